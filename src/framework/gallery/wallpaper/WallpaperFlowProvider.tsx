import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { PhotoGalleryActivity } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useSnackBar } from '../../../toolkit/snackbar/SnackBarHost.tsx';
import { useHolderReaction, useHolderState } from '../../../toolkit/state/useHolderState.ts';
import { useServices } from '../../Services.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import { textStyleCss } from '../../screens/theme/themeCss.ts';
import { useScreenHolder } from '../../screens/useScreenHolder.ts';
import type { GalleryItem } from '../content/GalleryItem.ts';
import { WallpaperFlowContext, type WallpaperFlow } from '../viewer/wallpaperSeam.ts';
import { CropController } from './CropController.ts';
import { CropMode } from './CropMode.tsx';

import type { ImageCropper } from './ImageCropper.ts';
import type { WallpaperLocation } from './WallpaperLocation.ts';
import { WallpaperCropHolder } from './WallpaperCropHolder.ts';
import { WallpaperLocationDialog } from './WallpaperLocationDialog.tsx';
import { WallpaperSetHolder } from './WallpaperSetHolder.ts';

import { WALLPAPER_SNACK_BAR_MS, WALLPAPER_TEXTS } from './wallpaperTexts.ts';
import { WorkerImageCropper } from './WorkerImageCropper.ts';

export interface WallpaperFlowProviderProps {
  /** The gallery the viewer belongs to (its banner goes below crop mode). */
  readonly activity: PhotoGalleryActivity;
  readonly children?: ReactNode;
  /** Where the cut and encoding run; a background worker by default. */
  readonly createCropper?: () => ImageCropper;
  /** Width / height of the crop frame; the app root element's by default. */
  readonly aspectRatio?: number;
}

/**
 * The set-as-wallpaper flow of one viewer: owns both state holders and the crop controller for as long
 * as the viewer lives, gives the viewer its crop mode and busy flag, and runs the one-time reactions
 * (location dialog, result snack bars). It shows its snack bars through the SnackBarHost above it.
 */
export function WallpaperFlowProvider({
  activity,
  children,
  createCropper,
  aspectRatio,
}: WallpaperFlowProviderProps) {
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
  const [item, setItem] = useState<GalleryItem | null>(null);
  const cropState = useHolderState(cropHolder);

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
      void chooseLocation(state.file);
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
  const cropMode = useMemo(
    () =>
      editing && item ? (
        <CropMode
          title={item.title}
          picture={editing.bytes}
          controller={controller}
          activity={activity}
          aspectRatio={aspectRatio}
          onClose={() => cropHolder.leaveCropMode()}
          onCrop={() => void cropHolder.crop()}
        />
      ) : null,
    [editing, item, controller, activity, aspectRatio, cropHolder],
  );
  const busy = cropState.kind === 'busy';
  const flow = useMemo<WallpaperFlow>(
    () => ({
      start: (picked) => {
        setItem(picked);
        void cropHolder.startCrop(picked.image, platform.assets);
      },
      cropMode,
      busy,
    }),
    [cropHolder, platform.assets, cropMode, busy],
  );
  return <WallpaperFlowContext.Provider value={flow}>{children}</WallpaperFlowContext.Provider>;
}
