import type { SessionHistory } from '../../platform/ports.ts';

/** The history the navigator keeps in step with: the platform's session history. */
export type HistoryBinding = SessionHistory;

/** What the navigator stores in each history entry it owns. */
export interface NavigatorHistoryState {
  /** Tells this page load's entries apart from those of an earlier load of the same document. */
  readonly session: string;
  /** Depth of the stack the entry stands for (0: the initial page alone). */
  readonly index: number;
  /**
   * How many entries of earlier loads of the app lie below this load's first entry; with the index, the
   * entry's place among all the app's entries.
   */
  readonly base?: number;
}
