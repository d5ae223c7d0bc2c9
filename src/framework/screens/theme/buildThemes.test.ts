/*
 * Checks the theme builders from the bottom up: opacity and brightness arithmetic first, then the
 * bare scheme theme, the app and activity themes, and last the CSS variables made from them. The
 * expected values are written out by hand against the sample scheme and spec, so changing those
 * fixtures means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_SLOTS } from '../../../definition/types.ts';
import { withOpacity } from '../../../toolkit/color.ts';
import { getFont } from '../../../toolkit/fonts/fontCatalogue.ts';
import {
  activityTheme,
  appBarBackground,
  appTheme,
  estimatedBrightness,
  themeFromColorScheme,
} from './buildThemes.ts';
import { themeCssVariables } from './themeCss.ts';
import { SAMPLE_SCHEME, sampleAppBar, sampleThemeSpec } from './themeFixtures.ts';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('colour at opacity', () => {
  // Alpha is the opacity times 255, rounded to nearest: 0.12 gives 30.6, so 31 or 0x1f, and 0.7
  // gives 178.5, so 179 or 0xb3.
  it.each([
    [0.12, 0x1f],
    [0.24, 0x3d],
    [0.25, 0x40],
    [0.7, 0xb3],
    [0, 0x00],
    [1, 0xff],
  ])('%s gives alpha %s', (opacity, alpha) => {
    // Shifting an alpha of 0x80 or more by 24 bits gives a negative signed number; the unsigned
    // shift by zero turns it back into the positive form colours use.
    expect(withOpacity(0xff123456, opacity)).toBe(((alpha << 24) | 0x123456) >>> 0);
  });
});

describe('estimated brightness', () => {
  // A colour is light when the square of its luminance plus 0.05 exceeds 0.15, so from a luminance
  // of about 0.34 upwards. White gives 1.05 squared, about 1.10, and black 0.0025.
  it.each([
    [WHITE, 'light'],
    [BLACK, 'dark'],
    [0xff00ffbc, 'light'],
    [0xff23275b, 'dark'],
    [0xffb5daea, 'light'],
    // Alpha is ignored: a see-through white is still light.
    [0x00ffffff, 'light'],
  ])('%s is %s', (color, brightness) => {
    expect(estimatedBrightness(color)).toBe(brightness);
  });
});

describe('theme from colour scheme', () => {
  it('takes the sample scheme into the theme colours', () => {
    const theme = themeFromColorScheme(SAMPLE_SCHEME);
    // The divider is the white on-surface colour at 0.12 opacity, hence the alpha 0x1f.
    expect(theme).toMatchObject({
      brightness: 'light',
      primaryColor: 0xff00ffbc,
      primaryColorBrightness: 'light',
      accentColor: 0xff23275b,
      accentColorBrightness: 'dark',
      canvasColor: BLACK,
      scaffoldBackgroundColor: BLACK,
      backgroundColor: BLACK,
      dialogBackgroundColor: BLACK,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1fffffff,
      indicatorColor: WHITE,
      errorColor: 0xffb00020,
      applyElevationOverlayColor: false,
      appBarTheme: null,
    });
    // With no app-bar style in the theme, the background comes from the primary colour.
    expect(appBarBackground(theme)).toBe(0xff00ffbc);
  });

  it('uses the surface colours with a dark scheme', () => {
    // The sample's on-surface and on-primary colours are both white, so a distinct on-surface
    // value is needed to show which of the two a dark scheme picks.
    const dark = { ...SAMPLE_SCHEME, brightness: 'dark' as const, onSurface: 0xff445566 };
    const theme = themeFromColorScheme(dark);
    expect(theme.primaryColor).toBe(dark.surface);
    expect(appBarBackground(theme)).toBe(dark.surface);
    expect(theme.indicatorColor).toBe(0xff445566);
    expect(theme.applyElevationOverlayColor).toBe(true);
    const app = appTheme({ ...sampleThemeSpec(), colorScheme: dark }, 'android');
    for (const slot of TEXT_SLOTS) expect(app.primaryTextTheme[slot].color).toBe(0xff445566);
    expect(app.primaryIconTheme.color).toBe(0xff445566);
  });
});

describe('app theme', () => {
  const theme = appTheme(sampleThemeSpec(), 'android');

  it('draws every text slot in on-background, whatever colour the table gave', () => {
    // Font family and weight come from the spec's table, while the colour is overwritten after the
    // fonts are looked up.
    for (const slot of TEXT_SLOTS) {
      expect(theme.textTheme[slot]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, color: BLACK });
      expect(theme.primaryTextTheme[slot].color).toBe(WHITE);
    }
    expect(theme.textTheme.subtitle1.color).toBe(BLACK);
    expect(theme.textTheme.headline1.fontSize).toBe(96);
    expect(theme.textTheme.overline.fontSize).toBe(10);
  });

  it('recolours the icon styles and keeps card and app-bar styles', () => {
    expect(theme.iconTheme).toEqual({ color: BLACK, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: WHITE, size: 20, opacity: 1 });
    expect(theme.cardTheme).toEqual({
      color: 0xffb5daea,
      borderRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1,
    });
    expect(theme.appBarTheme?.titleStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
    });
    // A fully transparent app-bar colour is still a set colour: only null or undefined falls back
    // to primary.
    expect(appBarBackground(theme)).toBe(0x00206150);
    expect(theme.typography).toBe('material2018');
  });

  it('differs from an activity theme of the same scheme only in the app bar', () => {
    const dashboard = activityTheme(theme, sampleThemeSpec(sampleAppBar(0x0000ffb5, 25)));
    expect(dashboard.appBarTheme?.titleStyle.fontSize).toBe(25);
    expect(dashboard.appBarTheme?.backgroundColor).toBe(0x0000ffb5);
    // This holds only while the sample's two text tables and two icon styles agree apart from
    // colour, because activityTheme derives its primary variants from the app's ordinary ones.
    expect({ ...dashboard, appBarTheme: null }).toEqual({ ...theme, appBarTheme: null });
  });

  it('builds the primary text theme of an activity from the app text theme', () => {
    const own = { ...sampleThemeSpec(), primaryTextTheme: { ...sampleThemeSpec().textTheme } };
    // Only the app's primary table gets the size 99. The activity theme reads the app's text theme
    // instead, where the button is still 14, so the 99 must not reach it.
    const app = appTheme(
      { ...own, primaryTextTheme: { ...own.textTheme, button: { ...own.textTheme.button, fontSize: 99 } } },
      'android',
    );
    expect(app.primaryTextTheme.button.fontSize).toBe(99);
    expect(activityTheme(app, own).primaryTextTheme.button.fontSize).toBe(14);
  });

  it('fails on a family the font catalogue lacks', () => {
    const spec = sampleThemeSpec();
    const broken = {
      ...spec,
      textTheme: { ...spec.textTheme, caption: { ...spec.textTheme.caption, fontFamily: 'Comic' } },
    };
    expect(() => appTheme(broken, 'android')).toThrow("No font family by name 'Comic' was found.");
    // Every plain object inherits a 'constructor' property, so a catalogue lookup that did not
    // check for own entries would find something here instead of failing.
    expect(() => getFont('constructor', spec.textTheme.caption)).toThrow(
      "No font family by name 'constructor' was found.",
    );
  });
});

describe('theme CSS variables', () => {
  it('carries scheme roles, derived colours and text slots', () => {
    const vars = themeCssVariables(appTheme(sampleThemeSpec(), 'android'));
    // Opaque colours are written without an alpha part; the divider's 31 of 255 becomes 0.1216.
    expect(vars).toMatchObject({
      '--velmora-primary': 'rgb(0 255 188)',
      '--velmora-on-background': 'rgb(0 0 0)',
      '--velmora-primary-container': 'rgb(31 39 155)',
      '--velmora-divider': 'rgb(255 255 255 / 0.1216)',
      '--velmora-app-bar-background': 'rgb(32 97 80 / 0)',
      '--velmora-text-body-text1-color': 'rgb(0 0 0)',
      '--velmora-primary-text-headline6-color': 'rgb(255 255 255)',
      '--velmora-card-radius': '5px',
    });
    // Sizes are converted at 16 pixels to the rem: 96 becomes 6rem and 20 becomes 1.25rem. The
    // patterns match only the start, leaving room for fallback families.
    expect(vars['--velmora-text-headline1-font']).toMatch(/^normal 300 6rem "Roboto"/);
    expect(vars['--velmora-app-bar-title-font']).toMatch(/^normal 700 1.25rem "Lato"/);
  });

  it('falls back to primary for an unset container colour', () => {
    // Null stands for a container colour the configuration left unset.
    const theme = themeFromColorScheme({ ...SAMPLE_SCHEME, primaryVariant: null, secondaryVariant: null });
    const vars = themeCssVariables(theme);
    expect(vars['--velmora-primary-container']).toBe(vars['--velmora-primary']);
    expect(vars['--velmora-secondary-container']).toBe(vars['--velmora-secondary']);
  });
});
