import { memo, useRef } from 'react';
import type { GridTileStyle, PhotoGalleryActivity } from '../../definition/types.ts';
import { cssColor } from '../../toolkit/color.ts';
import { Icon } from '../../toolkit/icons/Icon.tsx';
import { useNavigator } from '../../toolkit/navigator/NavigatorContext.ts';
import { CircularProgress } from '../../toolkit/progress/index.ts';
import { useServices } from '../Services.ts';
import { readableOn } from '../screens/theme/readableColorScheme.ts';
import { useTheme } from '../screens/theme/ThemeContext.ts';
import type { GalleryItem } from './content/GalleryItem.ts';
import { loadPictureViewer } from './loadPictureViewer.ts';
import { returnToTile } from './returnToTile.ts';
import { useHealingPicture } from './useHealingPicture.ts';

const ERROR_ICON = 0xe237;

/** A tile style's text form: "GridTileStyle." and the value's name. */
export function gridTileStyleText(style: GridTileStyle): string {
  return 'GridTileStyle.' + style;
}

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly items: readonly GalleryItem[];
  readonly index: number;
  readonly activity: PhotoGalleryActivity;
  /** The tile's side in logical pixels. */
  readonly width: number;
}

/**
 * One square tile of the grid: the picture alone, covering the tile; a tap opens the viewer on it. The
 * browser loads and decodes the picture itself, picking the version the tile's size needs: a download in
 * script costs the page's thread a task per tile and per part that arrives, which a scrolling grid feels.
 * An image element is told no byte counts, so the ring spins until the picture is drawn.
 */
export const GalleryTile = memo(function GalleryTile({
  tileStyle,
  items,
  index,
  activity,
  width,
}: GalleryTileProps) {
  const { platform, navigation } = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const load = useHealingPicture();
  const { status } = load;
  const item = items[index];
  const source = item ? platform.assets.image(item.image, 'tile') : null;
  if (!item || !source) return null;
  // The picture's own colour fills the tile until the picture is drawn; the ring over it is drawn in the
  // secondary colour where that reads on it, else in black or white.
  const placeholder = source.placeholder;
  const ringColor = cssColor(
    readableOn(placeholder ?? theme.colorScheme.background, theme.colorScheme.secondary),
  );

  const open = () => {
    // The gallery screen starts loading the viewer once it has drawn, so this normally answers at once.
    const viewer = loadPictureViewer();
    void navigation.recordNavigation(activity, () => {
      viewer.then(
        (PictureViewerScreen) => {
          // The viewer moves the tile's picture, already decoded, from where the tile is now into place:
          // the app's own move, the same in every browser.
          const picture = button.current?.querySelector('img');
          const drawn = picture?.complete && picture.naturalWidth > 0 ? picture.currentSrc : undefined;
          const openedFrom = { rect: button.current?.getBoundingClientRect() ?? null, tileSrc: drawn };
          void navigator.pushPage(() => (
            <PictureViewerScreen
              items={items}
              index={index}
              activity={activity}
              openedFrom={openedFrom}
              onClosed={(shown, square) => returnToTile(button.current, shown, square)}
            />
          ));
        },
        // Offline before the service worker had the viewer: the grid stays, and the next tap tries again.
        (error: unknown) => platform.logs.developer('The picture viewer did not load: ' + String(error)),
      );
    });
  };

  return (
    <button
      ref={button}
      type="button"
      className="velmora-gallery-tile"
      aria-label={item.title}
      data-tag={index}
      data-tile-style={gridTileStyleText(tileStyle)}
      onClick={open}
      style={placeholder === undefined ? undefined : { backgroundColor: cssColor(placeholder) }}
    >
      {source && status !== 'failed' ? (
        <img
          key={load.attempt}
          className="velmora-gallery-tile-picture"
          src={source.src}
          srcSet={source.srcSet}
          sizes={source.srcSet ? `${width}px` : undefined}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={load.shown}
          onError={load.failed}
          style={{ opacity: status === 'shown' ? 1 : 0 }}
        />
      ) : null}
      {source && status === 'decoding' ? (
        <CircularProgress
          strokeWidth={4}
          color={ringColor}
          label="Loading picture"
          className="velmora-gallery-tile-progress"
        />
      ) : null}
      {status === 'failed' ? (
        <Icon
          codePoint={ERROR_ICON}
          color={cssColor(theme.errorColor)}
          className="velmora-gallery-tile-error"
        />
      ) : null}
    </button>
  );
});
