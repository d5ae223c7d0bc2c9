// @vitest-environment node
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { MATERIAL_GLYPHS } from '../../src/toolkit/icons/materialGlyphs.ts';
import { ligaturesDrawn, subsetLigatureFont } from './iconFontSubset.ts';

/**
 * The complete font as woff2 bytes, found through Node's module resolution, so the test doesn't
 * depend on where node_modules lies.
 */
const font = fs.readFileSync(
  createRequire(import.meta.url).resolve(
    '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2',
  ),
);

describe('the icon font subset', () => {
  it('keeps the named icons and drops the others, even those spelt with the same letters', async () => {
    const subset = await subsetLigatureFont(font, ['search', 'menu']);
    // "cases", "numbers" and "sms" are icons of the full font spelt only with letters of the two names.
    const words = ['search', 'menu', 'home', 'cases', 'numbers', 'sms'];
    // Checks the words against the full font first. A word it had no ligature for would be absent
    // from the subset too and prove nothing about dropping.
    expect(await ligaturesDrawn(font, words)).toEqual(words);
    expect(await ligaturesDrawn(subset, words)).toEqual(['search', 'menu']);
    expect(subset.length).toBeLessThan(font.length / 20);
  });

  it('draws every glyph of the icon table', async () => {
    const names = Object.values(MATERIAL_GLYPHS);
    // The filter in ligaturesDrawn keeps order and repeats, so the lists are equal only if no name
    // fails to draw as one glyph, even when two table entries share a name.
    expect(await ligaturesDrawn(await subsetLigatureFont(font, names), names)).toEqual(names);
  });

  it('fails naming each word the font has no icon for', async () => {
    // Unknown words are gathered before the throw, so a single failure names both, in input order.
    await expect(subsetLigatureFont(font, ['search', 'no_such_icon', 'serch'])).rejects.toThrow(
      'The icon font has no glyph named no_such_icon, serch',
    );
  });
});
