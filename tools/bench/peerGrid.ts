// The page the gallery's grid is compared with: a plain image grid of the same pictures, as a person
// would write it by hand (a header, a scrolling box, two columns of square <img> with the same tile
// versions), with no framework and no script. Written into a built folder at bench time; never shipped.
import fs from 'node:fs';
import path from 'node:path';

export const PEER_PAGE = 'bench-peer-grid.html';

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * The tile versions the build made of a picture, as a srcset, widest last; the picture itself when the
 * build made none.
 */
export function tileVersions(outDir: string, image: string): { src: string; srcset: string } {
  const stem = image.slice(0, image.length - path.extname(image).length);
  const dir = path.join(outDir, 'tiles', path.dirname(image));
  const prefix = `${path.basename(stem)}.w`;
  const widths = (fs.existsSync(dir) ? fs.readdirSync(dir) : [])
    .filter((name) => name.startsWith(prefix))
    .map((name) => ({ name, width: Number(/\.w(\d+)\.\w+$/.exec(name)?.[1]) }))
    .filter((version) => version.width > 0)
    .sort((a, b) => a.width - b.width);
  if (widths.length === 0) return { src: `/${image}`, srcset: '' };
  const url = (name: string) => `/tiles/${path.dirname(image)}/${name}`;
  return {
    src: url(widths.at(-1)!.name),
    srcset: widths.map((version) => `${url(version.name)} ${version.width}w`).join(', '),
  };
}

/** Writes the peer page of `images` (paths inside the app folder, in grid order) into a built folder. */
export function writePeerGrid(outDir: string, images: readonly string[], columns = 2): string {
  const cells = images
    .map((image) => {
      const { src, srcset } = tileVersions(outDir, image);
      const set = srcset ? ` srcset="${escape(srcset)}" sizes="calc(100vw / ${columns})"` : '';
      return `<div class="peer-cell"><img src="${escape(src)}"${set} alt="" decoding="async"></div>`;
    })
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Plain image grid</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; flex-direction: column; font-family: sans-serif; }
  header { flex: 0 0 56px; display: flex; align-items: center; padding: 0 16px; background: #333; color: #fff; }
  .peer-scroller { flex: 1 1 auto; overflow-y: auto; }
  .peer-grid { display: grid; grid-template-columns: repeat(${columns}, 1fr); gap: 4px; }
  .peer-cell { aspect-ratio: 1; overflow: hidden; }
  .peer-cell img { width: 100%; height: 100%; object-fit: cover; display: block; }
</style></head>
<body><header>Pictures</header>
<main class="peer-scroller"><div class="peer-grid">
${cells}
</div></main></body></html>
`;
  const file = path.join(outDir, PEER_PAGE);
  fs.writeFileSync(file, html);
  return file;
}
