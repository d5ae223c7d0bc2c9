// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseAppDefinition } from './parseAppDefinition.ts';
import type { AppDefinition, DashboardActivity, PhotoGalleryActivity } from './types.ts';

/**
 * Resolved from this file's own folder, so the tests do not depend on the working directory they
 * are started from.
 */
const APP_DIR = path.resolve(import.meta.dirname, '../../apps/zelphine');
const SAMPLE_TEXT = fs.readFileSync(path.join(APP_DIR, 'app-definition.json'), 'utf8');
const assetExists = (asset: string) => fs.existsSync(path.join(APP_DIR, asset));

/**
 * The same strings serve as activity routes and as item keys: the gallery bundle keeps a tile
 * under `items[DASHBOARD]`.
 */
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = '/photogallery_1609938147_ff53c9ad04';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;
/**
 * Parses the text anew on each call, so a test may change its copy without affecting any other
 * test.
 */
const sample = (): Json => JSON.parse(SAMPLE_TEXT);

/**
 * Throws the joined problems on a refusal, so a failing test shows what was wrong instead of a
 * bare `false`, and the return type needs no check by the caller.
 */
function parsed(raw: unknown = sample()): AppDefinition {
  const result = parseAppDefinition(raw, { assetExists });
  if (!result.ok) throw new Error(result.problems.join('\n'));
  return result.definition;
}

function problemsOf(raw: unknown, options = { assetExists }): string[] {
  const result = parseAppDefinition(raw, options);
  expect(result.ok).toBe(false);
  // The `expect` above has already failed the test when the definition was accepted; the empty
  // list is there only to satisfy the type.
  return result.ok ? [] : result.problems;
}

/**
 * Cuts each line at its first colon and space: "drawer: expected …" gives "drawer". A path
 * containing that pair itself would be cut short.
 */
const pathsOf = (problems: string[]) => problems.map((line) => line.slice(0, line.indexOf(': ')));

describe('the sample definition', () => {
  it('parses with every asset present', () => {
    const definition = parsed();
    expect(definition.appName).toBe('Zelphine');
    // The tests below rely on this order when they index `activities`: 0 is the gallery, 1 the
    // dashboard, 2 the about activity.
    expect(definition.activities.map((b) => b.activity.route)).toEqual([GALLERY, DASHBOARD, '/about']);
    expect(definition.initialRoute).toBe(DASHBOARD);
    // This is above 2^31, so a conversion ending in a signed 32-bit operation would give a
    // negative number and fail here.
    expect(definition.appTheme.colorScheme.primary).toBe(0xff00ffbc);
    expect(definition.appTheme.appBarStyle.backgroundColor).toBe(0x00206150);
  });

  it('builds the gallery from the picture catalogue, with its tags', () => {
    // The catalogue and the sample definition must change together: a picture added, renamed or
    // reordered in only one of them fails this test.
    const catalogue = JSON.parse(
      fs.readFileSync(path.resolve(import.meta.dirname, '../../tools/pictures/catalogue.json'), 'utf8'),
    ).gallery as { image: string; title: string }[];
    const gallery = parsed().activities[0]!.activity as PhotoGalleryActivity;
    expect(gallery.pictures).toEqual(
      catalogue.map((p) => ({ image: p.image, title: p.title, description: '', fileName: `${p.title}.jpg` })),
    );
    // Three fixed tags come first, then each title twice in a row, in catalogue order. The length
    // of 95 thus means 46 pictures: 3 + 2 × 46.
    expect(gallery.tags).toEqual(['s', 'photo', 'gallery', ...catalogue.flatMap((p) => [p.title, p.title])]);
    expect(gallery.tags).toHaveLength(95);
  });

  it('keeps the developer text with its leading line break and indentation', () => {
    const about = parsed().activities[2]!.activity;
    // For another kind the left side is `false`, which `toMatch` refuses. Without the `m` flag,
    // `^` matches only at the very start, so trimmed text would fail.
    expect(about.kind === 'about' && about.developerText).toMatch(
      /^\n {24}This app is developed by TALMIRON\n\nWe always work/,
    );
  });

  it('shares one activity object between its bundle, drawer entries and tiles', () => {
    const definition = parsed();
    const galleryBundle = definition.activities[0]!;
    const dashboardBundle = definition.activities[1]!;
    const tile = galleryBundle.items[DASHBOARD]!;
    // `toBe` compares identity, so an equal copy of the activity would fail.
    expect(tile.kind === 'activityTile' && tile.activity).toBe(galleryBundle.activity);
    const drawerActivities = definition.drawer.entries.flatMap((e) =>
      e.kind === 'activity' ? [e.activity] : [],
    );
    // `toEqual` settles number and order but would accept copies; the two `toBe` checks after it
    // demand the same objects. The drawer lists the dashboard first, the reverse of `activities`.
    expect(drawerActivities).toEqual([dashboardBundle.activity, galleryBundle.activity]);
    expect(drawerActivities[0]).toBe(dashboardBundle.activity);
    expect(drawerActivities[1]).toBe(galleryBundle.activity);
  });

  it('gives named activity themes their own app bar over the shared scheme and tables', () => {
    const definition = parsed();
    const dashboard = definition.activities[1]!.activity as DashboardActivity;
    expect(dashboard.theme?.appBarStyle.titleStyle.fontSize).toBe(25);
    // The scheme and text table must be the very objects of the app theme; only the app bar
    // differs.
    expect(dashboard.theme?.colorScheme).toBe(definition.appTheme.colorScheme);
    expect(dashboard.theme?.textTheme).toBe(definition.appTheme.textTheme);
    expect(definition.activities[2]!.activity.theme).toBeNull();
  });

  it('is deep-frozen', () => {
    const definition = parsed();
    const gallery = definition.activities[0]!.activity as PhotoGalleryActivity;
    // `Object.isFrozen` looks at one level only, so values from several depths are tried. It also
    // returns true for `undefined`, so each path listed must lead to an existing object.
    for (const value of [
      definition,
      definition.activities,
      gallery,
      gallery.pictures[0],
      gallery.tags,
      definition.appTheme.textTheme.headline1,
      definition.drawer.entries[1],
      (definition.activities[1]!.activity as DashboardActivity).childLinks[0],
    ]) {
      expect(Object.isFrozen(value)).toBe(true);
    }
    expect(() => {
      // The cast lifts only the compile-time `readonly`; the frozen array itself must refuse the
      // push.
      (gallery.tags as string[]).push('x');
    }).toThrow(TypeError);
  });
});

