import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Color } from '../../src/definition/types.ts';
import { SERVICE_FIELDS } from './serviceFields.ts';

export interface NewAppOptions {
  readonly name: string;
  /** Absolute paths. */
  readonly picturesDir: string;
  readonly outDir: string;
  /** The project's folder of app folders, which --force never replaces. */
  readonly appsDir: string;
  /** null: not given, a placeholder id is made from the name. */
  readonly packageId: string | null;
  readonly primary: Color;
  readonly background: Color;
  readonly developerText: string;
  readonly developerUrl: string;
  /** Values of the service options that were given, by option name. */
  readonly services: Readonly<Record<string, string | readonly string[]>>;
  readonly force: boolean;
}

const OPTION_LINES: readonly (readonly [string, string])[] = [
  ['--out DIR', 'the app folder to write (default apps/<name in lower case, words joined by ->)'],
  ['--force', 'replace the app folder if it is one new-app could have written'],
  [
    '--package-id ID',
    'store and platform id of the app; turns the rate prompt on (default com.example.<name>)',
  ],
  ['--primary COLOUR', 'primary colour, 0xAARRGGBB, 0xRRGGBB or #RRGGBB, opaque (default 0xFF3F51B5)'],
  ['--background COLOUR', 'background colour (default 0xFF000000)'],
  ['--developer-text TEXT', 'text of the About screen'],
  ['--developer-url URL', "address of the About screen's developer's page button"],
  ...SERVICE_FIELDS.map(
    (f) => [`--${f.option} VALUE`, f.what + (f.multiple ? ' (repeatable)' : '')] as const,
  ),
];
const OPTION_WIDTH = Math.max(...OPTION_LINES.map(([option]) => option.length)) + 2;

export const USAGE = `usage: npm run new-app -- --name NAME --pictures DIR [options]

${OPTION_LINES.map(([option, what]) => `  ${option.padEnd(OPTION_WIDTH)}${what}`).join('\n')}`;

const DEFAULT_PRIMARY: Color = 0xff3f51b5;
const DEFAULT_BACKGROUND: Color = 0xff000000;

/** Parses a colour option; only opaque colours, since the text colours are chosen against them. */
export function parseColorOption(text: string): Color | null {
  const match = /^(?:0x([0-9A-Fa-f]{8}|[0-9A-Fa-f]{6})|#([0-9A-Fa-f]{6}))$/.exec(text.trim());
  if (!match) return null;
  const hex = match[1] ?? match[2]!;
  const value = Number.parseInt(hex.length === 6 ? 'FF' + hex : hex, 16) >>> 0;
  return value >>> 24 === 0xff ? value : null;
}

/** The default folder name: the app's name in lower-case ASCII, words joined by "-". */
export function folderNameOf(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export type ParsedOptions =
  | { readonly ok: true; readonly options: NewAppOptions }
  | { readonly ok: false; readonly problems: readonly string[]; readonly help?: boolean };

/**
 * Reads the command line. Paths given by the app builder are taken relative to the folder the command was
 * started in (`cwd`); the default app folder lies under the repository's apps/. Values of key options are
 * never repeated in a problem line.
 */
export function parseNewAppOptions(argv: readonly string[], cwd: string, repoRoot: string): ParsedOptions {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      strict: true,
      allowPositionals: false,
      options: {
        name: { type: 'string' },
        pictures: { type: 'string' },
        out: { type: 'string' },
        force: { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
        'package-id': { type: 'string' },
        primary: { type: 'string' },
        background: { type: 'string' },
        'developer-text': { type: 'string' },
        'developer-url': { type: 'string' },
        ...Object.fromEntries(
          SERVICE_FIELDS.map((f) => [f.option, { type: 'string' as const, multiple: f.multiple ?? false }]),
        ),
      },
    });
  } catch (error) {
    // Node's message for a stray argument quotes it, and it may be a key typed after a misspelt option.
    const { code, message } = error as { code?: string; message: string };
    return {
      ok: false,
      problems: [
        code === 'ERR_PARSE_ARGS_UNEXPECTED_POSITIONAL'
          ? 'unexpected argument: every value follows its option, such as --name NAME'
          : message,
      ],
    };
  }
  const values = parsed.values as Record<string, string | string[] | boolean | undefined>;
  if (values.help) return { ok: false, problems: [], help: true };

  const problems: string[] = [];
  const text = (option: string) => {
    const value = values[option];
    return typeof value === 'string' ? value : undefined;
  };

  const name = text('name')?.trim() ?? '';
  if (name === '') problems.push('--name: expected the name of the app');
  const pictures = text('pictures');
  if (pictures === undefined || pictures === '') problems.push('--pictures: expected the folder of pictures');

  const color = (option: string, fallback: Color) => {
    const given = text(option);
    if (given === undefined) return fallback;
    const value = parseColorOption(given);
    if (value === null) {
      problems.push(`--${option}: expected an opaque colour 0xFFRRGGBB, 0xRRGGBB or #RRGGBB`);
      return fallback;
    }
    return value;
  };
  const primary = color('primary', DEFAULT_PRIMARY);
  const background = color('background', DEFAULT_BACKGROUND);

  let outDir = '';
  const out = text('out');
  if (out !== undefined && out !== '') outDir = path.resolve(cwd, out);
  else if (name !== '') {
    const folder = folderNameOf(name);
    if (folder === '')
      problems.push('--out: the name has no letters or digits to name the folder by; give --out');
    else outDir = path.join(repoRoot, 'apps', folder);
  }

  const services: Record<string, string | readonly string[]> = {};
  for (const field of SERVICE_FIELDS) {
    const value = values[field.option];
    if (typeof value === 'string' || Array.isArray(value)) services[field.option] = value;
  }

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    options: {
      name,
      picturesDir: path.resolve(cwd, pictures!),
      outDir,
      appsDir: path.join(repoRoot, 'apps'),
      packageId: text('package-id') ?? null,
      primary,
      background,
      developerText: text('developer-text') ?? '',
      developerUrl: text('developer-url') ?? '',
      services,
      force: values.force === true,
    },
  };
}
