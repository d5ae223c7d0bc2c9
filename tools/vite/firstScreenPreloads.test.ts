// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppDefinition, ItemView, LinkCardView } from '../../src/definition/types.ts';
import {
  aboutActivity,
  appDefinition,
  bundle,
  dashboardActivity,
} from '../../src/framework/screens/testing/definitionFixture.ts';
import { gridTileSizes } from '../../src/framework/screens/dashboard/tileSizes.ts';
import type { AssetManifest } from '../../src/platform/shared/assetManifest.ts';
import { tileVersions } from './assetPipeline.ts';
import { firstScreenFaces, firstScreenImages } from './firstScreenPreloads.ts';

/**
 * A one-row link card. The picture path doubles as the title, and the title style stays null
 * unless a case is about fonts, so cards differ in picture, width and style alone.
 */
const card = (picture: string, columns: number, titleStyle: LinkCardView['titleStyle'] = null): ItemView => ({
  kind: 'linkCard',
  url: 'https://example.com/',
  cardColor: 0xffffffff,
  span: { kind: 'count', columns, rows: 1 },
  margin: [0, 0, 0, 0],
  shape: { borderRadius: 0, borderColor: 0, borderWidth: 0 },
  picture,
  title: picture,
  captionColor: 0,
  titleStyle,
});
/**
 * An item without a picture, as wide as the three-column dashboard. Placed first, it makes the
 * first card with a picture a later item than the first.
 */
const groupTitle: ItemView = {
  kind: 'groupTitle',
  title: 'Group',
  titleStyle: null,
  margin: [0, 0, 0, 0],
  span: { kind: 'fit', columns: 3 },
};

const A = 'downloaded_assets/cards/a.jpg';
const B = 'downloaded_assets/cards/b.jpg';
const C = 'downloaded_assets/cards/c.jpg';
/**
 * The space in the name exercises the URL encoding: the expected address spells it ~20, the
 * character's hex code behind a tilde.
 */
const BACKGROUND = 'downloaded_assets/back ground.jpg';
/**
 * B has no entry here, which makes it the picture without versions; adding it would remove that
 * case. The other three share one size and take their tile lists from the build's own tileVersions
 * instead of a copy.
 */
const manifest: AssetManifest = Object.fromEntries(
  [A, C, BACKGROUND].map((p) => [p, { width: 1000, height: 600, tiles: tileVersions(p, 1000, 600) }]),
);

/** A dashboard of three columns whose entries are `items` in order, itself the initial route. */
function dashboard(items: ItemView[], backgroundImage: string | null = BACKGROUND): AppDefinition {
  // Links and items get their ids from the same index: two items give item_0 and item_1 in both
  // places. The two spellings must stay the same for a link to lead to its item.
  const activity = dashboardActivity({
    columns: 3,
    backgroundImage,
    childLinks: items.map((_, i) => ({ ownerRoute: '/dashboard_1', itemId: `item_${i}` })),
  });
  return appDefinition([bundle(activity, Object.fromEntries(items.map((item, i) => [`item_${i}`, item])))]);
}

describe('first-screen pictures', () => {
  it('preloads the background and the tiles fetched with the first render, with the srcset and sizes the tiles use', () => {
    // The cards take 2 + 1 of the 3 columns, and the expected list has the background and card A
    // but no entry for card C. The widest file is named w720 while its srcset width is 600w, so
    // the width can't be read off the file name.
    const preloads = firstScreenImages(dashboard([groupTitle, card(A, 2), card(C, 1)]), manifest, '/app/');
    expect(preloads).toEqual([
      { href: '/app/downloaded_assets/back~20ground.jpg', highPriority: false },
      {
        href: '/app/tiles/downloaded_assets/cards/a.w720.webp',
        srcset:
          '/app/tiles/downloaded_assets/cards/a.w240.webp 240w, /app/tiles/downloaded_assets/cards/a.w480.webp 480w, ' +
          '/app/tiles/downloaded_assets/cards/a.w720.webp 600w',
        sizes: gridTileSizes(2, 3),
        highPriority: true,
      },
    ]);
  });

  it('gives a picture the build has no versions of by its path alone, and skips a missing background', () => {
    expect(firstScreenImages(dashboard([card(B, 3)], null), manifest, '/')).toEqual([
      { href: '/downloaded_assets/cards/b.jpg', highPriority: true },
    ]);
  });

  it('preloads only the background of an initial route that is not a dashboard', () => {
    // C has tile versions in the manifest, yet as a background it is expected by its full-size
    // path, without a srcset.
    const definition = appDefinition([bundle(aboutActivity({ backgroundImage: C }))]);
    expect(firstScreenImages(definition, manifest, '/')).toEqual([
      { href: '/downloaded_assets/cards/c.jpg', highPriority: false },
    ]);
  });
});

describe('first-screen fonts', () => {
  it('names each bundled face once, at the bundled weight the browser will draw with', () => {
    // Weight 900 has no entry of its own in the expected list: the heavy title shares Lato 700
    // with the app-bar title, hence one entry for both. Comic Neue appears in none.
    const heavy = { fontFamily: 'Lato', fontSize: 12, fontWeight: 900, color: 0, italic: false };
    const unknown = { ...heavy, fontFamily: 'Comic Neue' };
    const faces = firstScreenFaces(dashboard([card(A, 1, heavy), card(C, 1, unknown)]));
    // The fixture theme: a Lato 700 app-bar title and a Roboto 300 text table.
    expect(faces).toEqual([
      { family: 'Lato', weight: 700 },
      { family: 'Roboto', weight: 300 },
      { family: 'Roboto', weight: 400 },
    ]);
  });
});
