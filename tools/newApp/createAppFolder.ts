import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { checkDefinitionFile } from '../../src/definition/checkDefinitionFile.ts';
import { readabilityWarnings } from '../colorPairWarnings.ts';
import { appDefinitionJson } from './appDefinitionJson.ts';
import { generatedColors } from './generatedTheme.ts';
import { createIdGenerator, systemIdSource, type IdSource } from './generatedIds.ts';
import { folderNameOf, type NewAppOptions } from './newAppOptions.ts';
import { normalisePicture } from './normalisePicture.ts';
import { readPictureFolder, type Refusal } from './pictureFolder.ts';
import { schemaReference } from '../schema/appDefinitionSchema.ts';
import { whyNotReplaceable } from './replaceableAppFolder.ts';

export interface NewAppReport {
  readonly ok: boolean;
  /** Why no app folder was written; empty when ok. */
  readonly problems: readonly string[];
  /** Files of the pictures folder that are not in the app, with the reason. */
  readonly refused: readonly Refusal[];
  readonly pictureCount: number;
  /** Warnings of the checker on the written definition. */
  readonly warnings: readonly string[];
  /** Whether the package id is the placeholder made from the name. */
  readonly packageIdIsPlaceholder: boolean;
}

export interface NewAppDeps {
  readonly ids?: IdSource;
  /** Version of the tool that generates the app, shown on the About screen. */
  readonly builderVersion: string;
  /** Aborted (Ctrl+C): the run stops at the next picture and removes everything it wrote. */
  readonly signal?: AbortSignal;
}

export const INTERRUPTED = 'interrupted; nothing was written';

export function placeholderPackageId(name: string): string {
  const word = folderNameOf(name).replace(/-/g, '');
  return `com.example.${/^[a-z]/.test(word) ? word : 'app' + word}`;
}

const exists = (file: string) => {
  try {
    fs.lstatSync(file);
    return true;
  } catch {
    return false;
  }
};

/**
 * A new hidden folder beside the target. Made with mkdir rather than mkdtemp so that it, and so the app
 * folder it becomes, gets the usual permissions (mkdtemp makes folders only their owner can read).
 */
function makeStagingFolder(outDir: string): string {
  for (;;) {
    const staging = path.join(
      path.dirname(outDir),
      `.${path.basename(outDir)}.new-app-${crypto.randomBytes(4).toString('hex')}`,
    );
    try {
      fs.mkdirSync(staging);
      return staging;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
}

/**
 * Turns a folder of pictures into an app folder. Everything is written into a hidden folder beside the
 * target first and checked there; only a folder the checker accepts takes the target's place, so a failed
 * run leaves the target, and the pictures, exactly as they were.
 */
export async function createAppFolder(options: NewAppOptions, deps: NewAppDeps): Promise<NewAppReport> {
  const { outDir, picturesDir } = options;
  const failed = (problems: readonly string[], refused: readonly Refusal[] = []): NewAppReport => ({
    ok: false,
    problems,
    refused,
    pictureCount: 0,
    warnings: [],
    packageIdIsPlaceholder: false,
  });

  let picturesStat: fs.Stats | undefined;
  try {
    picturesStat = fs.statSync(picturesDir);
  } catch {
    // reported below
  }
  if (!picturesStat?.isDirectory()) return failed([`${picturesDir}: expected a folder of pictures`]);
  const outExists = exists(outDir);
  if (outExists && !options.force) {
    return failed([`${outDir} already exists; nothing was changed (give --force to replace it)`]);
  }
  if (outExists) {
    const why = whyNotReplaceable({ outDir, picturesDir, appsDir: options.appsDir });
    if (why !== null) return failed([`${outDir} is not replaced: ${why}; nothing was changed`]);
  }

  const folder = await readPictureFolder(picturesDir);
  const refused = [...folder.refused];
  if (folder.pictures.length === 0) {
    return failed([`${picturesDir}: no JPEG, PNG or WebP picture found`], refused);
  }
  if (deps.signal?.aborted) return failed([INTERRUPTED], refused);

  // The first folder this run had to make above the target, removed again if the run fails.
  const madeParent = fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const staging = makeStagingFolder(outDir);
  let done = false;
  try {
    const ids = createIdGenerator(deps.ids ?? systemIdSource);
    const dashboardRoute = ids.route('dashboard');
    const galleryRoute = ids.route('photogallery');
    const headerItemId = ids.itemId('titlelistgroup');
    const carouselItemId = ids.itemId('carouselgroup');
    // Pictures lie in a folder named after the gallery's id: its route without the "/".
    const galleryFolder = path.posix.join('downloaded_assets', galleryRoute.slice(1));
    fs.mkdirSync(path.join(staging, galleryFolder), { recursive: true });

    const pictures: { image: string; title: string }[] = [];
    for (const picture of folder.pictures) {
      if (deps.signal?.aborted) return failed([INTERRUPTED], refused);
      const image = path.posix.join(galleryFolder, `file_${ids.fileTime()}.jpg`);
      try {
        await normalisePicture(picture.file, path.join(staging, image), options.background);
        pictures.push({ image, title: picture.stem });
      } catch (error) {
        fs.rmSync(path.join(staging, image), { force: true });
        refused.push({
          relative: picture.relative,
          reason: `cannot be decoded (${(error as Error).message})`,
        });
      }
    }
    if (pictures.length === 0) {
      return failed([`${picturesDir}: no picture could be decoded`], refused);
    }

    const packageId = options.packageId ?? placeholderPackageId(options.name);
    const definition = appDefinitionJson({
      name: options.name,
      packageId,
      storeIdGiven: options.packageId !== null,
      builderVersion: deps.builderVersion,
      colors: generatedColors(options.primary, options.background),
      developerText: options.developerText,
      developerUrl: options.developerUrl,
      ids: { dashboardRoute, galleryRoute, headerItemId, carouselItemId },
      pictures,
      services: options.services,
    });
    const definitionFile = path.join(staging, 'app-definition.json');
    const forEditors = { $schema: schemaReference(outDir), ...definition };
    fs.writeFileSync(definitionFile, JSON.stringify(forEditors, null, 2) + '\n');

    const check = checkDefinitionFile(definitionFile);
    if (!check.ok) return failed(check.problems, refused);
    if (deps.signal?.aborted) return failed([INTERRUPTED], refused);

    if (outExists) {
      const replaced = `${staging}.replaced`;
      fs.renameSync(outDir, replaced);
      try {
        fs.renameSync(staging, outDir);
      } catch (error) {
        fs.renameSync(replaced, outDir);
        throw error;
      }
      fs.rmSync(replaced, { recursive: true, force: true });
    } else {
      fs.renameSync(staging, outDir);
    }
    done = true;
    return {
      ok: true,
      problems: [],
      refused,
      pictureCount: pictures.length,
      warnings: readabilityWarnings(check.definition, check.checked),
      packageIdIsPlaceholder: options.packageId === null,
    };
  } finally {
    fs.rmSync(staging, { recursive: true, force: true });
    if (!done && madeParent !== undefined) removeEmptyFolders(madeParent, path.dirname(outDir));
  }
}

/** Removes the folders from `top` down to `bottom` that a failed run made, as long as they are empty. */
function removeEmptyFolders(top: string, bottom: string): void {
  for (let dir = bottom; dir.length >= top.length; dir = path.dirname(dir)) {
    try {
      fs.rmdirSync(dir);
    } catch {
      return;
    }
    if (dir === top) return;
  }
}
