import { DEFAULT_PROFILE, type DeviceProfile } from '../platform/simulated/SimulatedDevice.ts';

export type Orientation = 'portrait' | 'landscape';

/** What the profile form edits: the size is kept upright and turned by the orientation. */
export interface ProfileChoice {
  readonly platform: DeviceProfile['platform'];
  readonly apiLevel: number;
  readonly orientation: Orientation;
  /** The shorter side. */
  readonly width: number;
  /** The longer side. */
  readonly height: number;
}

export function choiceFromProfile(profile: DeviceProfile): ProfileChoice {
  return {
    platform: profile.platform,
    apiLevel: profile.apiLevel,
    orientation: profile.width > profile.height ? 'landscape' : 'portrait',
    width: Math.min(profile.width, profile.height),
    height: Math.max(profile.width, profile.height),
  };
}

const PROFILE_KEYS = ['platform', 'apiLevel', 'orientation', 'width', 'height'];

/**
 * The page's query string for a new profile. Other parameters (ad fill, consent …) are kept; values equal
 * to the default profile are left out so the address stays short.
 */
export function profileSearch(currentSearch: string, choice: ProfileChoice): string {
  const params = new URLSearchParams(currentSearch);
  for (const key of PROFILE_KEYS) params.delete(key);
  if (choice.platform !== DEFAULT_PROFILE.platform) params.set('platform', choice.platform);
  if (choice.platform === 'android' && choice.apiLevel !== DEFAULT_PROFILE.apiLevel) {
    params.set('apiLevel', String(choice.apiLevel));
  }
  if (choice.width !== DEFAULT_PROFILE.width || choice.height !== DEFAULT_PROFILE.height) {
    params.set('width', String(choice.width));
    params.set('height', String(choice.height));
  }
  if (choice.orientation === 'landscape') params.set('orientation', 'landscape');
  const search = params.toString();
  return search === '' ? '' : `?${search}`;
}

/** Sizes of the preview's wide layout, shared by the style sheet and the layout switch. */
export const STATUS_BAR_HEIGHT = 24;
export const BEZEL = 9;
export const STAGE_PADDING = 32;
export const PANEL_MIN_WIDTH = 420;

/** The narrowest window that shows the phone frame and the panel side by side without overlap. */
export function wideLayoutMinWidth(profile: Pick<DeviceProfile, 'width'>): number {
  return profile.width + 2 * BEZEL + 2 * STAGE_PADDING + PANEL_MIN_WIDTH;
}
