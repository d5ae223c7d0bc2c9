/*
 * Checks how a definition's strings and font weights become a list of script font CSS files, and
 * how that list becomes import statements. The definitions are bare nested fragments, since the
 * walk under test accepts any value. One test goes further than comparing names and resolves each
 * of them against the installed packages.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { scriptFontImports, scriptFontsModule } from './scriptFonts.ts';

const style = (fontWeight: number) => ({ fontFamily: 'Lato', fontSize: 20, fontWeight });

describe('scriptFontImports', () => {
  // Weight 400 is in each non-empty list even when no style names it, because the weight set
  // starts with it. In the Hebrew case 700, 300, 700 becomes 300, 400, 700: the set drops the
  // repeat and the sort is numeric.
  it.each([
    { what: 'Latin texts only', definition: { appName: 'Zelphine', theme: style(700) }, files: [] },
    {
      what: 'a Hebrew title, in the weights the styles name',
      definition: { appName: 'Zelphine', title: 'גלריה', theme: [style(700), style(300), style(700)] },
      files: [
        '@fontsource/noto-sans-hebrew/hebrew-300.css',
        '@fontsource/noto-sans-hebrew/hebrew-400.css',
        '@fontsource/noto-sans-hebrew/hebrew-700.css',
      ],
    },
    {
      what: 'Arabic deep in an item view, mixed with Latin',
      definition: { activities: [{ items: { a: { title: 'Gallery معرض' } } }] },
      files: ['@fontsource/noto-sans-arabic/arabic-400.css'],
    },
    {
      what: 'both scripts',
      definition: { a: 'שלום', b: ['سلام'], c: style(500) },
      files: [
        '@fontsource/noto-sans-hebrew/hebrew-400.css',
        '@fontsource/noto-sans-hebrew/hebrew-500.css',
        '@fontsource/noto-sans-arabic/arabic-400.css',
        '@fontsource/noto-sans-arabic/arabic-500.css',
      ],
    },
  ])('$what', ({ definition, files }) => {
    expect(scriptFontImports(definition)).toEqual(files);
  });

  it('names files the font packages have, in every weight', () => {
    const resolve = createRequire(import.meta.url).resolve;
    const all = [100, 200, 300, 400, 500, 600, 700, 800, 900].map(style);
    for (const file of scriptFontImports({ a: 'שלום', b: 'سلام', all })) {
      // Resolving throws when a package lacks the file; the second argument puts its name into the
      // failure message.
      expect(() => resolve(file), file).not.toThrow();
    }
  });

  it('writes one import per file, and none for a definition without the scripts', () => {
    expect(scriptFontsModule({ a: 'שלום' })).toBe('import "@fontsource/noto-sans-hebrew/hebrew-400.css";\n');
    expect(scriptFontsModule({ a: 'hello' })).toBe('');
  });
});