describe('a broken definition', () => {
  // Each case holds a name, a change made to a fresh sample, and the paths of all problems
  // expected, in the order reported.
  const cases: [string, (d: Json) => void, string[]][] = [
    ['a wrong-typed field', (d) => (d.versionCode = '1006'), ['versionCode']],
    ['a missing field', (d) => delete d.appName, ['appName']],
    ['an unknown field', (d) => (d.drawer.headerTitel = 'x'), ['drawer']],
    [
      'a colour not of the form 0xAARRGGBB',
      (d) => (d.theme.colorScheme.primary = '#00FFBC'),
      ['theme.colorScheme.primary'],
    ],
    ['a UUID in upper case', (d) => (d.pushAppId = d.pushAppId.toUpperCase()), ['pushAppId']],
    [
      'an ad-unit id of the wrong form',
      (d) => (d.bannerUnits[0].adUnitId = 'ca-app-pub-1/2'),
      ['bannerUnits[0].adUnitId'],
    ],
    ['a publisher id of the wrong form', (d) => (d.consent.publisherId = 'pub-123'), ['consent.publisherId']],
    // The about activity moved off "/about" is one problem more: the About action opens that route.
    [
      'an empty route',
      (d) => (d.activities[2].activity.route = ''),
      ['activities[2].activity.route', 'activities'],
    ],
    [
      'a duplicate route',
      (d) => (d.activities[2].activity.route = GALLERY),
      ['activities[2].activity.route', 'activities'],
    ],
    [
      'a child link to no bundle',
      (d) => (d.activities[1].activity.childLinks[1].ownerRoute = '/gone'),
      ['activities[1].activity.childLinks[1].ownerRoute'],
    ],
    [
      'a carousel link to no item',
      (d) => (d.activities[1].items.carouselgroup_1624452269_4d642cc0de.links[2].itemId = 'linkcard_x'),
      ['activities[1].items.carouselgroup_1624452269_4d642cc0de.links[2].itemId'],
    ],
    [
      'a link to an item of another bundle',
      (d) => (d.activities[1].activity.childLinks[0].ownerRoute = GALLERY),
      ['activities[1].activity.childLinks[0].itemId'],
    ],
    [
      'a drawer entry naming no activity',
      (d) => (d.drawer.entries[2].route = '/gone'),
      ['drawer.entries[2].route'],
    ],
    ['an initial route naming no activity', (d) => (d.initialRoute = '/gone'), ['initialRoute']],
    [
      'an unknown theme name',
      (d) => (d.activities[0].activity.theme = 'galery'),
      ['activities[0].activity.theme'],
    ],
    [
      'a missing picture',
      (d) => (d.activities[0].activity.pictures[5].image = 'downloaded_assets/nowhere/file_1.jpg'),
      ['activities[0].activity.pictures[5].image'],
    ],
    [
      'an asset path leaving the asset folder',
      (d) => (d.activities[1].activity.backgroundImage = 'downloaded_assets/../app-definition.json'),
      ['activities[1].activity.backgroundImage'],
    ],
    [
      'a tile picture of the wrong type, keyed by a route',
      (d) => (d.activities[0].items[DASHBOARD].picture = 7),
      [`activities[0].items["${DASHBOARD}"].picture`],
    ],
    [
      'a wrong-typed field, a dangling link and a missing picture at once',
      (d) => {
        // A schema error, a dangling link and a missing file together: the first must not keep the
        // later checks from running.
        d.interstitialInterval = '120000';
        d.activities[1].activity.childLinks[3].itemId = 'linkcard_gone';
        d.activities[1].items.linkcard_1609938878_97ccb3afbe.picture = 'downloaded_assets/x/file_1.jpg';
      },
      [
        'interstitialInterval',
        'activities[1].activity.childLinks[3].itemId',
        'activities[1].items.linkcard_1609938878_97ccb3afbe.picture',
      ],
    ],
  ];

  it.each(cases)('is refused for %s', (_name, breakIt, paths) => {
    const raw = sample();
    breakIt(raw);
    const problems = problemsOf(raw);
    expect(pathsOf(problems)).toEqual(paths);
    // Each line must read as a path, a colon, then "expected", optionally after "missing, ".
    for (const line of problems) expect(line).toMatch(/^\S.*: (missing, )?expected /);
  });

  it('is refused when it is not an object', () => {
    // An empty path is written as "(the definition)". This is the one refusal compared with its
    // whole text.
    expect(problemsOf(null)).toEqual(['(the definition): expected an object']);
  });

  it('leaves assets unchecked when no asset lookup is given', () => {
    const raw = sample();
    // The same file is refused in the "a missing picture" case above; here no `assetExists` is
    // passed, so it goes through.
    raw.activities[0].activity.pictures[0].image = 'downloaded_assets/nowhere/file_1.jpg';
    expect(parseAppDefinition(raw).ok).toBe(true);
  });
});

