/*
 * Edits a copy of the device profile and applies it by navigating to an address that carries the
 * choice. Nothing is changed on the running device: the fields are local state until the form is
 * submitted, and the page load then starts the app with the new profile.
 */
import { useState, type FormEvent } from 'react';
import type { DeviceProfile } from '../platform/simulated/SimulatedDevice.ts';
import { Choice } from './Choice.tsx';
import { choiceFromProfile, profileSearch, type Orientation, type ProfileChoice } from './profileSearch.ts';

/**
 * Despite its name it does not move a value to the nearest limit; anything but a whole number
 * within the range gives the fallback. For a range of 200 to 4000, "5000", "300.5" and "" all
 * return the fallback, the last because Number('') is 0.
 */
function clampInt(text: string, fallback: number, min: number, max: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value >= min && value <= max ? value : fallback;
}

/** Platform, API level, orientation and size; applying reloads the page, which restarts the app. */
export function ProfileForm({
  profile,
  search,
  navigate = (next) => window.location.assign(next),
}: {
  profile: DeviceProfile;
  search: string;
  /**
   * Can be replaced by the caller, for instance to catch the new address without leaving the page.
   */
  navigate?: (search: string) => void;
}) {
  // Supplies the first field values and, on submit, the fallback for each field with unusable
  // text.
  const start = choiceFromProfile(profile);
  const [platform, setPlatform] = useState(start.platform);
  // Held as text, like the sizes, so the field can be empty or half typed; it is checked on submit
  // only.
  const [apiLevel, setApiLevel] = useState(String(start.apiLevel));
  const [orientation, setOrientation] = useState<Orientation>(start.orientation);
  const [width, setWidth] = useState(String(start.width));
  const [height, setHeight] = useState(String(start.height));

  const apply = (event: FormEvent) => {
    event.preventDefault();
    const a = clampInt(width, start.width, 200, 4000);
    const b = clampInt(height, start.height, 200, 4000);
    // The smaller number becomes the width and the larger the height, whichever field it was typed
    // in, because orientation is a choice of its own. Typing 1920 by 1080 gives width 1080 and
    // height 1920.
    const choice: ProfileChoice = {
      platform,
      apiLevel: clampInt(apiLevel, start.apiLevel, 1, 99),
      orientation,
      width: Math.min(a, b),
      height: Math.max(a, b),
    };
    // An empty address resolves to the current one with its query still in place, so the old
    // settings would survive. A lone "?" clears the query.
    navigate(profileSearch(search, choice) || '?');
  };

  return (
    <form className="vp-form" onSubmit={apply}>
      <Choice<DeviceProfile['platform']>
        legend="Platform"
        value={platform}
        options={[
          { value: 'android', label: 'Android' },
          { value: 'ios', label: 'iOS' },
        ]}
        onChange={setPlatform}
      />
      {platform === 'android' && (
        <label className="vp-field">
          <span>Android API level</span>
          <input
            type="number"
            min={1}
            max={99}
            value={apiLevel}
            onChange={(event) => setApiLevel(event.target.value)}
          />
          <small className="vp-hint">19 or lower: the app runs without ads.</small>
        </label>
      )}
      <Choice<Orientation>
        legend="Orientation"
        value={orientation}
        options={[
          { value: 'portrait', label: 'Portrait' },
          { value: 'landscape', label: 'Landscape' },
        ]}
        onChange={setOrientation}
      />
      <div className="vp-field-row">
        <label className="vp-field">
          <span>Width</span>
          <input
            type="number"
            min={200}
            max={4000}
            value={width}
            onChange={(e) => setWidth(e.target.value)}
          />
        </label>
        <label className="vp-field">
          <span>Height</span>
          <input
            type="number"
            min={200}
            max={4000}
            value={height}
            onChange={(e) => setHeight(e.target.value)}
          />
        </label>
      </div>
      <div className="vp-buttons">
        <button type="submit" className="vp-primary">
          Restart with profile
        </button>
        <button type="button" onClick={() => window.location.reload()}>
          Restart app
        </button>
      </div>
    </form>
  );
}
