import type { CSSProperties } from 'react';
import type { Color, IconStyle, TextSlot } from '../../../definition/types.ts';
import { TEXT_SLOTS } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { fontStack } from '../../../toolkit/fonts/fontCatalogue.ts';
import {
  appBarBackground,
  onPrimarySurface,
  primaryContainer,
  primarySurface,
  secondaryContainer,
} from './buildThemes.ts';
import type { TextStyle, TextTheme, Theme } from './Theme.ts';

/**
 * A text size in rem: 16 logical pixels at the browser's default text size, scaled with the person's
 * own text-size setting.
 */
export function remSize(pixels: number): string {
  return `${pixels / 16}rem`;
}

/** CSS for one text style of a theme. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: remSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: cssColor(style.color),
  };
}

/** Kebab-case name of a text slot as used in the variables: bodyText1 → body-text1. */
export function slotVariableName(slot: TextSlot): string {
  return slot.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
}

/** The variable that holds a text slot's font shorthand, e.g. `var(--velmora-text-headline6-font)`. */
export function textVariable(slot: TextSlot, part: 'font' | 'color' = 'font', primary = false): string {
  return `var(--velmora-${primary ? 'primary-text' : 'text'}-${slotVariableName(slot)}-${part})`;
}

function fontShorthand(style: TextStyle): string {
  return `${style.italic ? 'italic' : 'normal'} ${style.fontWeight} ${remSize(style.fontSize)} ${fontStack(style.fontFamily)}`;
}

type Variables = Record<`--velmora-${string}`, string>;

function textVariables(prefix: string, theme: TextTheme, into: Variables): void {
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    const name = `--velmora-${prefix}-${slotVariableName(slot)}` as const;
    into[`${name}-font`] = fontShorthand(style);
    into[`${name}-family`] = fontStack(style.fontFamily);
    into[`${name}-size`] = remSize(style.fontSize);
    into[`${name}-weight`] = String(style.fontWeight);
    into[`${name}-style`] = style.italic ? 'italic' : 'normal';
    into[`${name}-color`] = cssColor(style.color);
  }
}

function iconVariables(prefix: string, style: IconStyle, into: Variables): void {
  into[`--velmora-${prefix}-color`] = cssColor(style.color);
  into[`--velmora-${prefix}-size`] = `${style.size}px`;
  into[`--velmora-${prefix}-opacity`] = String(style.opacity);
}

/**
 * The theme as CSS custom properties, set on the element that wraps the themed subtree. Colour roles of
 * the scheme, the theme's derived colours, each text slot (font shorthand and its parts) of the text theme
 * and the primary text theme, the icon styles, the card style and the app-bar style.
 */
export function themeCssVariables(theme: Theme): Variables {
  const scheme = theme.colorScheme;
  const color = (value: Color) => cssColor(value);
  const vars: Variables = {
    '--velmora-primary': color(scheme.primary),
    '--velmora-on-primary': color(scheme.onPrimary),
    '--velmora-primary-container': color(primaryContainer(scheme)),
    '--velmora-secondary': color(scheme.secondary),
    '--velmora-on-secondary': color(scheme.onSecondary),
    '--velmora-secondary-container': color(secondaryContainer(scheme)),
    '--velmora-error': color(scheme.error),
    '--velmora-on-error': color(scheme.onError),
    '--velmora-background': color(scheme.background),
    '--velmora-on-background': color(scheme.onBackground),
    '--velmora-surface': color(scheme.surface),
    '--velmora-on-surface': color(scheme.onSurface),
    '--velmora-primary-surface': color(primarySurface(scheme)),
    '--velmora-on-primary-surface': color(onPrimarySurface(scheme)),
    '--velmora-primary-color': color(theme.primaryColor),
    '--velmora-accent': color(theme.accentColor),
    '--velmora-canvas': color(theme.canvasColor),
    '--velmora-scaffold-background': color(theme.scaffoldBackgroundColor),
    '--velmora-bottom-bar': color(theme.bottomAppBarColor),
    '--velmora-card': color(theme.cardColor),
    '--velmora-divider': color(theme.dividerColor),
    '--velmora-dialog-background': color(theme.dialogBackgroundColor),
    '--velmora-indicator': color(theme.indicatorColor),
    '--velmora-error-color': color(theme.errorColor),
    '--velmora-app-bar-background': color(appBarBackground(theme)),
  };
  textVariables('text', theme.textTheme, vars);
  textVariables('primary-text', theme.primaryTextTheme, vars);
  iconVariables('icon', theme.iconTheme, vars);
  iconVariables('primary-icon', theme.primaryIconTheme, vars);
  if (theme.cardTheme) {
    vars['--velmora-card-color'] = color(theme.cardTheme.color);
    vars['--velmora-card-radius'] = `${theme.cardTheme.borderRadius}px`;
    vars['--velmora-card-border'] =
      `${theme.cardTheme.borderWidth}px solid ${color(theme.cardTheme.borderColor)}`;
  }
  if (theme.appBarTheme) {
    const bar = theme.appBarTheme;
    iconVariables('app-bar-icon', bar.iconStyle, vars);
    iconVariables('app-bar-actions-icon', bar.actionsIconStyle, vars);
    vars['--velmora-app-bar-title-font'] = fontShorthand(bar.titleStyle);
    vars['--velmora-app-bar-title-color'] = color(bar.titleStyle.color);
  }
  return vars;
}
