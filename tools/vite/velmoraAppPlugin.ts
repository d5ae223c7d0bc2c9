import path from 'node:path';
import fs from 'node:fs';
import type { Plugin } from 'vite';
import { checkDefinitionFile } from '../../src/app/definition/checkDefinitionFile.ts';

const DEFINITION_ID = 'virtual:velmora/app-definition';
const PLATFORM_ID = 'virtual:velmora/platform';

export type PlatformSet = 'simulated' | 'web';

export interface VelmoraAppOptions {
  /** The app folder: app-definition.json plus downloaded_assets/. */
  appDir: string;
  platform: PlatformSet;
}

export function velmoraAppOptionsFromEnv(root: string): VelmoraAppOptions {
  const appDir = path.resolve(root, process.env.VELMORA_APP ?? 'apps/zelphine');
  const platform = process.env.VELMORA_PLATFORM === 'web' ? 'web' : 'simulated';
  return { appDir, platform };
}

/**
 * Binds one app folder and one adapter set into the build. The definition is checked before anything is
 * bundled, so a broken definition fails `vite build` with every problem listed.
 */
export function velmoraApp(options: VelmoraAppOptions): Plugin {
  const definitionFile = path.join(options.appDir, 'app-definition.json');
  return {
    name: 'velmora-app',
    config() {
      return { publicDir: options.appDir };
    },
    buildStart() {
      const result = checkDefinitionFile(definitionFile);
      if (!result.ok) {
        this.error(
          `The app definition ${path.basename(definitionFile)} is not valid:\n${result.problems.join('\n')}`,
        );
      }
      this.addWatchFile(definitionFile);
    },
    resolveId(id) {
      if (id === DEFINITION_ID || id === PLATFORM_ID) return '\0' + id;
      return null;
    },
    load(id) {
      if (id === '\0' + DEFINITION_ID) {
        return `export default ${fs.readFileSync(definitionFile, 'utf8')};`;
      }
      if (id === '\0' + PLATFORM_ID) {
        const file =
          options.platform === 'web'
            ? '/src/platform/web/createWebPlatform.ts'
            : '/src/platform/simulated/createSimulatedPlatform.ts';
        const exported = options.platform === 'web' ? 'createWebPlatform' : 'createSimulatedPlatform';
        // The page around the app: the preview shell on the pretend phone, the bare page in a plain browser.
        const host =
          options.platform === 'web' ? '/src/preview/webAppHost.ts' : '/src/preview/createPreviewHost.tsx';
        return (
          `export { ${exported} as createPlatform } from '${file}';\nexport const platformSet = '${options.platform}';` +
          `\nexport { createAppHost } from '${host}';`
        );
      }
      return null;
    },
  };
}
