// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseAppDefinition } from '../../src/definition/parseAppDefinition.ts';
import type { TextStyleSpec } from '../../src/definition/types.ts';
import { ON_COLOR_PAIRS, contrastRatio } from '../../src/framework/screens/theme/readableColorScheme.ts';
import { FONT_CATALOGUE } from '../../src/toolkit/fonts/fontCatalogue.ts';
import { appDefinitionJson } from './appDefinitionJson.ts';
import { createIdGenerator } from './generatedIds.ts';
import { generatedColors } from './generatedTheme.ts';

/** A whole generated definition around the two colours, parsed as the app would. */
function parsedTheme(primary: number, background: number) {
  const ids = createIdGenerator();
  // Kept in a variable because the picture path below must name the same route; slice(1) drops its
  // leading slash to give a folder name.
  const gallery = ids.route('photogallery');
  const parsed = parseAppDefinition(
    appDefinitionJson({
      name: 'T',
      packageId: 'com.example.t',
      storeIdGiven: false,
      builderVersion: '1',
      colors: generatedColors(primary, background),
      developerText: '',
      developerUrl: '',
      ids: {
        dashboardRoute: ids.route('dashboard'),
        galleryRoute: gallery,
        headerItemId: ids.itemId('titlelistgroup'),
        carouselItemId: ids.itemId('carouselgroup'),
      },
      pictures: [{ image: `downloaded_assets/${gallery.slice(1)}/file_${ids.fileTime()}.jpg`, title: 'a' }],
      services: {},
    }),
  );
  // Throwing the parser's own problem lines makes a rejected definition fail with its cause, and
  // narrows the result so the definition can be read.
  if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
  return parsed.definition.appTheme;
}

describe('the theme of a new app', () => {
  // The greys near 0xFF767676 are the hardest case: black and white both barely reach 4.5:1 on them.
  it.each([
    [0xff3f51b5, 0xff000000, 'dark'],
    [0xffffc107, 0xfff5f5f0, 'light'],
    [0xff767676, 0xff777777, 'light'],
    [0xff757575, 0xff747474, 'dark'],
    [0xff00ffbc, 0xffffffff, 'light'],
    [0xff000000, 0xff0d1b2a, 'dark'],
  ] as const)(
    'primary %s on background %s: every on-colour reads at 4.5:1 or more',
    (primary, background, brightness) => {
      const theme = parsedTheme(primary, background);
      const scheme = theme.colorScheme;
      // Brightness follows whichever of black and white contrasts more with the background: on
      // 0xff777777 black gives about 4.69:1 against 4.48:1 for white, so the theme is light, while
      // on 0xff747474 white wins with about 4.67:1 and it is dark.
      expect(scheme.brightness).toBe(brightness);
      // The two chosen colours must survive being written as hex text and parsed back, without
      // being adjusted for contrast.
      expect(scheme.primary).toBe(primary);
      expect(scheme.background).toBe(background);
      for (const [base, on] of ON_COLOR_PAIRS) {
        // The message names the failing pair, since one case checks them all in a single loop.
        expect(contrastRatio(scheme[base], scheme[on]), `${on} on ${base}`).toBeGreaterThanOrEqual(4.5);
      }
      // The see-through app bars draw on the background.
      const bar = theme.appBarStyle;
      expect(contrastRatio(bar.titleStyle.color, background)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(bar.iconStyle.color, background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('draws only with bundled families and weights', () => {
    const theme = parsedTheme(0xff3f51b5, 0xff000000);
    // The text tables use Roboto at weight 300 and the app-bar title Lato at 700, so both families
    // are covered.
    const styles: TextStyleSpec[] = [
      ...Object.values(theme.textTheme),
      ...Object.values(theme.primaryTextTheme),
      theme.appBarStyle.titleStyle,
    ];
    for (const style of styles) {
      // This check comes first because the next line reads the family's entry with a non-null
      // assertion; an unknown family fails here under its own name.
      expect(Object.hasOwn(FONT_CATALOGUE, style.fontFamily), style.fontFamily).toBe(true);
      expect(FONT_CATALOGUE[style.fontFamily]!.weights).toContain(style.fontWeight);
    }
  });
});
