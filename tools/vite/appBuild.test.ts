// @vitest-environment node
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { JSDOM } from 'jsdom';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { definitionAssets } from '../../src/definition/definitionAssets.ts';
import {
  ROOT,
  SAMPLE_DIR,
  sampleAppFolder,
  sampleDefinition,
  sampleKeyValues,
  type Json,
} from '../testing/sampleAppFolder.testing.ts';
import { assetUrl, shippedPath } from '../../src/platform/shared/assetManifest.ts';
import { offlineCachePlan } from '../../src/workers/offlineCachePlan.ts';
import { tileVersions } from './assetPipeline.ts';
import { checkApp } from './checkedApp.ts';
import { precachedUrls } from './pwa.ts';
import { velmoraConfig } from './velmoraConfig.ts';
import type { PlatformSet } from './velmoraAppPlugin.ts';

/**
 * Builds real app folders with Vite and checks what comes out: the files shipped, the first page,
 * addresses under a base path, refused definitions, oddly named pictures and failed builds. Most
 * tests go through buildApp, which writes to a fresh folder under this one; the final hook removes
 * them all together. The plain web build of the sample is shared between tests, so they must only
 * read it. Refused definitions run through Vite's command line instead, because there the printed
 * output is what counts.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-app-build-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/** Every file of a folder, as paths relative to it. */
function filesOf(dir: string): string[] {
  // Only directories are dropped, so a symbolic link that reached the output would be listed too.
  // Separators become "/" so that the paths compare with those in the definition on every
  // platform.
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => !entry.isDirectory())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'));
}

/**
 * The build settings are spread a second time inside, because a bare build object would replace
 * those of velmoraConfig instead of only changing the output folder.
 */
async function buildApp(appDir: string, platform: PlatformSet, base = '/'): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(work, `dist-${platform}-`));
  const config = velmoraConfig({ app: checkApp(appDir), platform });
  await build({
    ...config,
    base,
    root: ROOT,
    configFile: false,
    logLevel: 'silent',
    build: { ...config.build, outDir },
  });
  return outDir;
}

/**
 * Scripts and pages are joined into one text, so a search also covers code and data placed inline
 * in the HTML.
 */
const builtCode = (outDir: string) =>
  filesOf(outDir)
    .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
    .map((file) => fs.readFileSync(path.join(outDir, file), 'utf8'))
    .join('\n');

/**
 * The promise is kept, not its result, so a second caller that arrives during the build waits for
 * it instead of starting another.
 */
let webOut: Promise<string> | null = null;
/** The sample's plain web build, made once for the tests that read it. */
const webBuild = () => (webOut ??= buildApp(SAMPLE_DIR, 'web'));

