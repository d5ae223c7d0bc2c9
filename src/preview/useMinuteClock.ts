import { useEffect, useState } from 'react';
import type { Clock } from '../platform/ports.ts';

/** Hours and minutes, as a phone's clock shows them. */
export function clockText(ms: number): string {
  const date = new Date(ms);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/** The current time, updated at each new minute. */
export function useMinuteClock(clock: Clock): number {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const untilNextMinute = () => 60_000 - (clock.now() % 60_000);
    let handle = clock.setTimeout(function tick() {
      setNow(clock.now());
      handle = clock.setTimeout(tick, untilNextMinute());
    }, untilNextMinute());
    return () => clock.clearTimeout(handle);
  }, [clock]);
  return now;
}
