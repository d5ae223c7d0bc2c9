/*
 * Answers whether a URL can be launched, and plays the launch, by one replaceable rule; nothing is
 * really opened. Calls are logged together with the result they gave, and the list of launched
 * URLs is worked out from that log.
 */
import type { UrlLauncher } from '../ports.ts';
import { isLaunchable } from '../UrlLauncherRule.ts';

export type FakeUrlLauncherCall =
  | { readonly method: 'canLaunch'; readonly url: string; readonly result: boolean }
  | {
      readonly method: 'launch';
      readonly url: string;
      readonly inAppBrowser: boolean;
      readonly result: boolean;
    };

/** Records every call; answers by the launcher rule unless a test sets `answer`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: FakeUrlLauncherCall[] = [];
  answer: (url: string) => boolean = isLaunchable;

  async canLaunch(url: string): Promise<boolean> {
    const result = this.answer(url);
    this.calls.push({ method: 'canLaunch', url, result });
    return result;
  }

  async launch(url: string, options: { inAppBrowser: boolean }): Promise<boolean> {
    const result = this.answer(url);
    this.calls.push({ method: 'launch', url, inAppBrowser: options.inAppBrowser, result });
    return result;
  }

  /**
   * Launches answered with false stay in `calls` but are left out here, as are `canLaunch` checks.
   */
  launched(): string[] {
    return this.calls.filter((call) => call.method === 'launch' && call.result).map((call) => call.url);
  }
}
