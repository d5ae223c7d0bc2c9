import path from 'node:path';
import { checkDefinitionFile, type DefinitionFileCheck } from '../../src/definition/checkDefinitionFile.ts';
import { definitionAssets } from '../../src/definition/definitionAssets.ts';

/** One app folder as the build sees it: checked once, before any other part of the build reads it. */
export interface CheckedApp {
  /** The app folder: app-definition.json plus downloaded_assets/. */
  readonly appDir: string;
  readonly definitionFile: string;
  readonly check: DefinitionFileCheck;
  /** The files the definition names, the only ones the build ships; empty when the check failed. */
  readonly assets: readonly string[];
}

/**
 * Runs the definition checker on an app folder. Nothing else in the build parses the definition file: a
 * JSON syntax error read by anything but the checker could print a piece of the text, a key among it.
 */
export function checkApp(appDir: string): CheckedApp {
  const definitionFile = path.join(appDir, 'app-definition.json');
  const check = checkDefinitionFile(definitionFile);
  return { appDir, definitionFile, check, assets: check.ok ? definitionAssets(check.definition) : [] };
}
