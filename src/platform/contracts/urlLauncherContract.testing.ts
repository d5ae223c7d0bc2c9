import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../ports.ts';

export interface UrlLauncherSubject {
  readonly launcher: UrlLauncher;
  /** The addresses that were handed to the system, in order. */
  opened(): readonly string[];
}

const ADDRESSES = [
  { url: 'https://play.google.com/store/apps/details?id=com.example', launchable: true },
  { url: 'http://example.com/', launchable: true },
  { url: 'mailto:dev@example.com', launchable: true },
  { url: 'javascript:alert(1)', launchable: false },
  { url: 'not an address', launchable: false },
];

/** What every URL launcher does: the same rule for what can be launched, and only that is opened. */
export function describeUrlLauncherContract(set: string, make: () => UrlLauncherSubject): void {
  describe(`URL launcher (${set})`, () => {
    it.each(ADDRESSES)('answers canLaunch and launch by the same rule: $url', async ({ url, launchable }) => {
      const subject = make();
      await expect(subject.launcher.canLaunch(url)).resolves.toBe(launchable);
      await expect(subject.launcher.launch(url, { inAppBrowser: false })).resolves.toBe(launchable);
      expect(subject.opened()).toEqual(launchable ? [url] : []);
    });
  });
}
