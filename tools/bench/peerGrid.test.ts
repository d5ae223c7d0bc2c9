// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { PEER_PAGE, tileVersions, writePeerGrid } from './peerGrid.ts';

/**
 * Folders made by the tests of this file, listed so that cleanup also reaches those of a failed
 * test.
 */
const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing its entries over, so the next cleanup starts from
  // nothing.
  for (const dir of dirs.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

function builtFolder(tiles: readonly string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'peer-grid-'));
  dirs.push(dir);
  for (const tile of tiles) {
    fs.mkdirSync(path.dirname(path.join(dir, tile)), { recursive: true });
    // Empty files are enough, because tileVersions reads file names and never opens a tile.
    fs.writeFileSync(path.join(dir, tile), '');
  }
  return dir;
}

describe('the plain image-grid peer', () => {
  it('offers the tile versions the build made of each picture, narrowest first, and the picture where it made none', () => {
    const dir = builtFolder([
      'tiles/g/a.w1080.webp',
      'tiles/g/a.w240.webp',
      'tiles/g/a.w480.webp',
      // Another picture whose name begins alike is not a version of this one.
      'tiles/g/ab.w240.webp',
    ]);
    // Widths are compared as numbers: sorted as text, w1080 would come before w240. The widest
    // version also serves as src.
    expect(tileVersions(dir, 'g/a.jpg')).toEqual({
      src: '/tiles/g/a.w1080.webp',
      srcset: '/tiles/g/a.w240.webp 240w, /tiles/g/a.w480.webp 480w, /tiles/g/a.w1080.webp 1080w',
    });
    // The folder tiles/g exists here but holds no name starting with "c.w", so the picture's own
    // path is used with an empty srcset.
    expect(tileVersions(dir, 'g/c.png')).toEqual({ src: '/g/c.png', srcset: '' });
  });

  it('writes one square cell per picture, in order, with the grid’s column width as sizes', () => {
    const dir = builtFolder(['tiles/g/a.w240.webp']);
    // The second picture has no tiles, so its cell carries neither srcset nor sizes, and the
    // quotes in its name must be escaped to stay inside the attribute. The default of two columns
    // gives 100vw / 2.
    writePeerGrid(dir, ['g/a.jpg', 'g/"b".jpg']);
    const html = fs.readFileSync(path.join(dir, PEER_PAGE), 'utf8');
    const cells = [...html.matchAll(/<div class="peer-cell"><img ([^>]*)><\/div>/g)].map((m) => m[1]);
    expect(cells).toEqual([
      'src="/tiles/g/a.w240.webp" srcset="/tiles/g/a.w240.webp 240w" sizes="calc(100vw / 2)" alt="" decoding="async"',
      'src="/g/&quot;b&quot;.jpg" alt="" decoding="async"',
    ]);
  });
});
