/*
 * Joins a pager of zoomable pictures with the bar and buttons drawn over them, and holds the state
 * they share: the current page, its picture's scale state and whether the controls show. The pager
 * reports page changes, which also reset the scale state; the current picture reports its own
 * zooming, and the zoom button sets the scale from outside. Before the pager takes a drag as a
 * swipe, it asks the current picture through its handle whether the drag would still pan. On
 * unmount the last page and its tile square go to `onClosed`, from which the caller can animate
 * the way back.
 */
import type { MouseEvent as ReactMouseEvent } from 'react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PhotoGalleryActivity } from '../../../definition/types.ts';
import { IconButton } from '../../../toolkit/buttons/IconButton.tsx';
import { cssColor } from '../../../toolkit/color.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { Pager, type PagerHandle } from '../../../toolkit/pager/Pager.tsx';
import { useSnackBarAnchor, useSnackBarHeight } from '../../../toolkit/snackbar/SnackBarHost.tsx';
import { useServices } from '../../Services.ts';
import { appBarElevation, elevationShadow } from '../../screens/scaffold/appBarElevation.ts';
import { BannerSlot } from '../../services/ads/BannerSlot.tsx';
import { useTheme } from '../../screens/theme/ThemeContext.ts';
import type { GalleryItem } from '../content/GalleryItem.ts';
import type { ScaleState } from './scaleState.ts';
import { sharePicture, sharedIndex, type Rectangle } from './sharePicture.ts';
import { SharingDialog } from './SharingDialog.tsx';
import type { WallpaperFlow } from '../WallpaperFlow.ts';
import { ZoomablePicture, type ZoomableHandle } from './ZoomablePicture.tsx';
import './viewer.css';

/**
 * `index` only seeds the current page: a different value later does not turn the page, though it
 * does move which page gets the tapped tile's picture and rectangle.
 */
export interface PictureViewerScreenProps {
  /** The gallery's pictures, shared with the grid. */
  readonly items: readonly GalleryItem[];
  /** The picture the viewer opens on. */
  readonly index: number;
  /**
   * Read here only for the banner below the pictures.
   */
  readonly activity: PhotoGalleryActivity;
  /** The tapped tile: where the picture starts and what it showed. */
  readonly openedFrom?: { readonly rect: DOMRectReadOnly | null; readonly tileSrc?: string };
  /** Told, as the viewer closes, which picture it showed and where that picture's tile square was. */
  readonly onClosed?: (index: number, square: DOMRect | null) => void;
  /** The wallpaper flow behind the viewer's wallpaper button. */
  readonly wallpaper: WallpaperFlow;
}

const VIEWPORT_FRACTION = 1.1;
const ZOOM_ICON = 0xe6ff;
const SHARE_ICON = 0xe593;
const WALLPAPER_ICON = 0xe6ca;
/**
 * The back button draws the second code point on iOS and the first elsewhere.
 */
const BACK_ICON = 0xe092;
const BACK_ICON_IOS = 0xe093;

/** The origin of the share sheet: the button's rectangle on the phone's screen (the app's root). */
function screenRectangle(element: HTMLElement): Rectangle {
  // Both rectangles are in client coordinates, so subtracting the root's corner makes the result
  // relative to the app: a button at left 520 in a root at left 500 gets x 20. Without a root, the
  // client coordinates are kept.
  const rect = element.getBoundingClientRect();
  const screen = element.closest('.velmora-app')?.getBoundingClientRect();
  return {
    x: rect.left - (screen?.left ?? 0),
    y: rect.top - (screen?.top ?? 0),
    width: rect.width,
    height: rect.height,
  };
}

