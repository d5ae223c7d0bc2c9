import { useEffect, useState } from 'react';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';

/**
 * A number that grows whenever the pretend phone records something or changes state. Bursts of records
 * (a start-up writes dozens in one task) are folded into one redraw per frame.
 */
export function useDeviceVersion(device: SimulatedDevice): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    let frame: number | null = null;
    const unsubscribe = device.subscribe(() => {
      if (frame !== null) return;
      frame = requestAnimationFrame(() => {
        frame = null;
        setVersion((value) => value + 1);
      });
    });
    // Whatever was recorded before the panel subscribed is shown by the first redraw.
    setVersion((value) => value + 1);
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [device]);
  return version;
}
