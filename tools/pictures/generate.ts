/**
 * Draws every picture the sample app ships with: the gallery wallpapers named in catalogue.json, the dashboard
 * background, the gallery tile cover and the link-card covers. Each picture has its own seeded generator, so a
 * rerun writes the same bytes and the committed files only change when this script does.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { collage, linkCardCover, readabilityShade, type CollageTile, type LinkCardLook } from './covers.ts';
import { createRng, seedFromText } from './random.ts';
import { pictureLook } from './subjects.ts';
import { mountains } from './scenes.ts';

/**
 * Resolved from this module's own location, so the script works from any current directory.
 */
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const appFolder = join(repoRoot, 'apps', 'zelphine');

/** The dashboard background: a phone-shaped picture. */
const WALLPAPER = { width: 1080, height: 2340 };
const MAX_GALLERY_BYTES = 300 * 1024;
/**
 * The trailing slash matters: readCatalogue cuts off this prefix by length and expects a bare file
 * name to remain.
 */
const GALLERY_FOLDER = 'downloaded_assets/photogallery_1609938147_ff53c9ad04/';
const DASHBOARD_BACKGROUND = 'downloaded_assets/file_1609936448123.jpg';
const GALLERY_COVER = `${GALLERY_FOLDER}file_1625142078679.jpg`;
const LINK_CARDS: readonly (LinkCardLook & { image: string })[] = [
  {
    image: 'downloaded_assets/linkcard_1609938878_97ccb3afbe/file_1609938878456.jpg',
    emblem: 'peak',
    hue: 300,
  },
  {
    image: 'downloaded_assets/linkcard_1624451096_cf12b02b93/file_1624451096789.jpg',
    emblem: 'star',
    hue: 28,
  },
  {
    image: 'downloaded_assets/linkcard_1624977098_245c07ee8d/file_1624977098321.jpg',
    emblem: 'star',
    hue: 210,
  },
  {
    image: 'downloaded_assets/linkcard_1624977097_b3eedbc580/file_1624977097654.jpg',
    emblem: 'star',
    hue: 145,
  },
];

/**
 * The image path is both the output path and the seed text, so renaming a picture redraws it.
 */
interface CatalogueEntry {
  image: string;
  title: string;
}

/**
 * Checks the catalogue before anything is drawn and throws at the first bad entry, naming its
 * index.
 */
async function readCatalogue(): Promise<CatalogueEntry[]> {
  const raw: unknown = JSON.parse(
    await readFile(join(repoRoot, 'tools', 'pictures', 'catalogue.json'), 'utf8'),
  );
  const gallery = (raw as { gallery?: unknown }).gallery;
  if (!Array.isArray(gallery)) throw new Error('catalogue.json: "gallery" must be a list');
  const seen = new Set<string>();
  return gallery.map((entry: unknown, i) => {
    // A null entry becomes an empty object, so it fails with the indexed message below instead of
    // a bare TypeError.
    const { image, title } = (entry ?? {}) as Partial<CatalogueEntry>;
    const fileName = typeof image === 'string' ? image.slice(GALLERY_FOLDER.length) : '';
    // The anchored pattern allows only a file directly in the gallery folder, so an entry cannot
    // write elsewhere.
    if (
      typeof image !== 'string' ||
      !image.startsWith(GALLERY_FOLDER) ||
      !/^file_\d{13}\.jpg$/.test(fileName)
    ) {
      throw new Error(`catalogue.json gallery[${i}].image: expected ${GALLERY_FOLDER}file_<13 digits>.jpg`);
    }
    // The cover is written into the same folder later and would overwrite a wallpaper of that
    // name.
    if (image === GALLERY_COVER || seen.has(image)) {
      throw new Error(`catalogue.json gallery[${i}].image: ${image} is used twice`);
    }
    if (typeof title !== 'string' || title === '')
      throw new Error(`catalogue.json gallery[${i}].title: expected text`);
    seen.add(image);
    return { image, title };
  });
}

function encode(svg: string): Sharp {
  return sharp(Buffer.from(svg));
}

