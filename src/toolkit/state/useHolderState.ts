import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder.ts';

/** The holder's current state; the view re-renders on every emitted state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Runs `reaction` once each time the holder enters a new state (not for the state current at mount).
 * For one-time reactions: dialogs, snack bars, scroll jumps.
 */
export function useHolderReaction<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
