import { Emitter, type Clock, type PreferencesStore } from '../../../platform/ports.ts';

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RatingConfig {
  /** Prefix of the three stored keys. */
  readonly preferencesPrefix: string;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly reminderLaunches: number;
}

export type RatingEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'nativeReviewRequested'
  | 'stateSaved';

interface RatingState {
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/**
 * The rating rules: a minimum date, a launch count and a do-not-open-again flag, read from and saved to the
 * preferences store. An event that changes any of them saves all three.
 */
export class RatingComponent {
  private state: RatingState | null = null;
  private readonly events = new Emitter<RatingEvent>();

  constructor(
    private readonly config: RatingConfig,
    private readonly store: () => Promise<PreferencesStore>,
    private readonly clock: Pick<Clock, 'now'>,
  ) {}

  private key(name: keyof RatingState): string {
    return this.config.preferencesPrefix + name;
  }

  /** Every event recorded from now on, including the saves. */
  onEvent(listener: (event: RatingEvent) => void): void {
    this.events.subscribe(listener);
  }

  /** Reads the stored state (what is absent gets its start value) and counts this start. */
  async init(): Promise<void> {
    const store = await this.store();
    // A stand-in kept in memory has no stored state: every start would look like the first, and a "No"
    // would not be kept. Without a state the dialog is never due.
    if (store.openFailure) return;
    this.state = {
      minimumDate:
        store.getInt(this.key('minimumDate')) ?? this.clock.now() + this.config.minimumDays * DAY_MS,
      launches: store.getInt(this.key('launches')) ?? 0,
      doNotOpenAgain: store.getBool(this.key('doNotOpenAgain')) ?? false,
    };
    await this.record('initialised');
  }

  get stateRead(): boolean {
    return this.state !== null;
  }

  /** Whether the dialog is due: after the minimum date, enough launches, and not ended by the user. */
  shouldOpen(): boolean {
    const state = this.state;
    if (!state) return false;
    return (
      this.clock.now() > state.minimumDate &&
      state.launches >= this.config.minimumLaunches &&
      !state.doNotOpenAgain
    );
  }

  async record(event: RatingEvent): Promise<void> {
    this.events.emit(event);
    const before = this.state;
    if (!before) return;
    const after = this.next(before, event);
    if (
      after.minimumDate === before.minimumDate &&
      after.launches === before.launches &&
      after.doNotOpenAgain === before.doNotOpenAgain
    ) {
      return;
    }
    this.state = after;
    const store = await this.store();
    await store.setInt(this.key('minimumDate'), after.minimumDate);
    await store.setInt(this.key('launches'), after.launches);
    await store.setBool(this.key('doNotOpenAgain'), after.doNotOpenAgain);
    await this.record('stateSaved');
  }

  private next(state: RatingState, event: RatingEvent): RatingState {
    switch (event) {
      case 'initialised':
        return { ...state, launches: state.launches + 1 };
      case 'laterPressed':
      case 'nativeReviewRequested':
        return {
          ...state,
          minimumDate: this.clock.now() + this.config.reminderDays * DAY_MS,
          launches: state.launches - this.config.reminderLaunches,
        };
      case 'ratePressed':
      case 'noPressed':
        return { ...state, doNotOpenAgain: true };
      default:
        return state;
    }
  }
}
