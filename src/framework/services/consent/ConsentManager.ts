import type { ConsentForm, Logs, PlatformName } from '../../../platform/ports.ts';
import { errorText } from '../../errorText.ts';

export interface ConsentManagerDeps {
  readonly form: ConsentForm;
  readonly platform: PlatformName;
  readonly logs: Logs;
  /** Passed to the form although test mode is always off. */
  readonly testDeviceId: string;
}

/** The consent step before the ad SDK starts. Its answer never gates the ads; it is only awaited. */
export class ConsentManager {
  constructor(private readonly deps: ConsentManagerDeps) {}

  /** True when consent was given or is not required; false when the form was not completed or failed. */
  async start(): Promise<boolean> {
    const { form, platform, logs, testDeviceId } = this.deps;
    try {
      // On Android the form is always asked for: the component itself decides whether to show anything.
      if (platform !== 'android') {
        const status = await form.status();
        if (status === 'notRequired' || status === 'obtained') return true;
      }
      const answer = await form.showIfRequired({ testMode: false, testDeviceId });
      logs.console('GDPR dialog value is ' + String(answer));
      return answer;
    } catch (error) {
      logs.console(errorText(error));
      return false;
    }
  }
}
