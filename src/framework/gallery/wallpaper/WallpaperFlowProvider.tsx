import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { CircularProgress } from '../../../toolkit/progress/index.ts';
import { useSnackBar } from '../../../toolkit/snackbar/SnackBarHost.tsx';
import { useHolderReaction, useHolderState } from '../../../toolkit/state/useHolderState.ts';
import { useServices } from '../../Services.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import { textStyleCss } from '../../screens/theme/themeCss.ts';
import { useScreenHolder } from '../../screens/useScreenHolder.ts';
import type { GalleryItem } from '../content/GalleryItem.ts';
import type { WallpaperFlow } from '../WallpaperFlow.ts';
import { CropController } from './CropController.ts';
import { CropMode } from './CropMode.tsx';
import type { Size } from './cropSize.ts';
import type { ImageCropper } from './ImageCropper.ts';
import type { WallpaperLocation } from './WallpaperLocation.ts';
import { WallpaperCropHolder } from './WallpaperCropHolder.ts';
import { WallpaperLocationDialog } from './WallpaperLocationDialog.tsx';
import { WallpaperSetHolder } from './WallpaperSetHolder.ts';
import { wallpaperFileName } from './wallpaperFileName.ts';
import { WALLPAPER_SNACK_BAR_MS, WALLPAPER_TEXTS } from './wallpaperTexts.ts';
import { WorkerImageCropper } from './WorkerImageCropper.ts';
import './cropMode.css';

export interface WallpaperFlowProviderProps {
  /** The gallery the viewer belongs to (its banner goes below crop mode). */
  readonly activity: PhotoGalleryActivity;
  /** The viewer, given the flow; crop mode is drawn after it, over it. */
  readonly children: (flow: WallpaperFlow) => ReactNode;
  /** Where the cut and encoding run; a background worker by default. */
  readonly createCropper?: () => ImageCropper;
}

/** One crop mode: the picture, and the screen it is framed for as the screen stood when it opened. */
interface Framing {
  readonly item: GalleryItem;
  /** Width / height of the device's screen. */
  readonly aspectRatio: number;
  /** The screen's physical pixels, where the wallpaper is saved sized for the screen. */
  readonly screenPixels: Size | null;
}

/**
 * The set-as-wallpaper flow of one viewer: owns both state holders and the crop controller for as long
 * as the viewer lives, draws crop mode beside the viewer, and runs the one-time reactions (location
 * dialog or save, result snack bars). Where the platform has a wallpaper service the framed part is set
 * through it; where it has none the part is cut at the screen's physical pixels and saved. It shows its
 * snack bars through the SnackBarHost above it.
 */
