/*
 * Checks the rule that decides which addresses may leave the app, then two launchers that apply
 * it. The rule is tested as a plain function over tables of addresses. The simulated launcher is
 * judged by its device's records, and the web launcher by what reaches a stub window.
 */
import { describe, expect, it } from 'vitest';
import { launchableScheme } from './UrlLauncherRule.ts';
import { SimulatedDevice, DEFAULT_PROFILE } from './simulated/SimulatedDevice.ts';
import { SimulatedUrlLauncher } from './simulated/SimulatedUrlLauncher.ts';
import { WebUrlLauncher } from './web/WebUrlLauncher.ts';

describe('launcher rule', () => {
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    '\u0000\u001f javascript:alert(1)',
    '\tjavascript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'FILE:///C:/Windows',
    'blob:https://example.com/0e2d',
    'intent://scan/#Intent;scheme=zxing;end',
    'ftp://example.com/file',
    'chrome://settings',
    'about:blank',
    '',
    '   ',
    'example.com/page',
    '//example.com/page',
    '/relative/path',
    'https://',
    ':https://example.com',
  ])('refuses %j', (url) => {
    expect(launchableScheme(url)).toBeNull();
  });

  // Leading characters up to 0x20 are skipped, so the space and newline before 'https' do no harm,
  // and the scheme comes back in lower case. Only http and https must also parse as a URL; the
  // other schemes pass on their name alone.
  it.each([
    ['https://play.google.com/store/apps/details?id=x', 'https'],
    ['HTTP://EXAMPLE.COM', 'http'],
    [' \n https://example.com', 'https'],
    ['mailto:someone@example.com', 'mailto'],
    ['tel:+441234567', 'tel'],
    ['market://details?id=com.example', 'market'],
  ])('accepts %j as %s', (url, scheme) => {
    expect(launchableScheme(url)).toBe(scheme);
  });
});

describe('launcher adapters', () => {
  it('simulated device records questions, launches and refusals, with the in-app browser only on iOS', async () => {
    const device = new SimulatedDevice({ ...DEFAULT_PROFILE, platform: 'ios' }, () => 0);
    const launcher = new SimulatedUrlLauncher(device);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('https://example.com', { inAppBrowser: true })).toBe(true);
    // The in-app browser is asked for here too, but it applies to web addresses only, so the
    // record below shows inAppBrowser as false.
    expect(await launcher.launch('mailto:a@b.c', { inAppBrowser: true })).toBe(true);
    expect(await launcher.launch('data:text/html,x', { inAppBrowser: false })).toBe(false);
    // A refused launch is recorded as well, with opensIn null, so the list has one entry per call
    // in call order.
    expect(device.records()).toEqual([
      {
        kind: 'call',
        port: 'urlLauncher',
        method: 'canLaunch',
        args: { url: 'javascript:alert(1)' },
        result: false,
      },
      {
        kind: 'call',
        port: 'urlLauncher',
        method: 'launch',
        args: { url: 'https://example.com', inAppBrowser: true },
        result: { launched: true, opensIn: 'inAppBrowser' },
      },
      {
        kind: 'call',
        port: 'urlLauncher',
        method: 'launch',
        args: { url: 'mailto:a@b.c', inAppBrowser: false },
        result: { launched: true, opensIn: 'mailto' },
      },
      {
        kind: 'call',
        port: 'urlLauncher',
        method: 'launch',
        args: { url: 'data:text/html,x', inAppBrowser: false },
        result: { launched: false, opensIn: null },
      },
    ]);
    // The same web address and the same wish as on iOS: off iOS the launch goes to the ordinary
    // browser.
    const android = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
    await new SimulatedUrlLauncher(android).launch('https://example.com', { inAppBrowser: true });
    expect(android.records()[0]).toMatchObject({
      args: { inAppBrowser: false },
      result: { opensIn: 'browser' },
    });
  });

  it('web adapter opens web addresses cut off from the app and never hands a refused one on', async () => {
    const opened: unknown[][] = [];
    const assigned: string[] = [];
    // Has just the two members the launcher is expected to use, hence the cast through unknown.
    const win = {
      open: (...args: unknown[]) => void opened.push(args),
      location: { assign: (url: string) => void assigned.push(url) },
    } as unknown as Window;
    const launcher = new WebUrlLauncher(win);
    expect(await launcher.launch('https://example.com/a', { inAppBrowser: true })).toBe(true);
    expect(await launcher.launch('tel:123', { inAppBrowser: false })).toBe(true);
    expect(await launcher.launch(' javascript:alert(1)', { inAppBrowser: false })).toBe(false);
    // 'noopener' leaves the new page without a handle on the app's window, and 'noreferrer'
    // withholds the referring address. The tel: address goes through location.assign instead, and
    // the refused one appears in neither list.
    expect(opened).toEqual([['https://example.com/a', '_blank', 'noopener,noreferrer']]);
    expect(assigned).toEqual(['tel:123']);
  });
});