describe('key fields', () => {
  const SECRET = 'S3CRETVALUEqwertyuiop';
  const cases: [string, (d: Json, value: unknown) => void][] = [
    ['analyticsKeyAndroid', (d, v) => (d.analyticsKeyAndroid = v)],
    ['analyticsKeyIos', (d, v) => (d.analyticsKeyIos = v)],
    ['remoteSettings.signingKey', (d, v) => (d.remoteSettings.signingKey = v)],
    ['errorReporting.dsn', (d, v) => (d.errorReporting.dsn = v)],
  ];

  it.each(cases)('%s of the wrong form is reported without its value', (field, set) => {
    // Three wrong shapes: the bare value, a URL with the value in its host and 32 characters
    // before the `@`, and the value after a space.
    for (const value of [SECRET, `http://${'ab'.repeat(16)}@${SECRET}.example/1`, ` ${SECRET}`]) {
      const raw = sample();
      set(raw, value);
      const problems = problemsOf(raw);
      // Exactly one problem, at the field itself, so the refusal is shown to come from the value
      // just set.
      expect(pathsOf(problems)).toEqual([field]);
      expect(problems.join('\n')).not.toContain(SECRET);
      // The part of the URL before the `@` must stay out of the message too, not only the host.
      expect(problems.join('\n')).not.toContain('ab'.repeat(16));
    }
  });

  it('accepts an empty analytics key, which switches that back-end off', () => {
    const raw = sample();
    raw.analyticsKeyAndroid = '';
    // `parsed` throws on a refusal, so acceptance is settled before the comparison, which adds
    // that the value is carried over unchanged.
    expect(parsed(raw).analyticsKeyAndroid).toBe('');
  });
});
