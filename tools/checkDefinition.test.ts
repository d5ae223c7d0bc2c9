// @vitest-environment node
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ROOT,
  SAMPLE_FILE,
  sampleAppFolder,
  sampleDefinition,
  sampleKeyValues,
  type Json,
} from './testing/sampleAppFolder.testing.ts';

/**
 * Holds the folders and files the cases make; they are removed together once the last case has
 * ended.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'check-definition-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));
/** One app folder with the sample's pictures; each case writes its own definition file into it. */
const app = sampleAppFolder(work, 'app');
/**
 * Strings that must not appear in the stderr of a refused definition; the table test at the end
 * looks for them in each run.
 */
const KEYS = sampleKeyValues();

/**
 * Starts the checker as a separate process and resolves whatever the outcome, so a case can assert
 * on a failing exit code. A run killed after 60 seconds has no exit code and is reported as 1,
 * which is why the refusal tests also look at the message.
 */
function runChecker(file: string): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'tools/checkDefinition.ts'), file],
      { cwd: ROOT, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Numbers the definition files. The refused cases run concurrently in one shared folder, and a
 * name of its own keeps a case from overwriting a file that another case's checker is still
 * reading.
 */
let written = 0;
/** A definition file beside the app folder's pictures: the sample changed, or the bytes given. */
function definitionFile(change: (d: Json) => void | string | Uint8Array): string {
  const definition = sampleDefinition();
  // A callback that returns nothing has changed the sample in place. One that returns a value
  // replaces the whole file, so the one-line cases put void before their assignment: without it,
  // setting fontFamily to 'Comic Sans' would return that string and write it as the entire
  // definition.
  const replaced = change(definition);
  const file = path.join(app, `definition-${(written += 1)}.json`);
  // The comparison is with undefined, not with a falsy value, so an empty string would also be
  // written as given. Strings and bytes go out untouched, which is how the cases produce broken
  // JSON, repeated members and text that is not UTF-8.
  fs.writeFileSync(file, replaced === undefined ? JSON.stringify(definition) : replaced);
  return file;
}

/**
 * The cases reach activities by position: 0 has the gallery pictures, 1 the dashboard and its
 * items, 2 the developer page. Reordering the sample's activities would break both these helpers
 * and the paths the cases expect.
 */
const DASHBOARD = (d: Json) => d.activities[1].activity;
const DASHBOARD_ITEMS = (d: Json) => d.activities[1].items;
const CAROUSEL = 'carouselgroup_1624452269_4d642cc0de';
const DASHBOARD_ROUTE = '/dashboard_1609936448_1e925f97ae';
/**
 * A path relative to the app folder, used both to find the file to spoil and as the target of the
 * icon link.
 */
const FIRST_PICTURE = sampleDefinition().activities[0].activity.pictures[0].image;

/** An app folder of its own whose first gallery picture `spoil` has replaced; its definition file. */
function brokenPicture(name: string, spoil: (file: string, folder: string) => void): string {
  // A spoiled picture needs a folder of its own, because the other definitions are written into
  // the shared one and would be refused for the same picture. The name must differ from case to
  // case.
  const folder = sampleAppFolder(work, `picture-${name}`);
  const file = path.join(folder, FIRST_PICTURE);
  // Only the picture file changes. The definition returned below is the folder's own, so a refusal
  // can come only from what the callback did.
  spoil(file, folder);
  return path.join(folder, 'app-definition.json');
}

/** Carousels chain_0 … chain_(n-1), each holding the next; the last holds a link card. */
function carouselChain(length: number): Record<string, Json> {
  // The sample's carousel serves as a pattern, so the chained ones carry its other members and
  // differ only in their links.
  const carousel = sampleDefinition().activities[1].items[CAROUSEL];
  const items: Record<string, Json> = {};
  for (let i = 0; i < length; i++) {
    // With length 3, chain_0 links to chain_1, chain_1 to chain_2, and chain_2 to the link card,
    // because 2 + 1 is no longer below 3. The chain therefore ends without a cycle.
    const inner = i + 1 < length ? `chain_${i + 1}` : 'linkcard_1624451096_cf12b02b93';
    // The links array is replaced, not extended, since the spread copies only the reference and a
    // push would reach the pattern and the other links of the chain.
    items[`chain_${i}`] = { ...carousel, links: [{ ownerRoute: DASHBOARD_ROUTE, itemId: inner }] };
  }
  return items;
}

/**
 * The overrides are spread last, so a case can spoil one member and leave the rest: extraAction({
 * route: '/nowhere' }) keeps code point 0xe567, which the checker lists as drawable, and only the
 * route is wrong.
 */
const extraAction = (overrides: object) => ({
  codePoint: 0xe567,
  tooltip: null,
  label: 'Gallery',
  route: '/photogallery_1609938147_ff53c9ad04',
  ...overrides,
});

// Each case starts the checker as a process of its own, which takes a while on a busy machine.
describe('the definition checker', { timeout: 60_000 }, () => {
  it('prints ok for the sample app, and for the sample behind a byte-order mark', async () => {
    expect(await runChecker(SAMPLE_FILE)).toMatchObject({ code: 0, stdout: 'ok\n' });
    // JSON.parse does not accept a leading byte-order mark, so the checker has to drop it before
    // parsing.
    const withMark = definitionFile((d) => '\uFEFF' + JSON.stringify(d));
    expect(await runChecker(withMark)).toMatchObject({ code: 0, stdout: 'ok\n' });
  });

  it('accepts addresses that open in the application the system chooses, and an empty developer page', async () => {
    const file = definitionFile((d) => {
      DASHBOARD_ITEMS(d).linkcard_1624451096_cf12b02b93.url = 'mailto:apps@example.com';
      DASHBOARD_ITEMS(d).linkcard_1624977098_245c07ee8d.url = 'market://details?id=com.example';
      DASHBOARD_ITEMS(d).linkcard_1624977097_b3eedbc580.url = 'tel:+15551234567';
      // Empty is allowed for this address; the refusal of a bad one says "or empty" as well.
      d.activities[2].activity.developerPageUrl = '';
      // A plain http address with a port is accepted here, while the ftp case further down is
      // refused.
      d.remoteSettings.baseUrl = 'http://127.0.0.1:8080';
      // A span wider than the grid is cut to it when drawn.
      DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.span = { columns: 24, rows: 1 };
      // Carousels inside one another up to the bound, and sizes at their bounds.
      Object.assign(DASHBOARD_ITEMS(d), carouselChain(8));
      // These three values sit exactly on limits that the size cases below go beyond: margins from
      // 0 to 500, font sizes up to 200 and divider thickness up to 50. They show that the bounds
      // are inclusive.
      DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.margin = [500, 0, 500, 0];
      d.theme.textTheme.headline1.fontSize = 200;
      d.drawer.entries[1].thickness = 50;
    });
    expect(await runChecker(file)).toMatchObject({ code: 0, stdout: 'ok\n' });
  });

  it('warns, without failing, of each colour pair of the sample that cannot be read', async () => {
    const run = await runChecker(SAMPLE_FILE);
    expect(run).toMatchObject({ code: 0, stdout: 'ok\n' });
    // The sample draws black on black and white on pale colours; the app replaces those on-colours.
    const pairs = run.stderr
      .trim()
      .split('\n')
      .map((line) =>
        /^warning: theme\.colorScheme: (\w+) 0x\w{8} on (\w+) 0x\w{8} .* below 3:1/.exec(line)?.slice(1),
      );
    // A line that does not fit the pattern becomes undefined in the list, so an additional warning
    // of another kind fails this as surely as a missing pair. The order counts here, because
    // nothing is sorted.
    expect(pairs).toEqual([
      ['onPrimary', 'primary'],
      ['onSecondary', 'secondary'],
      ['onBackground', 'background'],
      ['onSurface', 'surface'],
    ]);
  });

  it('warns, without failing, of an app bar whose title or icons are fully transparent', async () => {
    // Two ways to make something invisible: a colour whose alpha byte is 00, and an opacity of 0
    // beside a colour that is left alone. The warning names the colour member in the first case
    // and the whole style in the second.
    const file = definitionFile((d) => {
      d.theme.appBarStyles.dashboard.titleStyle.color = '0x00FFFFFF';
      d.theme.appBarStyles.photogallery.actionsIconStyle.opacity = 0;
    });
    const run = await runChecker(file);
    expect(run).toMatchObject({ code: 0, stdout: 'ok\n' });
    // The sample's colour pair warnings are printed in this run too, so only the app-bar lines are
    // kept before comparing.
    const lines = run.stderr.split('\n').filter((line) => line.includes('appBarStyles'));
    expect(lines).toEqual([
      'warning: theme.appBarStyles.dashboard.titleStyle.color: 0x00FFFFFF is fully transparent; the app-bar title cannot be read',
      'warning: theme.appBarStyles.photogallery.actionsIconStyle: opacity 0 is fully transparent; the app-bar action buttons cannot be seen',
    ]);
  });

  it('gives no warning for pairs that read at 3:1 or more', async () => {
    const file = definitionFile((d) => {
      // White on 0xFF949494 reads at 3.03:1, just above the threshold (0xFF959595 would be below it).
      Object.assign(d.theme.colorScheme, {
        primary: '0xFF949494',
        onPrimary: '0xFFFFFFFF',
        onSecondary: '0xFFFFFFFF',
        onBackground: '0xFFFFFFFF',
        onSurface: '0xFF000000',
      });
    });
    const run = await runChecker(file);
    // The empty stderr is the point of this test: with exit code 0 and "ok" alone, a run that
    // still warned would pass.
    expect(run).toMatchObject({ code: 0, stdout: 'ok\n', stderr: '' });
  });

  it('lists every problem by path and exits 1', async () => {
    // Four faults in separate parts of the definition, among them a link to an item and a picture
    // file, show that one run reports them all and does not stop at the first.
    const file = definitionFile((d) => {
      d.versionCode = 'one';
      DASHBOARD(d).childLinks[1].itemId = 'nothing';
      d.activities[0].activity.pictures[0].image = 'downloaded_assets/photogallery_x/file_0000000000000.jpg';
      d.remoteSettings.signingKey = 'NOTAKEY9';
    });
    const run = await runChecker(file);
    expect(run.code).toBe(1);
    expect(run.stdout).not.toContain('ok');
    // Keeps what stands before the first ": " of a line, which is the path. Sorting both sides
    // leaves the order of the problems open.
    const paths = run.stderr
      .trim()
      .split('\n')
      .map((line) => line.slice(0, line.indexOf(': ')));
    expect(paths.sort()).toEqual(
      [
        'versionCode',
        'remoteSettings.signingKey',
        'activities[1].activity.childLinks[1].itemId',
        'activities[0].activity.pictures[0].image',
      ].sort(),
    );
    expect(run.stderr).not.toContain('NOTAKEY9');
  });

  // Each definition passed the checks it had before and then broke the app: a black screen, a frozen tab,
  // a failed build. Each is refused with one line that starts with the place and says what was expected.
  const refused: [string, () => string, string, RegExp][] = [
    [
      'a font family the app does not bundle',
      () => definitionFile((d) => void (d.theme.textTheme.headline1.fontFamily = 'Comic Sans')),
      'theme.textTheme.headline1.fontFamily',
      /"Roboto", "Lato"/,
    ],
    [
      'a font family name in the wrong case, in an item style',
      () =>
        definitionFile(
          (d) =>
            void (DASHBOARD_ITEMS(d).titlelistgroup_1609938206_8486668773.titleStyle.fontFamily = 'roboto'),
        ),
      'activities[1].items.titlelistgroup_1609938206_8486668773.titleStyle.fontFamily',
      /font family the app bundles/,
    ],
    [
      'an activity icon its Font Awesome font cannot draw (a brands glyph)',
      () => definitionFile((d) => void (d.activities[0].activity.icon.codePoint = 0xf26e)),
      'activities[0].activity.icon.codePoint',
      // The line teaches: it lists what the font draws, in runs of code points.
      /FontAwesome5_Solid can draw; it has no glyph 0xf26e\. It draws 0x\w+(–0x\w+)?(, 0x\w+(–0x\w+)?)+$/,
    ],
    [
      'an activity icon whose font is not a bundled icon font',
      () => definitionFile((d) => void (d.activities[0].activity.icon.fontFamily = 'Ionicons')),
      'activities[0].activity.icon.fontFamily',
      /"MaterialIcons" or "FontAwesome5_Solid"/,
    ],
    [
      'an extra action with a Material code point the app cannot draw',
      () => definitionFile((d) => void (DASHBOARD(d).extraActions = [extraAction({ codePoint: 0xe000 })])),
      'activities[1].activity.extraActions[0].codePoint',
      /Material Icons code point the app can draw \(.*0xe567.*\)/,
    ],
    [
      'an extra action whose route names no activity',
      () => definitionFile((d) => void (DASHBOARD(d).extraActions = [extraAction({ route: '/nowhere' })])),
      'activities[1].activity.extraActions[0].route',
      /no activity has the route/,
    ],
    [
      'a header view that names no item',
      () =>
        definitionFile(
          (d) => void (DASHBOARD(d).headerContent.views = [{ ownerRoute: DASHBOARD_ROUTE, itemId: 'gone' }]),
        ),
      'activities[1].activity.headerContent.views[0].itemId',
      /offers no item "gone"/,
    ],
    [
      'a carousel that contains itself',
      () =>
        definitionFile(
          (d) =>
            void DASHBOARD_ITEMS(d)[CAROUSEL].links.push({ ownerRoute: DASHBOARD_ROUTE, itemId: CAROUSEL }),
        ),
      `activities[1].items.${CAROUSEL}.links[3]`,
      /cycle/,
    ],
    [
      'carousels that contain each other',
      () =>
        definitionFile((d) => {
          // This is the definition's own items object, not a copy, so what is added to it ends up
          // in the written file.
          const items = DASHBOARD_ITEMS(d);
          // The new carousel gets a links array of its own. If it shared the sample's, the push
          // below would add the new carousel to its own links, and the case would test a carousel
          // holding itself.
          items.carouselgroup_2 = {
            ...items[CAROUSEL],
            links: [{ ownerRoute: DASHBOARD_ROUTE, itemId: CAROUSEL }],
          };
          // This closes the loop: the sample's carousel leads to carouselgroup_2, which leads
          // back. The expected place stops at "carouselgroup_", a prefix of both names, so the
          // cycle may be reported at either one.
          items[CAROUSEL].links.push({ ownerRoute: DASHBOARD_ROUTE, itemId: 'carouselgroup_2' });
        }),
      'activities[1].items.carouselgroup_',
      /cycle: .* → .* → /,
    ],
    [
      'a grid of more columns than a screen can draw',
      () => definitionFile((d) => void (DASHBOARD(d).columns = 300000)),
      'activities[1].activity.columns',
      /from 1 to 12/,
    ],
    [
      'a header far higher than any screen',
      () => definitionFile((d) => void (DASHBOARD(d).headerHeight = 1e9)),
      'activities[1].activity.headerHeight',
      /from 0 to 1000/,
    ],
    [
      'a tile span of a million rows',
      () => definitionFile((d) => void (DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.span.rows = 1e6)),
      'activities[1].items.linkcard_1609938878_97ccb3afbe.span.rows',
      /from 1 to 24/,
    ],
    [
      'a carousel item size factor no screen can draw',
      () => definitionFile((d) => void (DASHBOARD_ITEMS(d)[CAROUSEL].itemSizeFactor = 5000)),
      `activities[1].items.${CAROUSEL}.itemSizeFactor`,
      /at most 4/,
    ],
    [
      '"__proto__" as an item id',
      () =>
        definitionFile((d) => JSON.stringify(d).replace('"linkcard_1624977097_b3eedbc580":', '"__proto__":')),
      'activities[1].items.__proto__',
      /"__proto__"/,
    ],
    [
      'a route without its leading "/", which no deep link reaches',
      () => definitionFile((d) => void (d.drawer.entries[2].route = 'photogallery_1609938147_ff53c9ad04')),
      'drawer.entries[2].route',
      /a route: "\/" and then the rest/,
    ],
    [
      'an activity route holding "://", where a deep link ends its route',
      () => definitionFile((d) => void (d.activities[0].activity.route = '/gallery://x')),
      'activities[0].activity.route',
      /without ":\/\/"/,
    ],
    [
      'a definition without an about activity on "/about"',
      () =>
        definitionFile((d) => {
          // The expected place is "activities: ", the list as a whole, because an activity that is
          // absent has no index to be reported under.
          d.activities = d.activities.filter((b: Json) => b.activity.kind !== 'about');
        }),
      'activities: ',
      /expected an activity of kind "about" on the route "\/about", which the About action/,
    ],
    [
      'an about activity moved to another route',
      () => definitionFile((d) => void (d.activities[2].activity.route = '/info')),
      'activities: ',
      /kind "about" on the route "\/about"/,
    ],
    [
      'a member named twice in one object',
      () =>
        definitionFile((d) =>
          JSON.stringify(d).replace('"headerTitle":', '"headerTitle":"First","headerTitle":'),
        ),
      'drawer.headerTitle',
      /"headerTitle" is named more than once/,
    ],
    [
      'a link card address with a blank before it',
      () =>
        definitionFile(
          (d) =>
            void (DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.url =
              ' https://play.google.com/store/apps/details?id=com.example'),
        ),
      'activities[1].items.linkcard_1609938878_97ccb3afbe.url',
      /no blank before or after it/,
    ],
    [
      'a developer page address with a blank after it',
      () =>
        definitionFile((d) => void (d.activities[2].activity.developerPageUrl = 'https://example.com/\t')),
      'activities[2].activity.developerPageUrl',
      /no blank before or after it/,
    ],
    [
      'a definition larger than the build takes',
      () => definitionFile((d) => void (d.drawer.headerSubtitle = 'x'.repeat(5 * 1024 * 1024))),
      'definition-',
      /at most 4194304 bytes \(4 MB\); this one is \d+ bytes/,
    ],
    [
      'a picture that is a text file',
      () => brokenPicture('text', (file) => fs.writeFileSync(file, 'not a picture\n')),
      'activities[0].activity.pictures[0].image',
      /JPEG, PNG or WebP picture the app can draw; ".*" is not a JPEG, PNG or WebP picture/,
    ],
    [
      'a picture that is empty',
      () => brokenPicture('empty', (file) => fs.writeFileSync(file, '')),
      'activities[0].activity.pictures[0].image',
      /is an empty file, not a picture/,
    ],
    [
      'a picture that is a link to the definition',
      () =>
        brokenPicture('to-definition', (file, folder) => {
          // The picture has to go first, since symlinkSync fails when the name is taken.
          fs.rmSync(file);
          // The link stays inside the app folder, so this file is refused for its content and not
          // for where it leads.
          fs.symlinkSync(path.join(folder, 'app-definition.json'), file);
        }),
      'activities[0].activity.pictures[0].image',
      /is not a JPEG, PNG or WebP picture/,
    ],
    [
      'a JPEG that stops before its frame header',
      () =>
        brokenPicture('cut', (file) => {
          const bytes = fs.readFileSync(file);
          // The first 40 bytes still mark the file as a JPEG, so the message has to speak of the
          // frame header and not of an unknown format.
          fs.writeFileSync(file, bytes.subarray(0, 40));
        }),
      'activities[0].activity.pictures[0].image',
      /a JPEG cut off before its frame header/,
    ],
    [
      'a picture file larger than the offline cache keeps',
      () =>
        brokenPicture('huge', (file) => {
          const bytes = fs.readFileSync(file);
          // The picture itself stays whole at the front, so only the size can be refused. The 17
          // MB of zeros alone already exceed the 16777216 bytes allowed.
          fs.writeFileSync(file, Buffer.concat([bytes, Buffer.alloc(17 * 1024 * 1024)]));
        }),
      'activities[0].activity.pictures[0].image',
      /at most 16777216 bytes \(16 MB\).* is \d+ bytes/,
    ],
    [
      'an app icon reached through a link that leads out of the app folder',
      () => {
        const folder = sampleAppFolder(work, 'icon-link');
        // The target is one of the sample's own pictures and the definition is left as it was, so
        // the only fault is that the link leaves the app folder.
        fs.symlinkSync(path.join(ROOT, 'apps/zelphine', FIRST_PICTURE), path.join(folder, 'icon.png'));
        return path.join(folder, 'app-definition.json');
      },
      'icon.png: ',
      /inside the app folder/,
    ],
    [
      '"toString" as an app-bar style name',
      () =>
        definitionFile((d) => {
          // Assigning creates an own member that hides the inherited function, and JSON.stringify
          // writes it like any other. The same does not work for "__proto__", where an assignment
          // would set the prototype, so that case edits the JSON text instead.
          d.theme.appBarStyles.toString = d.theme.appBarStyles.dashboard;
          // The dashboard uses the style as well, so the name is both defined and referred to.
          DASHBOARD(d).theme = 'toString';
        }),
      'theme.appBarStyles.toString',
      /built-in property names/,
    ],
    [
      'a platform server whose host is not a host name',
      () => definitionFile((d) => void (d.remoteSettings.baseUrl = 'https://-bad-.example')),
      'remoteSettings.baseUrl',
      /valid host and port/,
    ],
    [
      'a platform server with a port out of range',
      () => definitionFile((d) => void (d.remoteSettings.baseUrl = 'https://platform.example:99999')),
      'remoteSettings.baseUrl',
      /valid host and port/,
    ],
    [
      'a platform server of another scheme',
      () => definitionFile((d) => void (d.remoteSettings.baseUrl = 'ftp://platform.example')),
      'remoteSettings.baseUrl',
      /https:\/\/ or http:\/\//,
    ],
    [
      'a link card that runs script',
      () =>
        definitionFile(
          (d) => void (DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.url = 'javascript:alert(1)'),
        ),
      'activities[1].items.linkcard_1609938878_97ccb3afbe.url',
      /URL launcher opens/,
    ],
    [
      'a developer page address the launcher refuses',
      () =>
        definitionFile((d) => void (d.activities[2].activity.developerPageUrl = 'data:text/html,<b>x</b>')),
      'activities[2].activity.developerPageUrl',
      /URL launcher opens .*or empty/,
    ],
    [
      'a file that is not UTF-8',
      () =>
        definitionFile((d) =>
          Buffer.concat([Buffer.from(JSON.stringify(d).slice(0, -1)), Buffer.from([0xff, 0x7d])]),
        ),
      'definition-',
      /not UTF-8/,
    ],
    [
      'broken JSON',
      () => definitionFile((d) => JSON.stringify(d).replace(/"signingKey": ?"/, '"signingKey": ')),
      'definition-',
      /expected valid JSON \(broken at line 1, column \d+\)/,
    ],
    [
      'a picture reached through a link that leads out of the app folder',
      () => {
        const linked = sampleAppFolder(work, 'linked');
        // The third picture, so the expected index is 2, unlike in the other picture cases, which
        // spoil the first.
        const picture = sampleDefinition().activities[0].activity.pictures[2].image;
        fs.rmSync(path.join(linked, picture));
        // The link leads to the same picture in the repository. Its content is therefore
        // acceptable, and only its location outside the folder can cause the refusal.
        fs.symlinkSync(path.join(ROOT, 'apps/zelphine', picture), path.join(linked, picture));
        return path.join(linked, 'app-definition.json');
      },
      'activities[0].activity.pictures[2].image',
      /inside the app folder/,
    ],
    ['a directory', () => app, app, /expected a regular file/],
    ['a device', () => '/dev/zero', '/dev/zero', /expected a regular file/],
    [
      'a FIFO',
      () => {
        const fifo = path.join(work, 'fifo.json');
        // The check for an existing file lets the case run again in the same folder, because
        // mkfifo fails on a name that is taken. Opening a FIFO for reading waits for a writer, so
        // a checker that did not look at the kind of file first would hang until the timeout.
        if (!fs.existsSync(fifo)) execFileSync('mkfifo', [fifo]);
        return fifo;
      },
      'fifo.json',
      /expected a regular file/,
    ],
    ['a missing file', () => path.join(work, 'absent.json'), 'absent.json', /cannot be read \(ENOENT\)/],
  ];

  // Every drawn size at a million (or below zero), each refused with its bound.
  const sizes: [string, (d: Json) => void, string, RegExp][] = [
    [
      'a font size',
      (d) => (d.theme.textTheme.headline1.fontSize = 1e6),
      'theme.textTheme.headline1.fontSize',
      /from 0 to 200/,
    ],
    [
      'an icon size',
      (d) => (d.theme.appBarStyles.app.iconStyle.size = 1e6),
      'theme.appBarStyles.app.iconStyle.size',
      /from 0 to 200/,
    ],
    [
      'a tile margin',
      (d) => (DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.margin[1] = 1e6),
      'activities[1].items.linkcard_1609938878_97ccb3afbe.margin[1]',
      /from 0 to 500/,
    ],
    [
      'a negative title margin',
      (d) => (DASHBOARD_ITEMS(d).titlelistgroup_1609938206_8486668773.margin[0] = -40),
      'activities[1].items.titlelistgroup_1609938206_8486668773.margin[0]',
      /from 0 to 500/,
    ],
    [
      'a tile border width',
      (d) => (DASHBOARD_ITEMS(d).linkcard_1609938878_97ccb3afbe.shape.borderWidth = 1e6),
      'activities[1].items.linkcard_1609938878_97ccb3afbe.shape.borderWidth',
      /from 0 to 50/,
    ],
    [
      'a card corner radius',
      (d) => (d.theme.cardStyle.borderRadius = 1e6),
      'theme.cardStyle.borderRadius',
      /from 0 to 500/,
    ],
    [
      'a divider height',
      (d) => (d.drawer.entries[1].height = 1e6),
      'drawer.entries[1].height',
      /from 0 to 200/,
    ],
    [
      'a divider thickness',
      (d) => (d.drawer.entries[1].thickness = 1e6),
      'drawer.entries[1].thickness',
      /from 0 to 50/,
    ],
    [
      'a divider indent',
      (d) => (d.drawer.entries[1].indent = 1e6),
      'drawer.entries[1].indent',
      /from 0 to 500/,
    ],
  ];
  // Turns the size rows into rows of the main table: "a font size" becomes "a font size no phone
  // screen can draw". The void matters, as the size changes return the number they assign, which
  // definitionFile would take for the file's content. In the last case the chain runs from chain_0
  // to chain_999, so chain_991 is the carousel nearest the end that starts a chain of 9 (991 to
  // 999), one more than allowed.
  refused.push(
    ...sizes.map(([what, change, place, bound]): [string, () => string, string, RegExp] => [
      `${what} no phone screen can draw`,
      () => definitionFile((d) => void change(d)),
      place,
      bound,
    ]),
    [
      'a chain of carousels a thousand deep',
      () => definitionFile((d) => void Object.assign(DASHBOARD_ITEMS(d), carouselChain(1000))),
      'activities[1].items.chain_991.links',
      /at most 8 deep; this carousel starts a chain of 9$/,
    ],
  );

  // The cases run side by side, which is possible because each starts its own process on a
  // definition file or folder that no other case changes. The file is made when the case runs, not
  // when the table is built.
  it.concurrent.each(refused)('refuses %s', async (_name, makeFile, place, message) => {
    const run = await runChecker(makeFile());
    expect(run.code).toBe(1);
    // A refused definition must not print "ok", nor anything else on stdout.
    expect(run.stdout).toBe('');
    // Looks for the place anywhere in a line, because problems with the file itself name it by a
    // path that begins with a temporary folder. Further problem lines are allowed.
    const line = run.stderr.split('\n').find((l) => l.includes(place));
    // The second argument makes a failure show the checker's whole stderr, without which a missing
    // line would be hard to trace.
    expect(line, run.stderr).toBeDefined();
    expect(line).toMatch(message);
    expect(run.stderr).not.toMatch(/\n\s+at /); // no stack trace
    // This matters most where a key stands near the fault, as in the broken JSON case, which
    // removes the opening quote of the signing key.
    for (const key of KEYS) expect(run.stderr).not.toContain(key);
  });
});
