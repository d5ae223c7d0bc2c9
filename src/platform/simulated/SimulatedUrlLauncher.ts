import type { UrlLauncher } from '../ports.ts';
import { launchableScheme } from '../UrlLauncherRule.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/**
 * The pretend phone's URL launcher. It has no network to open anything on, so it records each question
 * and each launch (with where the address would open) for the preview and the browser tests.
 */
export class SimulatedUrlLauncher implements UrlLauncher {
  constructor(private readonly device: SimulatedDevice) {}

  async canLaunch(url: string): Promise<boolean> {
    const result = launchableScheme(url) !== null;
    this.device.record({ kind: 'call', port: 'urlLauncher', method: 'canLaunch', args: { url }, result });
    return result;
  }

  async launch(url: string, options: { inAppBrowser: boolean }): Promise<boolean> {
    const scheme = launchableScheme(url);
    const web = scheme === 'http' || scheme === 'https';
    // Only the iOS profile has an in-app browser view, and only for web addresses.
    const inAppBrowser = options.inAppBrowser && web && this.device.profile.platform === 'ios';
    const result = scheme !== null;
    const opensIn = !result ? null : inAppBrowser ? 'inAppBrowser' : web ? 'browser' : scheme;
    this.device.record({
      kind: 'call',
      port: 'urlLauncher',
      method: 'launch',
      args: { url, inAppBrowser },
      result: { launched: result, opensIn },
    });
    return result;
  }
}
