import path from 'node:path';

/** Where `npm start` builds: a folder per app folder and port, so two starts never serve each other's app. */
export const START_ROOT = 'dist-start';

/** The build folder of one start, relative to the project: dist-start/<app folder's name>-<port>. */
export function startFolder(appDir: string, port: number): string {
  const name =
    path
      .basename(path.resolve(appDir))
      .toLowerCase()
      .replace(/[^a-z0-9._-]+/g, '-')
      .replace(/^[.-]+|-+$/g, '') || 'app';
  return `${START_ROOT}/${name}-${port}`;
}
