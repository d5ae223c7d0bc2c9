// @vitest-environment node
import { execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkDefinitionFile } from '../../src/definition/checkDefinitionFile.ts';
import { createAppFolder, type NewAppReport } from './createAppFolder.ts';
import { GENERATED_ITEM_ID, GENERATED_ROUTE } from './generatedIds.ts';
import { parseNewAppOptions } from './newAppOptions.ts';
import { writeTestPictures } from './testPictures.testing.ts';

/**
 * The project root, two levels above this folder. It serves as the root for option parsing, the
 * vite build and the command-line runs.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');
/**
 * Made while the module loads, not in a hook, because the describe bodies below build paths from
 * it before any hook runs. Relative paths in the tests, such as 'pictures', mean places inside it.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'new-app-'));
const picturesDir = path.join(work, 'pictures');
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Runs the tool in-process with relative paths resolved against the work folder, so '--out
 * apps/nordlys' lands in work/apps/nordlys. Options that do not parse throw here, so a report that
 * comes back with ok false is a refusal by createAppFolder itself.
 */
async function newApp(args: string[]): Promise<NewAppReport> {
  const parsed = parseNewAppOptions(args, work, ROOT);
  if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
  return createAppFolder(parsed.options, { builderVersion: '9.8.7' });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const readDefinition = (appDir: string): any =>
  JSON.parse(fs.readFileSync(path.join(appDir, 'app-definition.json'), 'utf8'));

/**
 * Reads one pixel from the decoded image, where rows follow each other without gaps. In a picture
 * 20 wide with 3 channels, x 10 and y 2 start at (2 * 20 + 10) * 3 = 150, so bytes 150 to 152 are
 * returned.
 */
async function pixel(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + info.channels)];
}

/** Files of the folder that a run may have left beside an app folder (its hidden work folders). */
const leftovers = (dir: string) => fs.readdirSync(dir).filter((name) => name.startsWith('.'));

/**
 * Filled by the hook below, so it can be read only inside tests and later hooks. Tables given to
 * it.each are built earlier and must spell out their titles.
 */
let expected: Awaited<ReturnType<typeof writeTestPictures>>;
// A hook at the top level runs before the hooks inside the describe blocks, so the pictures exist
// when the first app is generated.
beforeAll(async () => {
  expected = await writeTestPictures(picturesDir);
});

