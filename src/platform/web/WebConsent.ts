import type { ConsentForm, ConsentStatus, TrackingAuthorisation, TrackingStatus } from '../ports.ts';

/** The plain browser has no ad network, so there is nothing to consent to and nothing to track. */
export class WebConsentForm implements ConsentForm {
  async showIfRequired(): Promise<boolean> {
    return true;
  }
  async status(): Promise<ConsentStatus> {
    return 'notRequired';
  }
}

export class WebTracking implements TrackingAuthorisation {
  async request(): Promise<TrackingStatus> {
    return 'notSupported';
  }
}
