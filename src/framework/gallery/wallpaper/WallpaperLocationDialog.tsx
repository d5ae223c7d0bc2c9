import { useContext, type CSSProperties } from 'react';
import { cssColor } from '../../../toolkit/color.ts';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { readableOn } from '../../screens/theme/readableColorScheme.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import { primaryContainer } from '../../screens/theme/buildThemes.ts';
import { textStyleCss } from '../../screens/theme/themeCss.ts';
import { WallpaperLocation } from './WallpaperLocation.ts';
import { WALLPAPER_TEXTS } from './wallpaperTexts.ts';

const CHOICES = [
  { location: WallpaperLocation.homeScreen, icon: 0xe318, label: WALLPAPER_TEXTS.homeScreen },
  { location: WallpaperLocation.lockScreen, icon: 0xe3ae, label: WALLPAPER_TEXTS.lockScreen },
  { location: WallpaperLocation.both, icon: 0xe5c6, label: WALLPAPER_TEXTS.both },
] as const;

// The alert panel pads its heading 24/24/0 and its content 20/24/24; the rows cancel the content's
// padding so that they span the panel and carry their own 24 at the sides.
const listStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  margin: '-20px -24px -24px',
  paddingTop: 20,
  paddingBottom: 12,
};

// List rows take all the width the dialog's inset leaves, so the panel does too.
const panelWidth: CSSProperties = { width: 'calc(100% - 80px)' };

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 32,
  minHeight: 56,
  padding: '0 24px',
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
};

export interface WallpaperLocationDialogProps {
  /** Called with the chosen location; the dialog route closes with it. */
  readonly onChoose: (location: WallpaperLocation) => void;
}

/** "Set wallpaper": home screen, lock screen or both. Dismissing it (barrier, back) chooses nothing. */
export function WallpaperLocationDialog({ onChoose }: WallpaperLocationDialogProps) {
  const theme = useContext(ThemeContext);
  // The primary container colour where it reads on the dialog, else black or white.
  const iconColor = theme
    ? cssColor(readableOn(theme.dialogBackgroundColor, primaryContainer(theme.colorScheme)))
    : 'var(--velmora-primary-container)';
  const titleStyle = theme ? textStyleCss(theme.textTheme.headline6) : undefined;
  const rowText = theme ? textStyleCss(theme.textTheme.subtitle1) : undefined;
  return (
    <AlertDialog
      label={WALLPAPER_TEXTS.dialogTitle}
      title={<span style={titleStyle}>{WALLPAPER_TEXTS.dialogTitle}</span>}
      style={panelWidth}
    >
      <div style={listStyle}>
        {CHOICES.map((choice) => (
          <button
            key={choice.location}
            type="button"
            style={rowStyle}
            onClick={() => onChoose(choice.location)}
          >
            <Icon codePoint={choice.icon} color={iconColor} />
            <span style={rowText}>{choice.label}</span>
          </button>
        ))}
      </div>
    </AlertDialog>
  );
}
