import fs from 'node:fs';
import path from 'node:path';

/** What an app folder holds at its top: the definition, its pictures and the optional app icon. */
const APP_FOLDER_ENTRIES = new Set(['app-definition.json', 'downloaded_assets', 'icon.png']);
const PICTURE_FILE = /\.(jpe?g|png|webp)$/i;

const realPath = (file: string): string | null => {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
};

/** Whether `child` is `parent` or lies inside it (both real paths). */
export const isWithin = (child: string, parent: string): boolean => {
  const relative = path.relative(parent, child);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

export interface ReplaceTarget {
  /** The folder new-app would replace. */
  readonly outDir: string;
  /** The pictures the new app is made from. */
  readonly picturesDir: string;
  /** The folder that holds the project's app folders. */
  readonly appsDir: string;
}

/**
 * Why new-app --force must not replace this existing folder, or null when it may. Only a folder that
 * could have been written as an app folder is replaced: an app-definition.json, a downloaded_assets folder
 * of pictures and an icon.png, and nothing else. Replacing deletes it, so anything more (someone's files,
 * the folder of apps, a link out of it, the pictures themselves) is left alone. Paths are compared as
 * real paths, so a link cannot make the pictures folder look like somewhere else.
 */
export function whyNotReplaceable({ outDir, picturesDir, appsDir }: ReplaceTarget): string | null {
  const stat = fs.lstatSync(outDir);
  if (stat.isSymbolicLink()) return 'it is a link, not an app folder';
  if (!stat.isDirectory()) return 'it is a file, not an app folder';
  const root = realPath(outDir);
  if (root === null) return 'it cannot be read';
  const appsReal = realPath(appsDir);
  if (appsReal !== null && isWithin(appsReal, root)) return 'it is (or holds) the folder of apps';
  const pictures = realPath(picturesDir);
  if (pictures !== null && (isWithin(pictures, root) || isWithin(root, pictures)))
    return 'it holds the pictures folder (or lies inside it)';

  let entries: fs.Dirent[];
  try {
    entries = fs.readdirSync(outDir, { withFileTypes: true });
  } catch {
    return 'it cannot be read';
  }
  if (!entries.some((entry) => entry.name === 'app-definition.json' && entry.isFile()))
    return 'it holds no app-definition.json, so it is not an app folder';
  const foreign = entries.filter((entry) => !APP_FOLDER_ENTRIES.has(entry.name)).map((entry) => entry.name);
  if (foreign.length > 0) return `it holds more than an app folder does (${describe(foreign)})`;
  const icon = entries.find((entry) => entry.name === 'icon.png');
  if (icon && !icon.isFile()) return 'its icon.png is not a file';
  const assets = entries.find((entry) => entry.name === 'downloaded_assets');
  if (!assets) return null;
  if (!assets.isDirectory()) return 'its downloaded_assets is not a folder';
  return whyNotPictures(path.join(outDir, 'downloaded_assets'), 'downloaded_assets', root, pictures);
}

/** The first thing in a downloaded_assets folder that is not a picture file or a folder of them. */
function whyNotPictures(dir: string, shown: string, root: string, pictures: string | null): string | null {
  // Its own stack: a deep folder cannot exhaust the call stack.
  const pending = [{ dir, shown }];
  while (pending.length > 0) {
    const { dir: current, shown: name } = pending.pop()!;
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(current, { withFileTypes: true });
    } catch {
      return `${name} cannot be read`;
    }
    for (const entry of entries) {
      const file = path.join(current, entry.name);
      const label = `${name}/${entry.name}`;
      if (entry.isSymbolicLink()) {
        const target = realPath(file);
        if (target === null || !isWithin(target, root)) return `${label} is a link that leads out of it`;
        if (pictures !== null && isWithin(pictures, target)) return `${label} leads to the pictures folder`;
      } else if (entry.isDirectory()) pending.push({ dir: file, shown: label });
      else if (!entry.isFile() || !PICTURE_FILE.test(entry.name))
        return `it holds ${label}, which is not a picture`;
    }
  }
  return null;
}

const describe = (names: readonly string[]) =>
  names.length <= 3 ? names.join(', ') : `${names.slice(0, 3).join(', ')} and ${names.length - 3} more`;
