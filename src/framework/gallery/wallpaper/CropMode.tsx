import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import type { PhotoGalleryActivity } from '../../../definition/types.ts';
import { IconButton } from '../../../toolkit/buttons/IconButton.tsx';
import { cssColor } from '../../../toolkit/color.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { useSnackBarAnchor, useSnackBarHeight } from '../../../toolkit/snackbar/SnackBarHost.tsx';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import { appBarBackground } from '../../screens/theme/buildThemes.ts';
import { textStyleCss } from '../../screens/theme/themeCss.ts';
import { BannerSlot } from '../../services/ads/BannerSlot.tsx';
import type { CropController } from './CropController.ts';
import { CropView } from './CropView.tsx';
import './cropMode.css';

const CLOSE_ICON = 0xe16a;
const CROP_ICON = 0xe1a3;
/** 200/255 black, above and below the crop view. */
const BAR_COLOR = 'rgb(0 0 0 / 0.7843)';

export interface CropModeProps {
  readonly title: string;
  readonly picture: Uint8Array;
  readonly controller: CropController;
  readonly activity: PhotoGalleryActivity;
  readonly onClose: () => void;
  readonly onCrop: () => void;
  /** Width / height of the crop frame: the device screen's. */
  readonly aspectRatio: number;
  /** What the crop button does ("Crop and set as wallpaper"). */
  readonly cropLabel: string;
}

/**
 * The viewer's layout while a picture is being framed: close button and title, the crop view between
 * two dark bars, the crop button, and the banner area. Back is not caught here: it leaves the viewer.
 */
export function CropMode({
  title,
  picture,
  controller,
  activity,
  onClose,
  onCrop,
  aspectRatio,
  cropLabel,
}: CropModeProps) {
  const theme = useContext(ThemeContext);
  const snackBarAnchor = useSnackBarAnchor();
  const snackBarHeight = useSnackBarHeight();
  const bar = theme?.appBarTheme ?? null;
  const barStyle: CSSProperties = theme
    ? { background: cssColor(appBarBackground(theme)), color: cssColor(theme.colorScheme.onPrimary) }
    : {};
  const titleStyle = theme
    ? textStyleCss(bar ? bar.titleStyle : theme.primaryTextTheme.headline6)
    : undefined;
  const iconStyle = bar?.iconStyle ?? theme?.primaryIconTheme ?? null;
  const fab: CSSProperties = theme
    ? { background: cssColor(theme.colorScheme.secondary), color: cssColor(theme.colorScheme.onSecondary) }
    : {};
  // Crop mode takes the focus when it opens (the viewer gives it back to its button when it closes).
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = root.current;
    if (element && !element.contains(document.activeElement)) {
      element.querySelector<HTMLElement>('button:not(:disabled)')?.focus({ preventScroll: true });
    }
  }, []);
  return (
    <div ref={root} className="velmora-crop-mode">
      <div className="velmora-crop-mode-bar velmora-toolbar" style={barStyle}>
        <div className="velmora-toolbar-leading">
          <IconButton name="Close" onPress={onClose}>
            <Icon
              codePoint={CLOSE_ICON}
              size={iconStyle?.size ?? 24}
              color={iconStyle ? cssColor(iconStyle.color) : undefined}
            />
          </IconButton>
        </div>
        <h1 className="velmora-toolbar-title" style={titleStyle}>
          {title}
        </h1>
      </div>
      <div ref={snackBarAnchor} className="velmora-crop-mode-body">
        <div className="velmora-crop-mode-column">
          <div data-testid="crop-bar-top" style={{ height: 16, flex: 'none', background: BAR_COLOR }} />
          <div className="velmora-crop-mode-view">
            <CropView picture={picture} controller={controller} aspectRatio={aspectRatio} />
          </div>
          <div data-testid="crop-bar-bottom" style={{ height: 80, flex: 'none', background: BAR_COLOR }} />
        </div>
        <button
          type="button"
          className="velmora-crop-mode-fab"
          data-identifier="crop"
          style={snackBarHeight > 0 ? { ...fab, bottom: 16 + snackBarHeight } : fab}
          onClick={onCrop}
        >
          <Icon codePoint={CROP_ICON} size={24} />
          <span>{cropLabel}</span>
        </button>
      </div>
      <div className="velmora-crop-mode-bottom">
        {activity.bannerShown ? <BannerSlot activity={activity} /> : <div style={{ width: 0, height: 0 }} />}
      </div>
    </div>
  );
}
