import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(import.meta.dirname, '../..');
export const SAMPLE_DIR = path.join(ROOT, 'apps/zelphine');
export const SAMPLE_FILE = path.join(SAMPLE_DIR, 'app-definition.json');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;

export const sampleDefinition = (): Json => JSON.parse(fs.readFileSync(SAMPLE_FILE, 'utf8'));

/** The values of the sample's key fields, which no output may ever show. */
export function sampleKeyValues(): string[] {
  const d = sampleDefinition();
  const dsnPublicKey = /^https:\/\/([^@]+)@/.exec(d.errorReporting.dsn)![1];
  return [
    d.errorReporting.dsn,
    dsnPublicKey,
    d.analyticsKeyAndroid,
    d.analyticsKeyIos,
    d.remoteSettings.signingKey,
  ].filter((key: string) => key !== '');
}

/**
 * A new app folder with a copy of the sample's pictures (real files: a link out of the folder is
 * refused) and the given definition: the sample changed by `change`, or the text it returns.
 */
export function sampleAppFolder(
  parent: string,
  name: string,
  change: (definition: Json) => void | string = () => {},
): string {
  const folder = path.join(parent, name);
  fs.mkdirSync(folder, { recursive: true });
  fs.cpSync(path.join(SAMPLE_DIR, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), {
    recursive: true,
  });
  const definition = sampleDefinition();
  const replaced = change(definition);
  fs.writeFileSync(
    path.join(folder, 'app-definition.json'),
    typeof replaced === 'string' ? replaced : JSON.stringify(definition, null, 2),
  );
  return folder;
}
