/*
 * Simulates the consent form and the tracking prompt, with both answers kept in the page's
 * storage. The two adapters share one SimulatedConsentState per device, made by whichever asks
 * first. Each request looks for a stored answer and draws a dialog only when there is none; the
 * user's click is stored, recorded on the device and returned. The required switch lives in memory
 * and is read from the URL again when the state is next built.
 */
import type { ConsentForm, ConsentStatus, TrackingAuthorisation, TrackingStatus } from '../ports.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';
import { drawDialog, mountOverlay } from './appOverlay.ts';
import { pageStorage } from './pageStorage.ts';

const CONSENT_KEY = 'velmora-sim:consentDecision';
const TRACKING_KEY = 'velmora-sim:trackingDecision';

type ConsentDecision = 'accepted' | 'declined';

/**
 * The consent component and the tracking prompt of the pretend phone. Like the real components they keep
 * the user's decision across launches (in the page's storage). The consent form is only needed when the
 * "required" switch is on (?consent=required, or setConsentRequired(true) before the next start).
 */
export class SimulatedConsentState {
  required: boolean;
  constructor(
    search: string,
    private readonly storage: Storage,
  ) {
    const params = new URLSearchParams(search);
    this.required = params.get('consent') === 'required';
    const tracking = params.get('tracking');
    // Written to storage rather than held in memory, so the answer outlasts the parameter: a later
    // load without ?tracking still finds it. Any other value leaves the stored answer alone.
    if (tracking === 'allow') storage.setItem(TRACKING_KEY, 'authorized');
    if (tracking === 'deny') storage.setItem(TRACKING_KEY, 'denied');
  }
  get decision(): ConsentDecision | null {
    const value = this.storage.getItem(CONSENT_KEY);
    // Storage can hold any string, so an unknown one counts as no decision and the form asks
    // again.
    return value === 'accepted' || value === 'declined' ? value : null;
  }
  set decision(value: ConsentDecision | null) {
    if (value) this.storage.setItem(CONSENT_KEY, value);
    else this.storage.removeItem(CONSENT_KEY);
  }
  get tracking(): TrackingStatus | null {
    const value = this.storage.getItem(TRACKING_KEY);
    return value === 'authorized' || value === 'denied' ? value : null;
  }
  set tracking(value: TrackingStatus) {
    this.storage.setItem(TRACKING_KEY, value);
  }
}

const CONSENT = new DevicePart<SimulatedConsentState>('consent');

/**
 * The window matters only on the call that creates the part; later calls for the same device
 * return the existing state and ignore it.
 */
export function consentState(device: SimulatedDevice, win: Window): SimulatedConsentState {
  return device.part(CONSENT, () => {
    const storage = pageStorage(win);
    const state = new SimulatedConsentState(win.location.search, storage);
    device.addControls({
      setConsentRequired: (required: boolean) => {
        state.required = required;
        device.changed();
      },
      consentRequired: () => state.required,
      /** Forgets the stored consent and tracking decisions. */
      resetConsent: () => {
        state.decision = null;
        // The key is removed directly because the tracking setter, unlike the decision setter,
        // takes no null.
        storage.removeItem(TRACKING_KEY);
        device.changed();
      },
    });
    return state;
  });
}

export class SimulatedConsentForm implements ConsentForm {
  private readonly state: SimulatedConsentState;
  constructor(
    private readonly device: SimulatedDevice,
    private readonly win: Window,
  ) {
    this.state = consentState(device, win);
  }

  /**
   * Says whether the question has been settled, not how: a stored 'declined' also gives
   * 'obtained'. With the switch off the result is 'notRequired', whatever is stored.
   */
  async status(): Promise<ConsentStatus> {
    const result: ConsentStatus = !this.state.required
      ? 'notRequired'
      : this.state.decision
        ? 'obtained'
        : 'required';
    this.device.record({ kind: 'call', port: 'consentForm', method: 'status', args: null, result });
    return result;
  }

  /**
   * Resolves to true when no consent is needed or it was accepted, and to false when it was
   * declined. A stored answer is reused without a dialog. Every path ends in answer(), so each
   * completed call is recorded once, after the user has chosen.
   */
  async showIfRequired(options: { testMode: boolean; testDeviceId: string }): Promise<boolean> {
    const args = { testMode: options.testMode };
    const answer = (result: boolean) => {
      this.device.record({ kind: 'call', port: 'consentForm', method: 'showIfRequired', args, result });
      return result;
    };
    if (!this.state.required) return answer(true);
    const stored = this.state.decision;
    if (stored) return answer(stored === 'accepted');
    const decision = await this.ask();
    // Stored before the answer is returned, so a status() call made afterwards gives 'obtained'.
    this.state.decision = decision;
    return answer(decision === 'accepted');
  }

  /**
   * The promise settles only when a button is clicked; there is no timeout, so a test has to click
   * one for showIfRequired to finish.
   */
  private ask(): Promise<ConsentDecision> {
    return new Promise((resolve) => {
      const overlay = mountOverlay(this.win.document, 'consent');
      const choose = (decision: ConsentDecision) => () => {
        overlay.remove();
        resolve(decision);
      };
      drawDialog(overlay, {
        title: 'Consent',
        text: 'This app and its ad partners would like to use your data to show personalised ads. (Simulated consent form.)',
        buttons: [
          { label: 'Decline', onClick: choose('declined') },
          { label: 'Accept', onClick: choose('accepted') },
        ],
      });
    });
  }
}

export class SimulatedTracking implements TrackingAuthorisation {
  private readonly state: SimulatedConsentState;
  constructor(
    private readonly device: SimulatedDevice,
    private readonly win: Window,
  ) {
    this.state = consentState(device, win);
  }

  async request(): Promise<TrackingStatus> {
    const result = await this.answer();
    this.device.record({ kind: 'call', port: 'tracking', method: 'request', args: null, result });
    return result;
  }

  private async answer(): Promise<TrackingStatus> {
    // Comes before the stored answer, so on Android even ?tracking=allow yields 'notSupported'.
    // That result isn't stored, which leaves only real choices under the key.
    if (this.device.profile.platform !== 'ios') return 'notSupported';
    const stored = this.state.tracking;
    if (stored) return stored;
    const decision = await new Promise<TrackingStatus>((resolve) => {
      const overlay = mountOverlay(this.win.document, 'tracking');
      const choose = (status: TrackingStatus) => () => {
        overlay.remove();
        resolve(status);
      };
      drawDialog(overlay, {
        title: 'Allow this app to track your activity across other companies’ apps and websites?',
        text: 'Your data will be used to deliver personalised ads to you. (Simulated system prompt.)',
        buttons: [
          { label: 'Ask App Not to Track', onClick: choose('denied') },
          { label: 'Allow', onClick: choose('authorized') },
        ],
      });
    });
    this.state.tracking = decision;
    return decision;
  }
}
