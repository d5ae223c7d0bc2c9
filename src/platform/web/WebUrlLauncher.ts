import type { UrlLauncher } from '../ports.ts';
import { launchableScheme } from '../UrlLauncherRule.ts';

/**
 * The browser's URL launcher: web addresses open in a new browsing context that gets no handle on the
 * app (noopener, noreferrer); mail, phone and store addresses go to the system through the location.
 * The browser has no in-app browser view, so that choice is ignored.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableScheme(url) !== null;
  }

  async launch(url: string, _options: { inAppBrowser: boolean }): Promise<boolean> {
    const scheme = launchableScheme(url);
    if (scheme === null) return false;
    if (scheme === 'http' || scheme === 'https') {
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    this.win.location.assign(url);
    return true;
  }
}