/** The gallery's pictures full screen, one per page. */
export function PictureViewerScreen({
  items,
  index,
  activity,
  openedFrom,
  onClosed,
  wallpaper,
}: PictureViewerScreenProps) {
  const { platform } = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  // Snack bars show above the banner area, not over it.
  const snackBarAnchor = useSnackBarAnchor();
  // The buttons move up above a snack bar rather than under it.
  const snackBarHeight = useSnackBarHeight();
  // Gives the pager's live position, which sharing and the arrow keys read in place of
  // `currentIndex`.
  const pager = useRef<PagerHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(index);
  // The unmount cleanup below is created once, by the first render. Through this ref, refreshed on
  // every render, it still finds the latest page and callback instead of the ones the viewer
  // opened with.
  const closing = useRef({ index, onClosed });
  closing.current = { index: currentIndex, onClosed };
  // Runs before the pages below it are taken down, while the picture is still in place.
  useLayoutEffect(
    () => () => closing.current.onClosed?.(closing.current.index, zoomable.current?.tileSquare() ?? null),
    [],
  );
  const [controlsVisible, setControlsVisible] = useState(true);
  // Belongs to the current page alone; the other pages are handed 'initial'.
  const [scaleState, setScaleState] = useState<ScaleState>('initial');
  // The picture on the current page: a drag pans it while it has room, and pages once it has none.
  const zoomable = useRef<ZoomableHandle>(null);

  // Zooming out below the initial scale brings the controls back.
  useEffect(() => {
    // Runs on a change of state only, so a tap can hide the controls again while the picture stays
    // zoomed out.
    if (scaleState === 'zoomedOut') setControlsVisible(true);
  }, [scaleState]);

  // Both updates belong together: without the reset, the page arrived at would take over the zoom
  // of the one just left.
  const onPageChanged = useCallback((page: number) => {
    setCurrentIndex(page);
    setScaleState('initial');
  }, []);

  // The picture calls this from a timer, some time after the tap, so it flips the value of that
  // moment and not one remembered from an earlier render.
  const toggleControls = useCallback(() => setControlsVisible((visible) => !visible), []);

  const share = (event: ReactMouseEvent<HTMLButtonElement>) => {
    // `sharedIndex` turns the pager's position, or null when there is none, into an index; with no
    // pictures there is no item and nothing is shared.
    const item = items[sharedIndex(pager.current?.page ?? null, items.length)];
    if (!item) return;
    // The button is measured now, inside the event handler, because React clears `currentTarget`
    // once the handler is done. Only iOS gets an origin.
    const origin = platform.device.platform === 'ios' ? screenRectangle(event.currentTarget) : null;
    // Sharing starts before the dialog opens; the dialog just waits on this promise. As it cannot
    // be dismissed, the promise settling is what closes it.
    const done = sharePicture(item, origin, platform);
    void navigator.showDialog((close) => <SharingDialog whenDone={done} onDone={() => close()} />, {
      dismissible: false,
      label: 'Sharing',
    });
  };

  const item = items[currentIndex];
  // With the controls hidden, the picture stands on black instead of the theme's colour.
  const background = controlsVisible ? cssColor(theme.backgroundColor) : 'rgb(0 0 0)';
  const isIos = platform.device.platform === 'ios';
  // The same bar as an activity's: its icon style, and no shadow under a see-through bar.
  const backIcon = theme.appBarTheme?.iconStyle ?? theme.primaryIconTheme;

  return (
    <>
      <div
        className="velmora-viewer"
        onKeyDown={(event) => {
          // The arrow keys change the picture, as a swipe does (mirrored where the text runs right to left).
          if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
          // Null while the pager has no position; the key then keeps its default action, since
          // `preventDefault` comes later.
          const current = pager.current?.page;
          if (current === null || current === undefined) return;
          const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
          // Left to right, ArrowRight gives true !== false, forward; right to left it gives true
          // !== true, back, and ArrowLeft goes forward.
          const forward = (event.key === 'ArrowRight') !== rtl;
          event.preventDefault();
          // The position can be fractional during a swipe: from 2.4, forward rounds to 2 and goes
          // to page 3.
          pager.current?.animateTo(Math.round(current) + (forward ? 1 : -1));
        }}
      >
        <div ref={snackBarAnchor} className="velmora-viewer-body">
          <Pager
            handleRef={pager}
            className="velmora-viewer-pager"
            style={{ background }}
            count={items.length}
            initialPage={currentIndex}
            viewportFraction={VIEWPORT_FRACTION}
            onPageChanged={onPageChanged}
            canDrag={(dx) => !zoomable.current?.hasRoomToPan(dx)}
            onDragStart={() => zoomable.current?.cancelGesture()}
            label="Pictures"
            pageLabel={(page) => items[page]?.title}
            renderPage={(page) => {
              const picture = items[page];
              if (!picture) return null;
              // Besides the full file, the source may carry its size, smaller versions and a
              // placeholder colour. The size is passed on only when both sides are known;
              // otherwise the picture measures itself after decoding.
              const source = platform.assets.image(picture.image, 'full');
              const isCurrent = page === currentIndex;
              return (
                <ZoomablePicture
                  src={source.src}
                  naturalSize={
                    source.width && source.height ? { width: source.width, height: source.height } : undefined
                  }
                  versions={source.screens}
                  scaleState={isCurrent ? scaleState : 'initial'}
                  onScaleStateChange={(next) => {
                    // A report from a page that is not current is dropped, or it would change the
                    // zoom of the picture on screen.
                    if (page === currentIndex) setScaleState(next);
                  }}
                  onSingleTap={toggleControls}
                  clock={platform.clock}
                  assets={platform.assets}
                  label={picture.title}
                  placeholder={{
                    color: source.placeholder,
                    tileSrc: page === index ? openedFrom?.tileSrc : undefined,
                  }}
                  openFrom={page === index ? openedFrom?.rect : null}
                  handleRef={isCurrent ? zoomable : undefined}
                />
              );
            }}
          />
          {controlsVisible ? (
            // Keeps the bar's title and back button readable on the lightest picture.
            <div className="velmora-viewer-scrim" aria-hidden="true" />
          ) : null}
          {controlsVisible ? (
            <header
              className="velmora-viewer-app-bar"
              style={{
                background: 'var(--velmora-app-bar-background)',
                boxShadow: elevationShadow(appBarElevation(theme)),
              }}
            >
              <IconButton name="Back" onPress={() => navigator.pop()}>
                <Icon
                  codePoint={isIos ? BACK_ICON_IOS : BACK_ICON}
                  size={backIcon.size}
                  color={cssColor(backIcon.color)}
                  mirrorInRtl
                />
              </IconButton>
              <h1 className="velmora-viewer-title" dir="auto">
                {item?.title}
              </h1>
            </header>
          ) : null}
          {controlsVisible ? (
            <div
              className="velmora-viewer-controls"
              style={snackBarHeight > 0 ? { transform: `translateY(${-snackBarHeight}px)` } : undefined}
            >
              <button
                type="button"
                className="velmora-viewer-fab"
                aria-label="Zoom"
                data-hero="zoom"
                onClick={() => {
                  // The picture zooms to cover the view, centred, as this state comes from outside
                  // it. The button disappears with the other controls; a tap or zooming out below
                  // the initial scale brings them back.
                  setScaleState('covering');
                  setControlsVisible(false);
                }}
              >
                <Icon codePoint={ZOOM_ICON} />
              </button>
              <button
                type="button"
                className="velmora-viewer-fab"
                aria-label="Share"
                data-hero="share"
                onClick={share}
              >
                <Icon codePoint={SHARE_ICON} />
              </button>
              {wallpaper.label !== null ? (
                <button
                  type="button"
                  className="velmora-viewer-fab velmora-viewer-fab-extended"
                  aria-label={wallpaper.label}
                  data-hero="wallpaper"
                  onClick={() => {
                    // Uses the last page the pager reported, whereas sharing asks the pager for
                    // its position at the press.
                    const item = items[currentIndex];
                    if (item) wallpaper.start(item);
                  }}
                >
                  <span>{wallpaper.label}</span>
                  <Icon codePoint={WALLPAPER_ICON} />
                </button>
              ) : null}
            </div>
          ) : null}
        </div>
        <div className="velmora-viewer-bottom">
          {activity.bannerShown ? (
            <BannerSlot activity={activity} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
      </div>
    </>
  );
}