describe('the build of an app folder', () => {
  let appDir: string;
  let outDir: string;
  const secretOfEnv = 'PRIVATE_TOKEN_4f1c9a';

  beforeAll(async () => {
    appDir = sampleAppFolder(work, 'app');
    // What an app folder may hold besides the app: none of it is named by the definition.
    fs.writeFileSync(path.join(appDir, '.env'), `TOKEN=${secretOfEnv}\n`);
    fs.writeFileSync(path.join(appDir, 'notes.txt'), 'draft\n');
    // The copy is a proper picture in the right folder, so the only reason to leave it out is that
    // the definition does not name it.
    fs.copyFileSync(
      path.join(appDir, 'downloaded_assets/file_1609936448123.jpg'),
      path.join(appDir, 'downloaded_assets/unused_1609936448123.jpg'),
    );
    const outside = path.join(work, 'outside.jpg');
    fs.writeFileSync(outside, 'not part of the app');
    // The link leads out of the folder but is not named by the definition, so it must neither stop
    // the build nor be shipped.
    fs.symlinkSync(outside, path.join(appDir, 'downloaded_assets/outside.jpg'));
    outDir = await buildApp(appDir, 'simulated');
  }, 120_000);

  it('ships exactly the files the definition names, and none of the rest of the folder', () => {
    const shipped = filesOf(outDir);
    const { check } = checkApp(appDir);
    if (!check.ok) throw new Error(check.problems.join('\n'));
    const named = definitionAssets(check.definition);
    // Only the shipped list is sorted here, so definitionAssets has to return its paths already in
    // that order.
    expect(shipped.filter((file) => file.startsWith('downloaded_assets/')).sort()).toEqual(named);
    for (const absent of ['.env', 'notes.txt', 'app-definition.json']) expect(shipped).not.toContain(absent);
    // The web manifest ends in .webmanifest and so does not count as a JSON file here.
    expect(shipped.some((file) => file.endsWith('.json') && !file.startsWith('assets/'))).toBe(false);
    expect(builtCode(outDir)).not.toContain(secretOfEnv);
  });

  it('embeds the definition as JSON text, not as an object literal', () => {
    const code = builtCode(outDir);
    // Quoted keys are the mark of JSON text; an object literal in minified code would have the
    // bare key that the next check looks for.
    expect(code).toContain(`{"appName":"Zelphine"`);
    expect(code).not.toMatch(/\{appName:"Zelphine"/);
  });

  it('ships the plain web build without the analytics keys its adapters never use', async () => {
    const sample = sampleDefinition();
    const web = builtCode(await webBuild());
    expect(sample.analyticsKeyAndroid).not.toBe('');
    expect(web).not.toContain(sample.analyticsKeyAndroid);
    expect(web).not.toContain(sample.analyticsKeyIos);
    // Its error reporting and platform-server requests do use theirs.
    expect(web).toContain(sample.remoteSettings.signingKey);
    // The simulated build does carry the key, which shows that its absence above comes from the
    // platform chosen.
    expect(builtCode(outDir)).toContain(sample.analyticsKeyAndroid);
  }, 120_000);
});

describe('the built page', () => {
  // JSDOM runs no page scripts by default, so the tests see the HTML as built, before the app
  // starts.
  const page = (outDir: string) =>
    new JSDOM(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).window.document;

  it.each(['simulated', 'web'] as const)(
    'on the %s build holds the first screen, drawn, and nothing before it that holds its paint back',
    async (platform) => {
      const outDir = platform === 'web' ? await webBuild() : await buildApp(SAMPLE_DIR, platform);
      const doc = page(outDir);
      const launch = doc.getElementById('velmora-launch');
      if (!launch) throw new Error('no launch screen');
      // Parsed here, the declarative shadow root stays an ordinary template element, so its
      // content can be read even though its mode is closed.
      const template = launch.querySelector('template');
      expect(template?.getAttribute('shadowrootmode')).toBe('closed');
      const screen = template!.content;
      // The initial route's first screen as the app draws it: its header, the tiles' pictures as images
      // with their versions, the first one fetched first, and the banner strip's room.
      expect(screen.querySelector('.velmora-toolbar-title')?.textContent).toBe('Zelphine');
      const pictures = [...screen.querySelectorAll('img')];
      expect(pictures.length).toBeGreaterThanOrEqual(2);
      for (const img of pictures) {
        expect(img.getAttribute('srcset')).toMatch(/\.webp \d+w/);
        expect(img.getAttribute('sizes')).toBeTruthy();
      }
      // With three pictures the expected list is "high", null, null: a second prioritised picture
      // would compete with the first for bandwidth.
      expect(pictures.map((img) => img.getAttribute('fetchpriority'))).toEqual([
        'high',
        ...pictures.slice(1).map(() => null),
      ]);
      expect(screen.querySelector('[data-testid="banner-slot"]')).not.toBeNull();
      // Both builds keep the slot, but only the simulated one has a banner drawn in it.
      expect(screen.querySelector('[data-testid="banner-view"]') !== null).toBe(platform === 'simulated');
      // Its CSS is inside it, and the page's own in the head.
      expect(screen.querySelector('style')?.textContent).toContain('.velmora-item-picture');

      // Nothing that blocks rendering comes before it: no stylesheet, no classic script with a source.
      const before = (element: Element) =>
        (element.compareDocumentPosition(launch) & doc.defaultView!.Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
      const stylesheets = [...doc.querySelectorAll('link[rel="stylesheet"]')];
      // Exactly one stylesheet must exist; otherwise the empty result in the next check could just
      // mean that none was found.
      expect(stylesheets).toHaveLength(1);
      expect(stylesheets.filter(before)).toEqual([]);
      const scripts = [...doc.querySelectorAll('script[src]')];
      // Module scripts are let through because they are deferred and do not stop the parser.
      expect(scripts.filter((s) => before(s) && s.getAttribute('type') !== 'module')).toEqual([]);
      // Fonts are preloaded only for the faces the screen draws text in, and none of them hides text.
      const fonts = [...doc.querySelectorAll('link[rel="preload"][as="font"]')].map((l) =>
        path.basename(l.getAttribute('href')!).replace(/-[\w-]{8}\.woff2$/, ''),
      );
      // The pattern above strips a dash, the eight-character hash and the extension, so the name
      // stays the same when the font's hash changes.
      expect(fonts).toEqual(['lato-latin-700-normal']);
      const headCss = [...doc.head.querySelectorAll('style')].map((s) => s.textContent).join('');
      for (const face of headCss.match(/@font-face\{[^}]*\}/g) ?? []) {
        if (face.includes('Material Icons')) continue;
        expect(face).toMatch(/font-display:(swap|fallback|optional)/);
      }
    },
    120_000,
  );

  it('works from a subpath: every address the page, its manifest and its service worker name is under the base', async () => {
    // A base of two segments also catches addresses that keep only part of it.
    const base = '/shop/gallery/';
    const outDir = await buildApp(SAMPLE_DIR, 'web', base);
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    // The three alternatives cover plain attributes, a script address set in inline code, and a
    // url() inside an escaped style attribute. A srcset such as "/shop/gallery/a.webp 200w,
    // /shop/gallery/b.webp 400w" is split at the comma and cut at the blank, giving two addresses.
    const addresses = [
      ...html.matchAll(
        /\b(?:href|src|srcset|imagesrcset)="([^"]+)"|s\.src="([^"]+)"|url\(&quot;([^&]+)&quot;\)/g,
      ),
    ]
      .flatMap((m) => (m[1] ?? m[2] ?? m[3] ?? '').split(/,\s*/))
      .map((entry) => entry.trim().split(/\s+/)[0]!)
      .filter((address) => address && !address.startsWith('data:'))
      // Link cards on the first screen name their web pages elsewhere: no file of the app.
      .filter((address) => !/^https?:\/\//.test(address));
    // Guards the next check, which would pass on an empty list if the pattern stopped matching.
    expect(addresses.length).toBeGreaterThan(5);
    expect(addresses.filter((address) => !address.startsWith(base))).toEqual([]);
    const manifest = JSON.parse(fs.readFileSync(path.join(outDir, 'manifest.webmanifest'), 'utf8'));
    // Both dots resolve against the manifest's own address, so the installed app stays under
    // whatever base serves it.
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '.', scope: '.' });
    // Joining works because the icon sources are relative to the manifest; with the base in front,
    // no such file would exist in the output folder.
    for (const icon of manifest.icons) expect(fs.existsSync(path.join(outDir, icon.src))).toBe(true);
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
    // The service worker's list names the files relative to itself, so it serves them under any base.
    const sw = fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8');
    // A leading slash would resolve from the root of the host and miss the base.
    expect([...precachedUrls(sw)].filter((url) => url.startsWith('/'))).toEqual([]);
  }, 120_000);

  it('puts the app’s stylesheet in a cascade layer ahead of those of the parts loaded later', async () => {
    const outDir = await webBuild();
    const doc = page(outDir);
    const entryHref = doc.querySelector('link[rel="stylesheet"]')!.getAttribute('href')!;
    const headCss = doc.head.querySelector('style')!.textContent!;
    // The first mention of a layer fixes its rank, so this statement has to come before other CSS.
    // The later name wins, so normal rules of the parts override the shell whatever order the
    // sheets load in.
    expect(headCss.startsWith('@layer velmora-shell,velmora-parts;')).toBe(true);
    const sheets = filesOf(outDir).filter((file) => file.endsWith('.css'));
    // Needs at least one sheet besides the entry's, or the parts layer would go untested.
    expect(sheets.length).toBeGreaterThan(1);
    for (const file of sheets) {
      const text = fs.readFileSync(path.join(outDir, file), 'utf8');
      // The comparison with a leading slash holds because the shared web build uses the base "/".
      const layer = `/${file}` === entryHref ? 'velmora-shell' : 'velmora-parts';
      expect(text.startsWith(`@layer ${layer}{`), file).toBe(true);
    }
  }, 120_000);
});

