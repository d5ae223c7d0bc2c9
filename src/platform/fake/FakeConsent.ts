import type { ConsentForm, ConsentStatus, TrackingAuthorisation, TrackingStatus } from '../ports.ts';

/**
 * Answers as told; `failure` makes both operations reject. A required form, once answered, leaves the
 * status "obtained".
 */
export class FakeConsentForm implements ConsentForm {
  readonly calls: { method: 'status' | 'showIfRequired'; args?: unknown }[] = [];
  constructor(
    public statusAnswer: ConsentStatus = 'unknown',
    public formAnswer = true,
    public failure: Error | null = null,
    private readonly onCall: (method: string) => void = () => {},
  ) {}
  async status(): Promise<ConsentStatus> {
    this.calls.push({ method: 'status' });
    this.onCall('status');
    if (this.failure) throw this.failure;
    return this.statusAnswer;
  }
  async showIfRequired(options: { testMode: boolean; testDeviceId: string }): Promise<boolean> {
    this.calls.push({ method: 'showIfRequired', args: options });
    this.onCall('showIfRequired');
    if (this.failure) throw this.failure;
    // The component keeps the person's answer to a required form, as a real one does across launches.
    if (this.statusAnswer === 'required') this.statusAnswer = 'obtained';
    return this.formAnswer;
  }
}

export class FakeTracking implements TrackingAuthorisation {
  requests = 0;
  constructor(
    public answer: TrackingStatus | Error = 'authorized',
    private readonly onCall: () => void = () => {},
  ) {}
  async request(): Promise<TrackingStatus> {
    this.requests++;
    this.onCall();
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
