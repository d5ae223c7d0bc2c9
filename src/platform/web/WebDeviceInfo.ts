import type { DeviceInfo, DeviceScreen } from '../ports.ts';

type ScreenWindow = Pick<Window, 'devicePixelRatio'> & {
  readonly screen: Pick<Screen, 'width' | 'height'> & {
    readonly orientation?: Pick<ScreenOrientation, 'type'>;
  };
};

/** A plain browser: no Android API level; the screen is the window's screen, not the window. */
export class WebDeviceInfo implements DeviceInfo {
  readonly platform = 'web';

  constructor(private readonly win: ScreenWindow) {}

  async androidApiLevel(): Promise<number | null> {
    return null;
  }

  screen(): DeviceScreen {
    const { width, height, orientation } = this.win.screen;
    // Some browsers (Safari) keep the portrait size of the screen when it is turned; the orientation says
    // which way it stands now.
    const landscape = orientation?.type.startsWith('landscape') ?? width > height;
    const [w, h] = landscape === width >= height ? [width, height] : [height, width];
    return { width: w, height: h, pixelRatio: this.win.devicePixelRatio || 1 };
  }
}
