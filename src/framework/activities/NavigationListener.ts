import type { ActivityDefinition } from '../../definition/types.ts';

export interface NavigationListener {
  /** Answers true when the listener took the navigation over and will run proceed itself, once, later. */
  beforeNavigate(destination: ActivityDefinition, proceed: () => void): Promise<boolean>;
  afterNavigate(destination: ActivityDefinition): void;
}
