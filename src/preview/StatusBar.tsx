/*
 * Draws the time, one connection icon and a battery icon, exposed to assistive technology as a
 * single labelled image. The time follows a hook on the clock passed in, while connectivity is
 * read from the device during render. Nothing here subscribes to the device, so the parent must
 * render this again when the connection changes.
 */
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { readControl } from './deviceCalls.ts';
import { clockText, useMinuteClock } from './useMinuteClock.ts';

function WifiIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        fill="currentColor"
        opacity={off ? 0.35 : 1}
        d="M12 21 0 8.5C3.3 5.4 7.5 3.5 12 3.5s8.7 1.9 12 5L12 21Z"
      />
    </svg>
  );
}

/**
 * Used for any connectivity other than 'wifi', so 'none' shows this shape at 0.35 opacity.
 */
function SignalIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path fill="currentColor" opacity={off ? 0.35 : 1} d="M2 22h20V2L2 22Z" />
    </svg>
  );
}

function BatteryIcon() {
  return (
    <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
      <path
        fill="currentColor"
        d="M9 2h6v2h2.5c.8 0 1.5.7 1.5 1.5v15c0 .8-.7 1.5-1.5 1.5h-11C5.7 22 5 21.3 5 20.5v-15C5 4.7 5.7 4 6.5 4H9V2Z"
      />
    </svg>
  );
}

/** The pretend phone's status bar: drawn above the app, outside the app's own area. */
export function StatusBar({ device, clock }: { device: SimulatedDevice; clock: Clock }) {
  const now = useMinuteClock(clock);
  // readControl gives undefined when the control is missing or throws; the bar then shows Wi-Fi
  // instead of failing to render.
  const connectivity = readControl(device, 'connectivity')?.kind ?? 'wifi';
  const label = `Status bar: ${clockText(now)}, ${connectivity === 'none' ? 'no connection' : connectivity}`;
  return (
    <div className="vp-statusbar-content" role="img" aria-label={label}>
      <span className="vp-statusbar-time">{clockText(now)}</span>
      <span className="vp-statusbar-icons">
        {connectivity === 'wifi' ? <WifiIcon off={false} /> : <SignalIcon off={connectivity === 'none'} />}
        <BatteryIcon />
      </span>
    </div>
  );
}
