import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { checkApp, type CheckedApp } from './checkedApp.ts';

/** Changes arriving within this time (an editor saving twice, a folder of pictures copied in) count once. */
const SETTLE_MS = 150;

/** The page's error overlay with the checker's lines; the app behind it stays as it was last accepted. */
export function refusalPayload(app: CheckedApp, problems: readonly string[]) {
  return {
    type: 'error' as const,
    err: {
      message: `The app definition ${path.basename(app.definitionFile)} is not valid:\n${problems.join('\n')}`,
      stack: '',
      plugin: 'velmora-app',
    },
  };
}

function inside(folder: string, file: string): boolean {
  const relative = path.relative(folder, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
}

/**
 * The dev server's eye on the app folder: every change of the definition or of a file in its folder
 * (a new picture among them) checks the folder again. A refused definition puts the checker's lines over
 * the page; an accepted one restarts the server, which reads the folder afresh (the pictures the
 * definition names, their tile versions, the first screen) and reloads the page.
 */
export function appFolderWatch(app: CheckedApp): Plugin {
  return {
    name: 'velmora-app-folder-watch',
    apply: 'serve',
    configureServer(server: ViteDevServer) {
      let pending: ReturnType<typeof setTimeout> | null = null;
      const recheck = () => {
        pending = null;
        const { check } = checkApp(app.appDir);
        if (!check.ok) {
          server.ws.send(refusalPayload(app, check.problems));
          return;
        }
        void server.restart();
      };
      const changed = (file: string) => {
        if (!inside(app.appDir, file)) return;
        if (pending) clearTimeout(pending);
        pending = setTimeout(recheck, SETTLE_MS);
      };
      server.watcher.add(app.appDir);
      server.watcher.on('add', changed).on('change', changed).on('unlink', changed);
      // A page opened while the definition is refused gets the lines as soon as it connects.
      server.ws.on('connection', () => {
        const { check } = checkApp(app.appDir);
        if (!check.ok) server.ws.send(refusalPayload(app, check.problems));
      });
      server.httpServer?.once('close', () => pending && clearTimeout(pending));
    },
  };
}
