import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

/** The test ad network's switches: fill on or off, and whether the SDK start hangs. */
export class SimulatedAdState {
  fill: boolean;
  startHangs: boolean;
  constructor(search: string) {
    const params = new URLSearchParams(search);
    this.fill = params.get('adFill') !== 'off';
    this.startHangs = params.get('adStart') === 'hang';
  }
}

const AD_STATE = new DevicePart<SimulatedAdState>('ads');

/**
 * The pretend phone's ad switches, made with their controls on first call (?adFill=off, ?adStart=hang,
 * setAdFill, adFill, setAdStartHangs). They belong to the device, not to the ad network's code, so they can
 * be set before that code has been fetched.
 */
export function simulatedAdState(device: SimulatedDevice, win: Window): SimulatedAdState {
  return device.part(AD_STATE, () => {
    const state = new SimulatedAdState(win.location.search);
    device.addControls({
      setAdFill: (fill: boolean) => {
        state.fill = fill;
        device.changed();
      },
      adFill: () => state.fill,
      setAdStartHangs: (hangs: boolean) => {
        state.startHangs = hangs;
        device.changed();
      },
    });
    return state;
  });
}