describe('a definition the build refuses', () => {
  // Runs Vite's command line from the project root, with the app folder chosen through the
  // environment. The promise resolves on failure too, so that tests can inspect the code and
  // output; a run killed at the timeout has no exit code and counts as 1.
  function viteBuild(appDir: string): Promise<{ code: number; output: string }> {
    return new Promise((resolve) => {
      execFile(
        process.execPath,
        [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', path.join(appDir, 'out')],
        { cwd: ROOT, timeout: 120_000, env: { ...process.env, VELMORA_APP: appDir } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, output: stdout + stderr }),
      );
    });
  }

  // The first case turns "signingKey": "abc" into "signingKey": abc", so a parser message that
  // quotes the text around the error would print the key. Both changes return text, which
  // sampleAppFolder writes as it stands.
  it.each([
    [
      'a JSON syntax error next to the signing key',
      (text: string) => text.replace(/("signingKey": )"/, '$1'),
    ],
    [
      'a picture reached through a link that leads out of the folder',
      (text: string) => text,
      (appDir: string) => {
        const picture = 'downloaded_assets/file_1609936448123.jpg';
        // The copied picture has to go first, as a link cannot be created over an existing file.
        // The target is the same real picture, which leaves its place outside the folder as the
        // only thing to refuse.
        fs.rmSync(path.join(appDir, picture));
        fs.symlinkSync(path.join(SAMPLE_DIR, picture), path.join(appDir, picture));
      },
    ],
  ])(
    'fails on %s, printing the problem and no key',
    async (name, change, arrange?: (appDir: string) => void) => {
      // The length of the case name gives a short folder name without blanks: refused-43 and
      // refused-61. Two cases of equal length would share a folder. The two-space indent also
      // matters, as the first change looks for a blank after the colon.
      const appDir = sampleAppFolder(work, `refused-${name.length}`, (d) =>
        change(JSON.stringify(d, null, 2)),
      );
      arrange?.(appDir);
      const run = await viteBuild(appDir);
      expect(run.code).not.toBe(0);
      expect(run.output).toMatch(/app-definition\.json (is not valid|: expected valid JSON)/);
      for (const key of sampleKeyValues()) expect(run.output).not.toContain(key);
      // The refusal has to come before any page is written.
      expect(fs.existsSync(path.join(appDir, 'out/index.html'))).toBe(false);
    },
    120_000,
  );
});

describe('a folder of pictures with odd names', () => {
  // Each would break an address that is not escaped: a quote, a fragment, a query, a percent sign, a
  // blank, a comma (which ends a srcset candidate), letters beyond ASCII and the sub-delimiters.
  const ODD = [
    '100%.jpg',
    'a#b.jpg',
    'why?.jpg',
    'say "hi".jpg',
    'two words.jpg',
    'a,b.jpg',
    'ünï.jpg',
    "it's&(x)=+;.jpg",
  ];
  let appDir: string;
  let outDir: string;
  let server: PreviewServer;
  let origin: string;

  beforeAll(async () => {
    appDir = sampleAppFolder(work, 'odd-names', (d) => {
      // Works because sampleAppFolder copies the pictures before it calls this function. The first
      // activity must be a gallery with at least eight pictures, one for each odd name.
      d.activities[0].activity.pictures.slice(0, ODD.length).forEach((picture: Json, i: number) => {
        const renamed = `${path.posix.dirname(picture.image)}/${ODD[i]}`;
        // The file and its entry in the definition are renamed together; otherwise the check would
        // refuse a picture that does not exist.
        fs.renameSync(path.join(work, 'odd-names', picture.image), path.join(work, 'odd-names', renamed));
        picture.image = renamed;
      });
    });
    outDir = await buildApp(appDir, 'simulated');
    // Port 0 lets the system pick a free port, so the real address is read back from the server
    // afterwards.
    server = await preview({
      root: ROOT,
      configFile: false,
      logLevel: 'silent',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
    });
    origin = new URL(server.resolvedUrls!.local[0]!).origin;
  }, 120_000);
  // The server is still undefined if the set-up failed before starting it.
  afterAll(() => server?.close());

  const fetched = async (url: string) => {
    const response = await fetch(url);
    return {
      url,
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: Buffer.from(await response.arrayBuffer()),
    };
  };

  it('serves every picture and tile at the address the app asks for', async () => {
    const { check } = checkApp(appDir);
    if (!check.ok) throw new Error(check.problems.join('\n'));
    const odd = definitionAssets(check.definition).filter((asset) =>
      ODD.includes(path.posix.basename(asset)),
    );
    // Confirms that every rename took effect before the loop relies on the list.
    expect(odd).toHaveLength(ODD.length);
    for (const asset of odd) {
      const full = await fetched(origin + assetUrl('/', asset));
      // The address stands on both sides so that a failure shows which picture it was. The type is
      // checked as well as the status, because a preview server with a single-page fallback can
      // answer an unknown address with the HTML page and status 200.
      expect({ url: full.url, status: full.status, type: full.type }).toEqual({
        url: full.url,
        status: 200,
        type: 'image/jpeg',
      });
      // Comparing bytes shows that the address leads to this very picture and not to another JPEG.
      expect(full.bytes.equals(fs.readFileSync(path.join(appDir, asset))), asset).toBe(true);
      for (const tile of tileVersions(asset, 1, 1)) {
        const got = await fetched(origin + assetUrl('/', tile.src));
        expect({ url: got.url, status: got.status, type: got.type }).toEqual({
          url: got.url,
          status: 200,
          type: 'image/webp',
        });
      }
    }
  });

  it('has the service worker cache each of them under the address the page asks for', async () => {
    const entries = [...precachedUrls(fs.readFileSync(path.join(outDir, 'sw.js'), 'utf8'))].map((url) => ({
      url,
      revision: null,
    }));
    const plan = offlineCachePlan(entries, origin + '/');
    // The extension is removed before matching, so one odd name finds both its .jpg picture and
    // its .webp tiles.
    const oddPictures = plan.pictures.filter((entry) =>
      ODD.some((name) => entry.url.includes(shippedPath(name.replace(/\.jpg$/, '')))),
    );
    // Each odd name: the picture and its three tile versions.
    expect(oddPictures).toHaveLength(ODD.length * 4);
    for (const entry of oddPictures) {
      const got = await fetched(entry.url);
      expect({ status: got.status, type: got.type }, entry.url).toEqual({
        status: 200,
        type: entry.url.endsWith('.jpg') ? 'image/jpeg' : 'image/webp',
      });
      // The key looked up for a requested address must equal the key the picture is stored under,
      // or the cached copy would not be found.
      expect(plan.keyFor(entry.url), entry.url).toBe(entry.cacheKey);
    }
  });
});

describe('a build that fails after it has begun writing', () => {
  it('leaves the output folder as the last complete build left it', async () => {
    const outDir = await buildApp(SAMPLE_DIR, 'simulated');
    // Only the names are recorded, so the comparison below notices files added or removed, not
    // changed contents.
    const before = filesOf(outDir).sort();
    const config = velmoraConfig({ app: checkApp(SAMPLE_DIR), platform: 'simulated' });
    const failing = (hook: 'generateBundle' | 'writeBundle'): Plugin => ({
      name: 'fails',
      [hook]() {
        throw new Error(`the ${hook} step failed`);
      },
    });
    // Rollup's generateBundle runs before the files are written and writeBundle after, so the
    // second failure comes when the new output is already on disk. Both rounds aim at the same
    // folder, so the second also relies on the first having left it whole.
    for (const hook of ['generateBundle', 'writeBundle'] as const) {
      await expect(
        build({
          ...config,
          plugins: [...(config.plugins ?? []), failing(hook)],
          root: ROOT,
          configFile: false,
          logLevel: 'silent',
          build: { ...config.build, outDir },
        }),
      ).rejects.toThrow(`the ${hook} step failed`);
      expect(filesOf(outDir).sort(), hook).toEqual(before);
    }
  }, 120_000);
});