/**
 * Tries falling qualities until the JPEG fits, writes the last attempt even if it is still too
 * big, and returns its size so the caller can judge. Without a limit the first quality is kept.
 */
async function writeJpeg(image: Sharp, assetPath: string, limit = Infinity): Promise<number> {
  // Busy scenes on the largest canvases need a little more compression to stay within the limit.
  let bytes: Buffer | null = null;
  for (const quality of [78, 70, 62]) {
    // Each attempt encodes a clone, so it starts from the source picture and not from an already
    // compressed one.
    bytes = await image.clone().jpeg({ quality, mozjpeg: true }).toBuffer();
    if (bytes.length <= limit) break;
  }
  const target = join(appFolder, assetPath);
  await mkdir(dirname(target), { recursive: true });
  await writeFile(target, bytes!);
  return bytes!.length;
}

function wallpaperSvg(index: number, entry: CatalogueEntry): string {
  // The look and the fallback hue depend on the position in the catalogue, while the seed depends
  // on the path; reordering entries therefore changes palettes. Index 3 without a fixed hue gets
  // 424.524 % 360 = 64.524.
  const look = pictureLook(index, entry.title);
  // The golden angle spreads hues so that no two pictures close in the swipe order share a palette.
  const hue = look.hue ?? (index * 137.508 + 12) % 360;
  return look.scene({
    ...look.size,
    rng: createRng(seedFromText(entry.image)),
    hue,
    ...(look.night === undefined ? {} : { night: look.night }),
  });
}

async function main(): Promise<void> {
  const catalogue = await readCatalogue();
  const sizes = new Map<string, number>();

  // A Map keeps first-insertion order, so filling it now makes the final listing follow the
  // catalogue, whichever job finishes first.
  for (const entry of catalogue) sizes.set(entry.image, 0);
  // Jobs are functions, not promises, so nothing is rendered until its batch starts.
  const jobs = catalogue.map((entry, index) => async () => {
    const bytes = await writeJpeg(encode(wallpaperSvg(index, entry)), entry.image, MAX_GALLERY_BYTES);
    if (bytes > MAX_GALLERY_BYTES)
      throw new Error(`${entry.image} is ${bytes} bytes, more than ${MAX_GALLERY_BYTES}`);
    sizes.set(entry.image, bytes);
  });
  const workers = 4;
  // Runs four at a time; a batch waits for its slowest picture.
  for (let i = 0; i < jobs.length; i += workers) {
    await Promise.all(jobs.slice(i, i + workers).map((job) => job()));
  }

  const background = mountains({
    ...WALLPAPER,
    rng: createRng(seedFromText(DASHBOARD_BACKGROUND)),
    hue: 30,
    night: true,
  });
  const shaded = encode(background).composite([
    { input: Buffer.from(readabilityShade(WALLPAPER.width, WALLPAPER.height)) },
  ]);
  sizes.set(DASHBOARD_BACKGROUND, await writeJpeg(shaded, DASHBOARD_BACKGROUND));

  const tiles: CollageTile[] = [];
  // Reads back wallpapers written above, so this must follow the batches. The catalogue needs at
  // least ten entries, and picture 0 comes last to land in the middle of the fan.
  for (const index of [3, 8, 2, 9, 0]) {
    const width = 230;
    // Keeps the phone shape: 230 * 2340 / 1080 rounds to 498.
    const height = Math.round((width * WALLPAPER.height) / WALLPAPER.width);
    const jpeg = await sharp(join(appFolder, catalogue[index]!.image))
      .resize(width, height, { fit: 'cover' })
      .jpeg({ quality: 88 })
      .toBuffer();
    tiles.push({ jpeg, width, height });
  }
  sizes.set(GALLERY_COVER, await writeJpeg(encode(collage(1000, tiles)), GALLERY_COVER));

  for (const card of LINK_CARDS) {
    sizes.set(card.image, await writeJpeg(encode(linkCardCover(600, card)), card.image));
  }

  let total = 0;
  for (const [path, bytes] of sizes) {
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  }
  console.log(`${sizes.size} pictures, ${(total / 1024 / 1024).toFixed(2)} MB`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
