// A copy of an app folder whose gallery holds ten times its pictures, for the benchmark's scale run.
// Written into a temporary folder at bench time; never committed.
import fs from 'node:fs';
import path from 'node:path';

interface Picture {
  readonly image: string;
  readonly title: string;
  readonly [key: string]: unknown;
}

/**
 * Copies `appDir` to `outDir` with each photo gallery's picture list repeated `times` times: every repeat
 * a picture file of its own (a copy under a new name), so the page fetches and decodes each one.
 * Returns the gallery's picture count in the copy.
 */
export function writeScaledApp(appDir: string, outDir: string, times: number): number {
  fs.cpSync(appDir, outDir, { recursive: true });
  const file = path.join(outDir, 'app-definition.json');
  const definition = JSON.parse(fs.readFileSync(file, 'utf8'));
  let count = 0;
  for (const bundle of definition.activities as { activity: { pictures?: Picture[] } }[]) {
    const pictures = bundle.activity.pictures;
    if (!Array.isArray(pictures)) continue;
    const scaled: Picture[] = [];
    for (let copy = 0; copy < times; copy++) {
      for (const picture of pictures) {
        if (copy === 0) {
          scaled.push(picture);
          continue;
        }
        const extension = path.extname(picture.image);
        const image = `${picture.image.slice(0, -extension.length)}_copy${copy}${extension}`;
        fs.copyFileSync(path.join(appDir, picture.image), path.join(outDir, image));
        scaled.push({ ...picture, image, title: `${picture.title} ${copy + 1}` });
      }
    }
    bundle.activity.pictures = scaled;
    count = Math.max(count, scaled.length);
  }
  fs.writeFileSync(file, JSON.stringify(definition, null, 2));
  return count;
}