describe('new-app on a folder of pictures', () => {
  const appDir = path.join(work, 'apps', 'nordlys');
  let report: NewAppReport;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let definition: any;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let gallery: any;
  // A function rather than a value, since gallery is still undefined when this body runs. Image
  // paths in the definition are relative to the app folder.
  const imageOf = (title: string) =>
    path.join(appDir, gallery.pictures.find((p: { title: string }) => p.title === title).image);

  // One run serves the whole block. The tests share its report and folder and must only read them,
  // or a later test would see the change.
  beforeAll(async () => {
    report = await newApp([
      '--name',
      'Nordlys Walls',
      '--pictures',
      'pictures',
      '--out',
      'apps/nordlys',
      '--background',
      '0xFF103050',
    ]);
    definition = readDefinition(appDir);
    gallery = definition.activities.find(
      (b: { activity: { kind: string } }) => b.activity.kind === 'photogallery',
    ).activity;
  });

  it('writes an app folder the checker accepts, with every picture titled by its stem in name order', () => {
    // Comparing the problems before ok makes a failed run show its reasons instead of just
    // "expected true".
    expect(report.problems).toEqual([]);
    expect(report.ok).toBe(true);
    expect(checkDefinitionFile(path.join(appDir, 'app-definition.json')).problems).toEqual([]);
    expect(gallery.pictures.map((p: { title: string }) => p.title)).toEqual(expected.titles);
    // The text file is refused by name; the hidden folder is not read at all.
    expect(report.refused).toEqual([{ relative: 'notes.txt', reason: 'not a JPEG, PNG or WebP picture' }]);
    // The staging folder is made beside the target, not in it, so the parent is the place to look
    // for remains.
    expect(leftovers(path.dirname(appDir))).toEqual([]);
  });

  it('makes the dashboard the first screen, with a header and the gallery tile whose cover is the first picture', () => {
    const dashboard = definition.activities.find(
      (b: { activity: { route: string } }) => b.activity.route === definition.initialRoute,
    );
    expect(dashboard.activity.kind).toBe('dashboard');
    // Child links do not hold items. Each names the route of the activity that owns the item and
    // the item's key there, which is why the header is looked up in the dashboard's own items and
    // the tile in the gallery's.
    const [header, tile] = dashboard.activity.childLinks;
    expect(dashboard.items[header.itemId].kind).toBe('groupTitle');
    // The gallery's tile is stored under the dashboard's route as its key, so an items table can
    // contain a key that is a route and not a generated item id.
    expect(tile).toEqual({ ownerRoute: gallery.route, itemId: dashboard.activity.route });
    const galleryBundle = definition.activities.find(
      (b: { activity: { route: string } }) => b.activity.route === gallery.route,
    );
    expect(galleryBundle.items[tile.itemId]).toMatchObject({
      kind: 'activityTile',
      picture: gallery.pictures[0].image,
    });
    const about = definition.activities.find(
      (b: { activity: { kind: string } }) => b.activity.kind === 'about',
    );
    expect(about.activity.route).toBe('/about');
  });

  it('fills the first screen: header, the gallery tile, and a titled carousel of the next pictures', () => {
    const dashboard = definition.activities.find(
      (b: { activity: { route: string } }) => b.activity.route === definition.initialRoute,
    );
    const galleryBundle = definition.activities.find(
      (b: { activity: { route: string } }) => b.activity.route === gallery.route,
    );
    // Follows a link in two steps: find the activity with the owner's route, then take the item
    // under that key. A link to an unknown owner throws, which fails the test.
    const itemOf = (link: { ownerRoute: string; itemId: string }) =>
      definition.activities.find((b: { activity: { route: string } }) => b.activity.route === link.ownerRoute)
        .items[link.itemId];
    const kinds = dashboard.activity.childLinks.map((link: never) => itemOf(link).kind);
    expect(kinds).toEqual(['groupTitle', 'activityTile', 'groupTitle', 'carouselGroup']);
    const [, , title, carousel] = dashboard.activity.childLinks;
    // A title and the group it heads share their time and hex parts.
    expect(title.itemId).toBe(carousel.itemId.replace('carouselgroup_', 'titlecarouselgroup_'));
    // The first picture is already the cover of the gallery tile, so the carousel goes on with the
    // second and third, indexes 1 and 2.
    const covers = itemOf(carousel).links.map((link: never) => itemOf(link).picture);
    expect(covers).toEqual([gallery.pictures[1].image, gallery.pictures[2].image]);
    for (const link of itemOf(carousel).links)
      expect(galleryBundle.items[link.itemId].kind).toBe('activityTile');
  });

  it('attaches the drawer to the dashboard and leaves the rate prompt off without a store id', () => {
    const dashboard = definition.activities.find(
      (b: { activity: { route: string } }) => b.activity.route === definition.initialRoute,
    );
    expect(dashboard.activity.navigationStyle).toBe('drawer');
    expect(definition.drawer.entries.map((e: { route?: string }) => e.route)).toContain(
      dashboard.activity.route,
    );
    expect(definition.rateApp.enabled).toBe(false);
  });

  it('gives routes, item ids and picture paths the generated forms, each used once', () => {
    const routes: string[] = definition.activities.map(
      (b: { activity: { route: string } }) => b.activity.route,
    );
    // Keys equal to a route are dropped, because tiles can be keyed by the route of the screen
    // that shows them. They would fail the item id pattern and count as duplicates of that route.
    const itemIds = definition.activities.flatMap((b: { items: object }) =>
      Object.keys(b.items).filter((key) => !routes.includes(key)),
    );
    // '/about' is the one fixed route; the others must match the generated form. The second
    // argument puts the offending route in the failure message, which a bare true or false would
    // hide.
    for (const route of routes) expect(route === '/about' || GENERATED_ROUTE.test(route), route).toBe(true);
    for (const id of itemIds) expect(id).toMatch(GENERATED_ITEM_ID);
    // Routes lose their leading "/" so that they are compared with item ids on equal terms: a
    // route "/abc" and an item id "abc" would count as a clash.
    const ids = [...routes.map((r) => r.slice(1)), ...itemIds];
    expect(new Set(ids).size).toBe(ids.length);

    const images: string[] = gallery.pictures.map((p: { image: string }) => p.image);
    const folder = gallery.route.slice(1);
    for (const image of images)
      expect(image).toMatch(new RegExp(`^downloaded_assets/${folder}/file_[0-9]{13}\\.jpg$`));
    expect(new Set(images).size).toBe(images.length);
    // As many files on disk as pictures in the definition, so no stray output lies in the
    // gallery's folder.
    expect(fs.readdirSync(path.join(appDir, 'downloaded_assets', folder)).length).toBe(images.length);
  });

  it('writes every picture as a JPEG in sRGB without metadata', async () => {
    for (const title of expected.titles) {
      const meta = await sharp(imageOf(title)).metadata();
      // The title stands on both sides of the comparison only so that a failure names the picture.
      expect({ title, format: meta.format, space: meta.space, channels: meta.channels }).toEqual({
        title,
        format: 'jpeg',
        space: 'srgb',
        channels: 3,
      });
      // toEqual ignores properties that are undefined, so this passes only when exif, icc and
      // orientation are all absent.
      expect({ title, exif: meta.exif, icc: meta.icc, orientation: meta.orientation }).toEqual({ title });
    }
  });

  // prettier-ignore
  it.each([
    // Stored sideways with an orientation tag: upright it is tall, red on top and blue below.
    ['Aurora (2)', 20, 40, [[10, 2, [255, 0, 0]], [10, 37, [0, 0, 255]]]],
    // Transparency lies on the background colour; the opaque corner keeps its colour.
    ['clear', 32, 32, [[24, 24, [0x10, 0x30, 0x50]], [8, 8, [0, 200, 0]]]],
    // A Display P3 picture comes out in sRGB values.
    ['sunset_p3', 16, 16, [[8, 8, [255, 0, 0]]]],
    // 5000 wide: capped to 4096 with its proportions.
    ['wide', 4096, 33, [[10, 16, [255, 0, 0]], [4085, 16, [0, 0, 255]]]],
  ] as const)('normalises %s', async (title, width, height, samples) => {
    const file = imageOf(title);
    // The metadata gives the size as stored, without applying an orientation tag. The sideways
    // picture therefore has to be turned in its pixels to measure 20 by 40.
    expect(await sharp(file).metadata()).toMatchObject({ width, height });
    for (const [x, y, rgb] of samples) {
      const got = await pixel(file, x, y);
      // JPEG is lossy, so each channel may be off by up to 11. A background channel of 0x50, which
      // is 80, passes from 69 to 91.
      got.forEach((value, channel) =>
        expect(Math.abs(value - rgb[channel]!), `${title} ${x},${y}`).toBeLessThan(12),
      );
    }
  });

  it('builds into a working bundle', async () => {
    // Each build gets its own folder under work, so the project's normal output is not touched and
    // the final cleanup removes it.
    const outDir = fs.mkdtempSync(path.join(work, 'dist-'));
    // The variable belongs to the whole process, so its old value is kept and put back in the
    // finally block even when the build fails.
    const previous = process.env.VELMORA_APP;
    process.env.VELMORA_APP = appDir;
    try {
      await build({
        root: ROOT,
        configFile: path.join(ROOT, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir },
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (previous === undefined) delete process.env.VELMORA_APP;
      else process.env.VELMORA_APP = previous;
    }
    expect(JSON.parse(fs.readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8')).name).toBe(
      'Nordlys Walls',
    );
    // Pictures must keep their path from the definition in the built output, since that is the
    // path the definition refers to.
    for (const { image } of gallery.pictures)
      expect(fs.existsSync(path.join(outDir, image)), image).toBe(true);
  }, 120_000);
});

/** Every entry under a folder with its kind and content, to show that a refused run changed nothing. */
function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  // The listing is recursive, and keys are paths relative to the folder, so an added, removed or
  // renamed entry changes the result as much as an edited one.
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    const key = path.relative(dir, file);
    // Links are tested first and recorded by their target, not followed. A file is represented by
    // 64 base64 characters, which cover its first 48 bytes.
    if (entry.isSymbolicLink()) out[key] = `link ${fs.readlinkSync(file)}`;
    else if (entry.isFile()) out[key] = fs.readFileSync(file).toString('base64').slice(0, 64);
    else out[key] = 'folder';
  }
  return out;
}

describe('new-app never loses what the app builder had', () => {
  it('leaves an existing folder alone without --force', async () => {
    const appDir = path.join(work, 'existing');
    fs.mkdirSync(appDir);
    fs.writeFileSync(path.join(appDir, 'notes.md'), 'mine');
    const refused = await newApp(['--name', 'Again', '--pictures', 'pictures', '--out', 'existing']);
    expect(refused.ok).toBe(false);
    // Exactly one problem is expected, and it has to name the way out, --force.
    expect(refused.problems).toEqual([
      expect.stringMatching(/existing already exists; nothing was changed .*--force/),
    ]);
    // The base64 of "mine" is 8 characters, well under the snapshot's cut, so the whole content is
    // compared.
    expect(snapshot(appDir)).toEqual({ 'notes.md': Buffer.from('mine').toString('base64') });
  });

  it('replaces an app folder it made, with --force, and leaves nothing else behind', async () => {
    const args = ['--name', 'Again', '--pictures', 'pictures', '--out', 'regenerated'];
    expect((await newApp(args)).ok).toBe(true);
    // Routes are generated anew on each run, so a different initial route afterwards proves that
    // the folder was really replaced and not just left in place.
    const before = readDefinition(path.join(work, 'regenerated')).initialRoute;
    const replaced = await newApp([...args, '--force']);
    expect(replaced.problems).toEqual([]);
    expect(readDefinition(path.join(work, 'regenerated')).initialRoute).not.toBe(before);
    expect(fs.readdirSync(path.join(work, 'regenerated')).sort()).toEqual([
      'app-definition.json',
      'downloaded_assets',
    ]);
    // Both the staging folder and the old app, which is moved aside during the swap, have names
    // starting with a dot, so this covers the two of them.
    expect(leftovers(work)).toEqual([]);
  });

  // Each folder would lose something that new-app did not write if --force replaced it: each is refused
  // with one line saying why, and not one of its files changes.
  const project = path.join(work, 'project');
  const made = (name: string) => path.join(work, 'force', name);
  // Builds a genuine app folder as the starting point of a case. It throws on failure, because a
  // half-made folder could be refused for a reason other than the one under test.
  const appFolderAt = async (dir: string) => {
    const report = await newApp(['--name', 'Made', '--pictures', picturesDir, '--out', dir]);
    if (!report.ok) throw new Error(report.problems.join('\n'));
  };
  // Each row has a name, a function that arranges the folder when the test runs, and the reason
  // expected in the refusal. The function returns the target and, where the case needs it, another
  // pictures folder.
  it.each([
    [
      'the folder of apps itself',
      async () => {
        await appFolderAt(path.join(project, 'apps', 'first'));
        return { out: path.join(project, 'apps') };
      },
      /is \(or holds\) the folder of apps/,
    ],
    [
      'a folder of someone’s files',
      async () => {
        fs.mkdirSync(made('plain'), { recursive: true });
        fs.writeFileSync(path.join(made('plain'), 'thesis.docx'), 'years of work');
        fs.copyFileSync(path.join(picturesDir, 'clear.png'), path.join(made('plain'), 'photo.png'));
        return { out: made('plain') };
      },
      /holds no app-definition\.json/,
    ],
    [
      'an app folder with someone’s file beside the definition',
      async () => {
        await appFolderAt(made('extra'));
        fs.writeFileSync(path.join(made('extra'), 'notes.txt'), 'mine');
        return { out: made('extra') };
      },
      /holds more than an app folder does \(notes\.txt\)/,
    ],
    [
      'an app folder with a document among its pictures',
      async () => {
        await appFolderAt(made('document'));
        fs.writeFileSync(path.join(made('document'), 'downloaded_assets', 'todo.txt'), 'mine');
        return { out: made('document') };
      },
      /downloaded_assets\/todo\.txt, which is not a picture/,
    ],
    [
      'a folder that holds the pictures, named through a link outside it',
      async () => {
        await appFolderAt(made('holder'));
        const originals = path.join(made('holder'), 'downloaded_assets', 'originals');
        fs.cpSync(picturesDir, originals, { recursive: true });
        // The copied text file and hidden folder are taken out so that only pictures remain.
        // Otherwise the case could be refused for holding a document, not for holding the pictures
        // folder.
        fs.rmSync(path.join(originals, 'notes.txt'));
        fs.rmSync(path.join(originals, '.thumbnails'), { recursive: true });
        // The link lies outside the app folder, so the two paths as written do not show that one
        // contains the other. The refusal depends on following the link to where the pictures
        // really are.
        fs.symlinkSync(originals, made('to-originals'));
        return { out: made('holder'), pictures: made('to-originals') };
      },
      /holds the pictures folder/,
    ],
    [
      'an app folder with a link to the pictures',
      async () => {
        await appFolderAt(made('linked'));
        fs.symlinkSync(picturesDir, path.join(made('linked'), 'downloaded_assets', 'mine'));
        return { out: made('linked') };
      },
      /downloaded_assets\/mine is a link that leads out of it/,
    ],
    [
      'a link to an app folder',
      async () => {
        await appFolderAt(made('real'));
        fs.symlinkSync(made('real'), made('link'));
        return { out: made('link') };
      },
      /is a link, not an app folder/,
    ],
  ] as const)('with --force, refuses to replace %s', async (_case, arrange, why) => {
    const { out, pictures = picturesDir } = (await arrange()) as { out: string; pictures?: string };
    // The parent is watched rather than the target, so a staging folder left beside it, or a
    // change to a link that is itself the target, would show up too.
    const watched = path.dirname(out);
    const before = snapshot(watched);
    const picturesBefore = snapshot(picturesDir);
    // Parsed here and not through newApp, because these cases need the temporary project as the
    // root: its apps folder is the one that must be protected.
    const parsed = parseNewAppOptions(
      ['--name', 'Forced', '--pictures', pictures, '--out', out, '--force'],
      work,
      project,
    );
    if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
    const report = await createAppFolder(parsed.options, { builderVersion: '1' });
    expect(report.ok).toBe(false);
    expect(report.problems).toEqual([expect.stringMatching(why)]);
    // The fixed frame around the reason comes from createAppFolder, and the reason itself from the
    // replaceability check. Together they must tell the user that nothing was changed.
    expect(report.problems[0]).toMatch(/is not replaced: .*; nothing was changed$/);
    expect(snapshot(watched)).toEqual(before);
    expect(snapshot(picturesDir)).toEqual(picturesBefore);
  });

  it('makes folders and files with the usual permissions', async () => {
    // The expected modes are measured on a folder and a file made by this same process, so the
    // test holds under any umask. With umask 022 they are 755 and 644.
    const probe = path.join(work, 'probe');
    fs.mkdirSync(probe);
    fs.writeFileSync(path.join(probe, 'file'), '');
    const usualFolder = fs.statSync(probe).mode & 0o777;
    const usualFile = fs.statSync(path.join(probe, 'file')).mode & 0o777;
    const appDir = path.join(work, 'permissions');
    expect((await newApp(['--name', 'Perm', '--pictures', 'pictures', '--out', appDir])).ok).toBe(true);
    const gallery = fs.readdirSync(path.join(appDir, 'downloaded_assets'))[0]!;
    const picture = fs.readdirSync(path.join(appDir, 'downloaded_assets', gallery))[0]!;
    // Masking with 0o777 keeps the permission bits and drops the file type. Called without
    // arguments it gives the mode of the app folder itself.
    const mode = (...parts: string[]) => fs.statSync(path.join(appDir, ...parts)).mode & 0o777;
    expect({
      app: mode(),
      assets: mode('downloaded_assets'),
      gallery: mode('downloaded_assets', gallery),
      picture: mode('downloaded_assets', gallery, picture),
      definition: mode('app-definition.json'),
    }).toEqual({
      app: usualFolder,
      assets: usualFolder,
      gallery: usualFolder,
      picture: usualFile,
      definition: usualFile,
    });
  });

  it('refuses a picture reached through a link that leads out of the pictures folder', async () => {
    const dir = fs.mkdtempSync(path.join(work, 'links-'));
    fs.mkdirSync(path.join(dir, 'sub'));
    fs.copyFileSync(path.join(picturesDir, 'clear.png'), path.join(dir, 'sub', 'inside.png'));
    // This link stays inside the pictures folder, so it is accepted and counts as a picture of its
    // own. Together with the file it points to, that makes the count of 2 below.
    fs.symlinkSync(path.join(dir, 'sub', 'inside.png'), path.join(dir, 'again.png'));
    fs.symlinkSync(path.join(picturesDir, 'sunset_p3.jpg'), path.join(dir, 'elsewhere.jpg'));
    const report = await newApp([
      '--name',
      'Links',
      '--pictures',
      dir,
      '--out',
      path.join(work, 'links-app'),
    ]);
    // A refused file does not fail the run; it is only reported, as long as at least one picture
    // remains.
    expect(report.ok).toBe(true);
    expect(report.pictureCount).toBe(2);
    expect(report.refused).toEqual([
      { relative: 'elsewhere.jpg', reason: 'a link that leads out of the pictures folder, not followed' },
    ]);
  });

  it.each([
    [
      'holds no picture',
      (dir: string) => fs.writeFileSync(path.join(dir, 'readme.txt'), 'x'),
      /no JPEG, PNG or WebP picture found/,
    ],
    ['is empty', () => {}, /no JPEG, PNG or WebP picture found/],
  ])('refuses a folder that %s', async (_case, fill, message) => {
    const dir = fs.mkdtempSync(path.join(work, 'empty-'));
    fill(dir);
    // The target lies inside the folder being read. The run stops for lack of pictures before it
    // makes any folder, so the target must not exist afterwards.
    const report = await newApp(['--name', 'Empty', '--pictures', dir, '--out', path.join(dir, 'app')]);
    expect(report.ok).toBe(false);
    expect(report.problems.join('\n')).toMatch(message);
    expect(fs.existsSync(path.join(dir, 'app'))).toBe(false);
  });

  it('passes over a FIFO and a loop of folder links without blocking, naming each', async () => {
    const dir = fs.mkdtempSync(path.join(work, 'odd-'));
    fs.copyFileSync(path.join(picturesDir, 'clear.png'), path.join(dir, 'only.png'));
    // The name ends in .jpg so that the extension alone does not rule it out. Opening a FIFO for
    // reading waits for a writer, so a run that tried would hang here.
    execFileSync('mkfifo', [path.join(dir, 'pipe.jpg')]);
    // The link points at the folder that contains it, so a walk that followed folder links would
    // go round again and again.
    fs.symlinkSync(dir, path.join(dir, 'loop'));
    const report = await newApp(['--name', 'Odd', '--pictures', dir, '--out', path.join(work, 'odd-app')]);
    expect(report.ok).toBe(true);
    expect(report.pictureCount).toBe(1);
    expect(report.refused).toEqual([
      { relative: 'loop', reason: 'a link to a folder, not followed' },
      { relative: 'pipe.jpg', reason: 'not a regular file' },
    ]);
  });

  it('lists every problem the checker finds, writes nothing and never prints a key', async () => {
    // The three bad values get past option parsing, since newApp would throw otherwise. They are
    // found when the checker reads the staged definition.
    const report = await newApp([
      '--name',
      'Broken',
      '--pictures',
      'pictures',
      '--out',
      'broken',
      '--push-app-id',
      'not-a-uuid',
      '--error-dsn',
      'https://SECRETSECRETSECRET@errors.example/1',
      '--analytics-key-ios',
      'lowercase-secret-key',
    ]);
    expect(report.ok).toBe(false);
    // Each problem starts with the path of the setting, up to the first colon. Only the paths are
    // compared, sorted, so neither wording nor order matters.
    const paths = report.problems.map((line) => line.slice(0, line.indexOf(':')));
    expect(paths.sort()).toEqual(['analyticsKeyIos', 'errorReporting.dsn', 'pushAppId']);
    expect(report.problems.join('\n')).not.toMatch(/SECRETSECRET|lowercase-secret-key/);
    expect(fs.existsSync(path.join(work, 'broken'))).toBe(false);
    expect(leftovers(work)).toEqual([]);
  });
});

/**
 * Runs the real command in its own process. The promise resolves on failure too, so tests can
 * compare exit codes: status 2 gives 2, and a run killed by the timeout has a null code and gives
 * 1.
 */
function runCli(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    // The process runs in the project root, while INIT_CWD, which npm sets to the folder the user
    // called it from, points to the work folder. That is where 'pictures' and 'cli-app' are
    // expected.
    execFile(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'tools/newApp/newApp.ts'), ...args],
      { cwd: ROOT, env: { ...process.env, INIT_CWD: work }, timeout: 60_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}

describe('npm run new-app', () => {
  it('prints the refused files, each service on, off or on a placeholder, ok and the command that runs the app', async () => {
    const run = await runCli([
      '--name',
      'Cli App',
      '--pictures',
      'pictures',
      '--out',
      'cli-app',
      '--analytics-key-android',
      'K7QW2M9XRT4BZ8NC5LPD',
      '--banner-unit',
      'ca-app-pub-4817263950184726/3926150847',
    ]);
    expect(run.code).toBe(0);
    expect(run.stderr).toContain('refused notes.txt: not a JPEG, PNG or WebP picture');
    expect(run.stdout.endsWith(`ok\nVELMORA_APP=${path.join(work, 'cli-app')} npm start\n`)).toBe(true);
    // Given values are never printed; each service says whether it runs, and what it still needs.
    expect(run.stdout).not.toContain('K7QW2M9XRT4BZ8NC5LPD');
    // Turns the printed table into an object from service name to state. A name ends at two or
    // more spaces, and runs of spaces in the rest are collapsed, so column widths do not matter.
    const services = Object.fromEntries(
      [...run.stdout.matchAll(/^ {2}(\S.*?) {2,}(on a placeholder|on|off)\b(.*)$/gm)].map((m) => [
        m[1],
        `${m[2]}${m[3]}`.replace(/\s+/g, ' ').trim(),
      ]),
    );
    // The whole table is compared, so a missing or extra service fails. One analytics key out of
    // two leaves event analytics off, with only the absent one asked for.
    expect(services).toEqual({
      'event analytics': 'off give --analytics-key-ios (analyticsKeyIos)',
      'banner ads': 'on',
      'interstitial ads': 'off give --interstitial-unit (interstitialUnits)',
      'consent form (with ads)':
        'on a placeholder give --publisher-id, --privacy-policy-url, --test-device-id (consent.publisherId, consent.privacyPolicyUrl, consent.testDeviceId)',
      'push notifications': 'on a placeholder give --push-app-id (pushAppId)',
      'error reporting':
        'on a placeholder give --error-dsn, --error-user-id (errorReporting.dsn, errorReporting.userId)',
      'remote settings and impression reports':
        'on a placeholder give --platform-server, --platform-app-id, --signing-key (remoteSettings.baseUrl, remoteSettings.platformAppId, remoteSettings.signingKey)',
      "launch event's project": 'on a placeholder give --project-id (projectId)',
      'rate prompt (store id)': 'off give --package-id (packageId, rateApp.storeId)',
    });
    // The values kept out of the printed output must still reach the written definition unchanged.
    const definition = readDefinition(path.join(work, 'cli-app'));
    expect(definition.analyticsKeyAndroid).toBe('K7QW2M9XRT4BZ8NC5LPD');
    expect(definition.analyticsKeyIos).toBe('');
    expect(definition.bannerUnits).toEqual([{ adUnitId: 'ca-app-pub-4817263950184726/3926150847' }]);
    expect(definition.interstitialUnits).toEqual([]);
  }, 60_000);

  it('turns the rate prompt on with the store id given', async () => {
    const run = await runCli([
      '--name',
      'Rated',
      '--pictures',
      'pictures',
      '--out',
      'rated',
      '--package-id',
      'com.example.rated',
    ]);
    expect(run.code).toBe(0);
    // The pattern ends right after "on", so the line may not ask for any further option.
    expect(run.stdout).toMatch(/^ {2}rate prompt \(store id\) +on$/m);
    expect(readDefinition(path.join(work, 'rated')).rateApp).toMatchObject({
      enabled: true,
      storeId: 'com.example.rated',
    });
  }, 60_000);

  it.each([
    [
      'a failed check',
      ['--name', 'X', '--pictures', 'pictures', '--out', 'x', '--push-app-id', 'nope'],
      1,
      /^pushAppId: /m,
    ],
    ['a missing option', ['--pictures', 'pictures'], 2, /--name: expected the name of the app/],
  ])(
    'exits non-zero on %s',
    async (_case, args, code, message) => {
      const run = await runCli(args);
      // The code tells the two failures apart: 1 when the options parse but the definition fails
      // the check, 2 when the options themselves are incomplete.
      expect(run.code).toBe(code);
      expect(run.stderr).toMatch(message);
      expect(run.stdout).not.toMatch(/^ok$/m);
    },
    60_000,
  );
});

describe('Ctrl+C during npm run new-app', () => {
  it('stops the run and leaves nothing behind, not even the folders it made above the app', async () => {
    // Enough pictures that the run is still writing them when the signal comes.
    const many = path.join(work, 'many');
    fs.mkdirSync(many);
    const big = path.join(many, 'big-000.jpg');
    // Encoding one large picture and copying it 119 times is much cheaper than encoding 120, while
    // the tool still has to process each copy.
    await sharp({ create: { width: 2400, height: 2400, channels: 3, background: '#336699' } })
      .jpeg()
      .toFile(big);
    for (let i = 1; i < 120; i++)
      fs.copyFileSync(big, path.join(many, `big-${String(i).padStart(3, '0')}.jpg`));
    const parent = path.join(work, 'interrupted');
    // Neither "interrupted" nor "deeper" exists yet, so the run has to make both and, when
    // stopped, remove both.
    const out = path.join(parent, 'deeper', 'app');

    // Node is started directly, without npm or a shell between, so the signal sent below reaches
    // the process that runs the tool.
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(ROOT, 'tools/newApp/newApp.ts'),
        '--name',
        'Stop',
        '--pictures',
        many,
        '--out',
        out,
      ],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // The existence test comes first because listing a folder that is not there yet would throw.
    const staging = () =>
      fs.existsSync(path.dirname(out)) &&
      leftovers(path.dirname(out)).some((name) => name.includes('new-app'));
    // Wait (bounded) until the run has begun writing pictures into its hidden folder.
    for (let i = 0; i < 600 && !staging(); i++) await new Promise((r) => setTimeout(r, 25));
    // The wait above gives up after 600 rounds of 25 ms, about 15 seconds. Without this check, a
    // run that never started writing would pass as one that cleaned up.
    expect(staging()).toBe(true);
    child.kill('SIGINT');
    // 130 is 128 plus 2, the number of SIGINT. A process killed outright by the signal would
    // report null, so this shows that the tool handled it and exited on its own.
    expect(await exited).toBe(130);
    expect(stderr).toContain('interrupted; nothing was written');
    // The topmost folder the run made is gone, and with it everything below, including the hidden
    // staging folder.
    expect(fs.existsSync(parent)).toBe(false);
  }, 60_000);
});
