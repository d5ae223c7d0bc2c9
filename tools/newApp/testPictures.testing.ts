import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const RED = { r: 255, g: 0, b: 0 };
const BLUE = { r: 0, g: 0, b: 255 };

/** A picture of two halves side by side, left and right. */
function halves(width: number, height: number, left: typeof RED, right: typeof RED) {
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const { r, g, b } = x < width / 2 ? left : right;
      pixels.set([r, g, b], (y * width + x) * 3);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } });
}

/**
 * A small folder of the pictures an app builder brings, each with a trap: a photo stored sideways with an
 * orientation tag, a PNG that is mostly transparent, one picture wider than any side may be, a wide-gamut
 * (Display P3) one, one in a subfolder, one in a hidden folder and a text file.
 *
 * Returned: the titles the gallery must show, in order, and what to refuse.
 */
export async function writeTestPictures(dir: string) {
  fs.mkdirSync(path.join(dir, 'more'), { recursive: true });
  fs.mkdirSync(path.join(dir, '.thumbnails'), { recursive: true });
  // Stored 40 x 20, red left and blue right; orientation 6 shows it turned a quarter clockwise, so upright it
  // is 20 x 40 with red on top.
  await halves(40, 20, RED, BLUE)
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toFile(path.join(dir, 'Aurora (2).jpeg'));
  // Transparent but for an opaque green square at the top left; the transparent pixels carry white, which
  // must not show.
  const clear = Buffer.alloc(32 * 32 * 4);
  for (let i = 0; i < clear.length; i += 4) clear.set([255, 255, 255, 0], i);
  for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) clear.set([0, 200, 0, 255], (y * 32 + x) * 4);
  await sharp(clear, { raw: { width: 32, height: 32, channels: 4 } })
    .png()
    .toFile(path.join(dir, 'clear.png'));
  await halves(16, 16, RED, RED)
    .jpeg()
    .toFile(path.join(dir, 'more', '1588672098279.jpg'));
  // Pure red converted into Display P3: its stored values are no longer 255, 0, 0.
  await halves(16, 16, RED, RED)
    .withIccProfile('p3')
    .jpeg({ quality: 100 })
    .toFile(path.join(dir, 'sunset_p3.jpg'));
  await halves(5000, 40, RED, BLUE).webp({ quality: 50 }).toFile(path.join(dir, 'wide.webp'));
  await halves(16, 16, BLUE, BLUE)
    .jpeg()
    .toFile(path.join(dir, '.thumbnails', 'hidden.jpg'));
  fs.writeFileSync(path.join(dir, 'notes.txt'), 'pictures for the new app\n');
  return {
    titles: ['Aurora (2)', 'clear', '1588672098279', 'sunset_p3', 'wide'],
    refused: ['notes.txt'],
  };
}
