/*
 * Checks saved names for plain, accented, unsafe, dotted, blank, control-character and overlong
 * titles; the limit of 100 applies to the stem, before `.png`.
 */
import { describe, expect, it } from 'vitest';
import { wallpaperFileName } from './wallpaperFileName.ts';

describe('wallpaperFileName', () => {
  it.each([
    ['Aurora', 'Aurora.png'],
    ['Nordlys über Tromsø', 'Nordlys über Tromsø.png'],
    ['a/b\\c: "d"?', 'a b c d.png'],
    ['..hidden', 'hidden.png'],
    ['  ', 'wallpaper.png'],
    ['tab\there\u0007', 'tab here.png'],
    ['x'.repeat(300), 'x'.repeat(100) + '.png'],
  ])('%j is saved as %j', (title, name) => {
    expect(wallpaperFileName(title)).toBe(name);
  });
});
