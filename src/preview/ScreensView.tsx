/*
 * Draws small pictures of the home and lock screens from props alone, holding no state.
 * ScreensView shows a single message when there is no wallpapers object; otherwise it renders
 * PretendScreen twice, handing each card its own info and picture address. Info and picture arrive
 * separately, so a card can describe a wallpaper whose picture it cannot show.
 */
import type { DeviceProfile } from '../platform/simulated/SimulatedDevice.ts';

import type { PngInfo } from '../platform/simulated/pngInfo.ts';
import type { DeviceWallpapers, DeviceWallpaperUrls } from '../platform/simulated/VelmoraDeviceHandle.ts';

function PretendScreen({
  which,
  info,
  image,
  profile,
  time,
}: {
  which: 'home' | 'lock';
  time: string;
  info: PngInfo | null;
  /**
   * When null, no background is set and the card gets the vp-mini-empty class; if info is present
   * all the same, a "picture not shown" note appears.
   */
  image: string | null;
  profile: DeviceProfile;
}) {
  const title = which === 'home' ? 'Home screen' : 'Lock screen';
  // A 412 by 915 picture reads "412 × 915 · " followed by its type.
  const caption = info ? `${info.width} × ${info.height} · ${info.type}` : 'Default wallpaper';
  return (
    <figure className="vp-screen-card">
      <div
        className={`vp-mini-phone vp-mini-${which}${image ? '' : ' vp-mini-empty'}`}
        role="img"
        aria-label={`${title}: ${info ? `wallpaper ${caption}` : 'default wallpaper'}`}
        style={{
          aspectRatio: `${profile.width} / ${profile.height}`,
          backgroundImage: image ? `url("${image}")` : undefined,
        }}
      >
        {which === 'lock' ? (
          <span className="vp-mini-clock">{time}</span>
        ) : (
          <span className="vp-mini-dock" aria-hidden="true">
            <i />
            <i />
            <i />
            <i />
          </span>
        )}
        {info && !image && <span className="vp-mini-note">picture not shown</span>}
      </div>
      <figcaption>
        <strong>{title}</strong>
        <span>{caption}</span>
      </figcaption>
    </figure>
  );
}

/** The pretend phone's home and lock screens with the wallpapers the app set. */
export function ScreensView({
  profile,
  wallpapers,
  images,
  time,
}: {
  time: string;
  profile: DeviceProfile;
  wallpapers: DeviceWallpapers | undefined;
  images: DeviceWallpaperUrls | undefined;
}) {
  // Undefined differs from an object whose home and lock are null: that one still draws both
  // cards, captioned "Default wallpaper".
  if (!wallpapers) return <p className="vp-empty">This build has no wallpaper service.</p>;
  return (
    <div className="vp-screens">
      <PretendScreen
        which="home"
        info={wallpapers.home}
        image={images?.home ?? null}
        profile={profile}
        time={time}
      />
      <PretendScreen
        which="lock"
        info={wallpapers.lock}
        image={images?.lock ?? null}
        profile={profile}
        time={time}
      />
    </div>
  );
}
