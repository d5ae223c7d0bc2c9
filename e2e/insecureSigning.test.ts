import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { CHROMIUM_FLAGS, chromiumPath } from '../tools/chromiumFlags.ts';
import { DASHBOARD, isCall, records, topPage, waitForRecord } from './device.ts';
import { serveFolder } from './serveFolder.ts';

// Every loopback address counts as a secure context, so the insecure origin is a host name that the
// browser is told to resolve to 127.0.0.1.
const INSECURE_HOST = 'velmora-preview.test';

const definition = JSON.parse(fs.readFileSync(path.resolve('apps/zelphine/app-definition.json'), 'utf8')) as {
  remoteSettings: { platformAppId: string; signingKey: string };
};
const { platformAppId, signingKey } = definition.remoteSettings;

/** The signature as the platform server computes it, by Node's own HMAC. */
function serverSignature(t: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${platformAppId}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

async function reportAfterInterstitial(page: Page, url: string) {
  await page.goto(url);
  await expect(topPage(page)).toHaveAttribute('data-route-name', DASHBOARD);
  await waitForRecord(page, isCall('adNetwork', 'interstitialLoaded'), 'an interstitial has loaded');
  await topPage(page).getByRole('button', { name: 'Zelphine' }).first().click();
  await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close' }).click();
  await waitForRecord(page, isCall('platformServer', 'report'), 'the impression report');
  const all = await records(page);
  return { report: all.find(isCall('platformServer', 'report'))!, all };
}

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, `--host-resolver-rules=MAP ${INSECURE_HOST} 127.0.0.1`],
  },
});

test.describe('impression reports over an insecure origin', () => {
  test('are signed as under a secure origin', async ({ page }) => {
    // A plain static server, as a person would put the build on their network; the preview server refuses
    // host names it does not know.
    const server = await serveFolder(process.env.E2E_DIST ?? 'dist');
    try {
      const secure = new URL('/', server.url);
      const insecure = new URL(secure);
      insecure.hostname = INSECURE_HOST;
      for (const [url, isSecure] of [
        [secure, true],
        [insecure, false],
      ] as const) {
        const { report, all } = await reportAfterInterstitial(page, url.href);
        expect(await page.evaluate(() => window.isSecureContext)).toBe(isSecure);
        const args = report.args as Record<string, string>;
        expect(args._s).toBe(serverSignature(args.t!));
        expect(report.result).toEqual({ status: 200, signatureValid: true });
        expect(all.some((r) => r.kind === 'console' && /not available/.test(r.text))).toBe(false);
      }
    } finally {
      await server.close();
    }
  });
});
