// @vitest-environment node
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderNameOf, parseColorOption, parseNewAppOptions } from './newAppOptions.ts';

/**
 * Both folders are made up: the parser only joins and resolves paths and never looks at the disk.
 */
const CWD = '/home/builder/work';
const ROOT = '/repo';
const parse = (...args: string[]) => parseNewAppOptions(args, CWD, ROOT);

describe('new-app options', () => {
  // Six digits get FF put in front as alpha. 0x803F51B5 is well formed but refused for its alpha
  // of 0x80, and 0xFF3F51B has seven digits, which matches neither length.
  it.each([
    ['0xFF3F51B5', 0xff3f51b5],
    ['0x3f51b5', 0xff3f51b5],
    ['#3F51B5', 0xff3f51b5],
    ['0x803F51B5', null],
    ['3F51B5', null],
    ['0xFF3F51B', null],
    ['red', null],
  ])('reads the colour %s as %s', (text, value) => {
    expect(parseColorOption(text)).toBe(value);
  });

  // NFKD splits Å into A and a combining ring, which is then dropped. The run " & " becomes one
  // hyphen, and the hyphens left by outer spaces and "!" are trimmed. A name without Latin letters
  // or digits leaves nothing.
  it.each([
    ['Nordlys Walls', 'nordlys-walls'],
    ['  Årstider & Fjell!  ', 'arstider-fjell'],
    ['4K Wallpapers', '4k-wallpapers'],
    ['壁纸', ''],
  ])('names the folder of %j %j', (name, folder) => {
    expect(folderNameOf(name)).toBe(folder);
  });

  it('takes the app builder’s paths from where they typed the command, the default folder from apps/', () => {
    const parsed = parse('--name', 'Nordlys Walls', '--pictures', 'shots');
    expect(parsed).toMatchObject({
      ok: true,
      options: { picturesDir: path.join(CWD, 'shots'), outDir: path.join(ROOT, 'apps', 'nordlys-walls') },
    });
    // An absolute path ignores the starting folder, while ../elsewhere climbs one level from it.
    expect(parse('--name', 'x', '--pictures', '/p', '--out', '../elsewhere')).toMatchObject({
      options: { outDir: '/home/builder/elsewhere', picturesDir: '/p' },
    });
  });

  it('lists every problem of a command line at once', () => {
    const parsed = parse('--name', ' ', '--primary', '0x00FFFFFF', '--background', 'black');
    expect(parsed.ok).toBe(false);
    // The blank name trims to nothing, so no folder is derived from it and no --out problem joins
    // the list. A bad colour falls back to its default, which lets the later checks still run.
    expect(!parsed.ok && parsed.problems).toEqual([
      '--name: expected the name of the app',
      '--pictures: expected the folder of pictures',
      '--primary: expected an opaque colour 0xFFRRGGBB, 0xRRGGBB or #RRGGBB',
      '--background: expected an opaque colour 0xFFRRGGBB, 0xRRGGBB or #RRGGBB',
    ]);
    expect(parse('--name', '壁纸', '--pictures', 'p')).toMatchObject({
      ok: false,
      problems: [expect.stringContaining('give --out')],
    });
  });

  it('keeps service values apart, repeatable ones as lists, and never echoes a stray value', () => {
    const parsed = parse(
      '--name',
      'x',
      '--pictures',
      'p',
      '--banner-unit',
      'ca-app-pub-1/1',
      '--banner-unit',
      'ca-app-pub-2/2',
      '--analytics-key-ios',
      'KEY',
    );
    expect(parsed).toMatchObject({
      ok: true,
      options: {
        services: { 'banner-unit': ['ca-app-pub-1/1', 'ca-app-pub-2/2'], 'analytics-key-ios': 'KEY' },
      },
    });
    // A misspelt option leaves its value as a stray argument: that value may be a key.
    const stray = parse('--name', 'x', '--pictures', 'p', '--force', 'SECRETKEY');
    // --force takes no value, so the next word is a stray argument, reported with a fixed text
    // instead of Node's message.
    expect(stray.ok).toBe(false);
    expect(JSON.stringify(stray)).not.toContain('SECRETKEY');
    // A misspelt option name is quoted, since Node's message passes through for other errors.
    expect(parse('--nmae', 'x')).toMatchObject({
      ok: false,
      problems: [expect.stringContaining("'--nmae'")],
    });
  });
});
