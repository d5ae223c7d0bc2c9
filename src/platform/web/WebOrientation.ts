import type { DeviceOrientation, Orientation } from '../ports.ts';

type LockType = 'portrait' | 'landscape';

interface LockableOrientation {
  lock?(type: LockType): Promise<void>;
  unlock?(): void;
}

/**
 * Screen Orientation where the browser allows it: portrait-only asks for a portrait lock, anything else
 * releases the lock. Browsers allow locking only in some states (installed, full screen); elsewhere the
 * request fails and the app simply keeps turning with the device.
 */
export class WebOrientation implements Orientation {
  constructor(private readonly win: Window) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const screenOrientation = this.win.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const portraitOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('portrait'));
    const landscapeOnly = orientations.length > 0 && orientations.every((o) => o.startsWith('landscape'));
    try {
      if (portraitOnly || landscapeOnly) {
        await screenOrientation.lock?.(portraitOnly ? 'portrait' : 'landscape');
      } else {
        screenOrientation.unlock?.();
      }
    } catch {
      // Not allowed here (not installed or not full screen): the device orientation stays free.
    }
  }
}
