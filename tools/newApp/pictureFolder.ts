import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { isWithin } from './replaceableAppFolder.ts';

export interface PictureSource {
  /** Absolute path of the file. */
  readonly file: string;
  /** Path inside the pictures folder, "/"-separated, as lines name it. */
  readonly relative: string;
  /** The file name without its extension: the picture's title. */
  readonly stem: string;
}

export interface Refusal {
  readonly relative: string;
  readonly reason: string;
}

export interface PictureFolder {
  readonly pictures: readonly PictureSource[];
  readonly refused: readonly Refusal[];
}

const READ_FORMATS = new Set(['jpeg', 'png', 'webp']);
const MAX_DEPTH = 16;

const collator = new Intl.Collator('en', { numeric: true });
/** Name order as a file manager shows it (numbers by value), ties broken by code units so it is total. */
export const byName = (a: string, b: string) => collator.compare(a, b) || (a < b ? -1 : a > b ? 1 : 0);

interface Entry {
  readonly file: string;
  readonly relative: string;
}

/**
 * Every file under the folder in name order, and lines for what is left out. Hidden entries (a name
 * starting with ".") are left alone without a line; links to folders are not followed, so a loop of links
 * cannot make the walk endless; a link to a file outside the folder is refused, as the build refuses
 * one out of an app folder: the app builder chose this folder, not what a link in it points at.
 */
function walk(root: string): { files: Entry[]; refused: Refusal[] } {
  const files: Entry[] = [];
  const refused: Refusal[] = [];
  const realRoot = fs.realpathSync(root);
  const visit = (dir: string, prefix: string, depth: number) => {
    for (const dirent of fs.readdirSync(dir, { withFileTypes: true })) {
      if (dirent.name.startsWith('.')) continue;
      const file = path.join(dir, dirent.name);
      const relative = prefix + dirent.name;
      let stat: fs.Stats;
      try {
        stat = fs.statSync(file);
      } catch {
        refused.push({ relative, reason: 'cannot be read (a broken link?)' });
        continue;
      }
      if (stat.isDirectory()) {
        if (dirent.isSymbolicLink()) refused.push({ relative, reason: 'a link to a folder, not followed' });
        else if (depth >= MAX_DEPTH) refused.push({ relative, reason: `deeper than ${MAX_DEPTH} folders` });
        else visit(file, relative + '/', depth + 1);
      } else if (stat.isFile()) {
        if (dirent.isSymbolicLink() && !isWithin(fs.realpathSync(file), realRoot))
          refused.push({ relative, reason: 'a link that leads out of the pictures folder, not followed' });
        else files.push({ file, relative });
      } else {
        // Opening a FIFO or a device would block or read without end.
        refused.push({ relative, reason: 'not a regular file' });
      }
    }
  };
  visit(root, '', 0);
  files.sort((a, b) => byName(a.relative, b.relative));
  refused.sort((a, b) => byName(a.relative, b.relative));
  return { files, refused };
}

/** The JPEG, PNG and WebP pictures of a folder (by their content, not their names) in name order. */
export async function readPictureFolder(root: string): Promise<PictureFolder> {
  const { files, refused } = walk(root);
  const pictures: PictureSource[] = [];
  for (const entry of files) {
    let format: string | undefined;
    try {
      format = (await sharp(entry.file).metadata()).format;
    } catch {
      format = undefined;
    }
    if (format !== undefined && READ_FORMATS.has(format)) {
      pictures.push({ ...entry, stem: path.parse(entry.file).name });
    } else {
      refused.push({
        relative: entry.relative,
        reason:
          format === undefined
            ? 'not a JPEG, PNG or WebP picture'
            : `a ${format.toUpperCase()} picture; only JPEG, PNG and WebP are read`,
      });
    }
  }
  refused.sort((a, b) => byName(a.relative, b.relative));
  return { pictures, refused };
}
