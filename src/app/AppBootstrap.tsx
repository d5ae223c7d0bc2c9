// SKELETON: start-up is filled in by its owner; main.tsx relies only on startApp's signature.
import type { ReactNode } from 'react';
import type { Platform } from '../platform/ports.ts';

export interface StartAppOptions {
  readonly platform: Platform;
  /** The app folder's app-definition.json, not yet checked. */
  readonly rawDefinition: unknown;
  /** Hands the root view to the UI toolkit. */
  readonly render: (element: ReactNode) => void;
}

export function startApp(options: StartAppOptions): void {
  options.render(<p>Velmora is starting</p>);
}