export function WallpaperFlowProvider({ activity, children, createCropper }: WallpaperFlowProviderProps) {
  const { platform } = useServices();
  const navigator = useNavigator();
  const snackBars = useSnackBar();
  const theme = useContext(ThemeContext);
  const [controller] = useState(
    () => new CropController((createCropper ?? (() => new WorkerImageCropper()))()),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const cropHolder = useScreenHolder(
    () => new WallpaperCropHolder({ tempFiles: platform.tempFiles, logs: platform.logs, controller }),
  );
  const setHolder = useScreenHolder(() => new WallpaperSetHolder(platform.wallpaper, platform.logs));
  const [framing, setFraming] = useState<Framing | null>(null);
  const cropState = useHolderState(cropHolder);
  const saves = platform.wallpaper.capability === 'save';

  const show = (text: string, kind: 'success' | 'error') => {
    const scheme = theme?.colorScheme;
    const text1 = theme ? textStyleCss(theme.textTheme.subtitle1) : {};
    const [color, background] =
      kind === 'success'
        ? [
            scheme ? cssColor(scheme.onPrimary) : 'var(--velmora-on-primary)',
            scheme ? cssColor(scheme.primary) : 'var(--velmora-primary)',
          ]
        : [
            scheme ? cssColor(scheme.onError) : 'var(--velmora-on-error)',
            scheme ? cssColor(scheme.error) : 'var(--velmora-error)',
          ];
    snackBars.show({
      text,
      durationMs: WALLPAPER_SNACK_BAR_MS,
      style: { background, color, textStyle: { ...text1, color } },
    });
  };

  useHolderReaction(cropHolder, (state) => {
    if (state.kind === 'failed') {
      if (!cropHolder.isClosed) show(state.message, 'error');
    } else if (state.kind === 'ready') {
      // The worker's answer first takes the progress indicator away; the dialog (or the save) follows
      // once that is painted, so neither lands in one long task with the other.
      const file = state.file;
      const title = framing?.item.title ?? '';
      platform.clock.afterFrame(() => {
        if (setHolder.isClosed) return;
        if (saves) void setHolder.saveWallpaper(file, wallpaperFileName(title));
        else void chooseLocation(file);
      });
    }
  });
  useHolderReaction(setHolder, (state) => {
    if (state.kind === 'succeeded') show(state.text, 'success');
    else if (state.kind === 'failed') show(WALLPAPER_TEXTS.error, 'error');
  });

  const chooseLocation = async (file: string) => {
    const location = await navigator.showDialog<WallpaperLocation>(
      (close) => <WallpaperLocationDialog onChoose={close} />,
      { label: WALLPAPER_TEXTS.dialogTitle },
    );
    // The viewer may have been left while the dialog was open.
    if (setHolder.isClosed) return;
    await setHolder.setWallpaper(file, location);
  };

  const editing = cropState.kind === 'editing' ? cropState : null;
  const screenPixels = framing?.screenPixels;
  const cropMode = useMemo(
    () =>
      editing && framing ? (
        <CropMode
          title={framing.item.title}
          picture={editing.bytes}
          controller={controller}
          activity={activity}
          aspectRatio={framing.aspectRatio}
          cropLabel={saves ? WALLPAPER_TEXTS.cropAndSave : WALLPAPER_TEXTS.cropAndSet}
          onClose={() => cropHolder.leaveCropMode()}
          onCrop={() => void cropHolder.crop(screenPixels ?? undefined)}
        />
      ) : null,
    [editing, framing, screenPixels, controller, activity, saves, cropHolder],
  );
  const busy = cropState.kind === 'busy';
  const cropping = cropMode !== null;
  const offered = platform.device.platform !== 'ios';
  // What had the focus when the flow started (the viewer's button) gets it back when crop mode closes.
  const opener = useRef<Element | null>(null);
  const wasCropping = useRef(false);
  useEffect(() => {
    if (cropping) wasCropping.current = true;
    else if (wasCropping.current) {
      wasCropping.current = false;
      const active = document.activeElement;
      if ((active === null || active === document.body) && opener.current instanceof HTMLElement)
        opener.current.focus({ preventScroll: true });
    }
  }, [cropping]);
  const flow = useMemo<WallpaperFlow>(
    () => ({
      label: offered ? (saves ? WALLPAPER_TEXTS.saveWallpaper : WALLPAPER_TEXTS.setAsWallpaper) : null,
      start: (picked) => {
        opener.current = document.activeElement;
        // The screen as it stands now: after a rotation the next crop mode has the new proportions.
        const screen = platform.device.screen();
        setFraming({
          item: picked,
          aspectRatio: screen.width > 0 && screen.height > 0 ? screen.width / screen.height : 9 / 16,
          screenPixels: saves
            ? {
                width: Math.max(1, Math.round(screen.width * screen.pixelRatio)),
                height: Math.max(1, Math.round(screen.height * screen.pixelRatio)),
              }
            : null,
        });
        void cropHolder.startCrop(picked.image, platform.assets);
      },
    }),
    [offered, saves, platform, cropHolder],
  );
  // The viewer is drawn once and kept: crop mode covers it (hidden and inert, so leaving crop mode shows
  // it as it was, without building it again in the tap's task), and the progress indicator lies over it.
  const viewer = useMemo(() => children(flow), [children, flow]);
  return (
    <>
      <div className="velmora-wallpaper-flow-viewer" data-covered={cropping || undefined} inert={cropping}>
        {viewer}
      </div>
      {busy ? (
        <div className="velmora-wallpaper-busy">
          <CircularProgress strokeWidth={4} label="Working" />
        </div>
      ) : null}
      {cropMode}
    </>
  );
}
