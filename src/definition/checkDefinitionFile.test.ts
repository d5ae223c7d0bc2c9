// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDefinitionText } from './checkDefinitionFile.ts';

const APP_DIR = path.resolve(import.meta.dirname, '../../apps/zelphine');
const SAMPLE_TEXT = fs.readFileSync(path.join(APP_DIR, 'app-definition.json'), 'utf8');

describe('checking a definition text for an app folder', () => {
  it('accepts the sample, also behind a byte-order mark, and hands back what the build embeds', () => {
    // JSON.parse rejects a leading U+FEFF, so the second text passes only because the checker
    // strips it first.
    for (const text of [SAMPLE_TEXT, '\uFEFF' + SAMPLE_TEXT]) {
      const check = checkDefinitionText(text, APP_DIR);
      expect(check.ok && check.checked.appName).toBe('Zelphine');
    }
  });

  it('looks up assets in the folder it is given', () => {
    // Asset paths already start with downloaded_assets/, so from here they point to
    // downloaded_assets/downloaded_assets/… and are not found.
    const check = checkDefinitionText(SAMPLE_TEXT, path.join(APP_DIR, 'downloaded_assets'));
    expect(check.ok).toBe(false);
    expect(check.problems.length).toBeGreaterThan(40);
    // Holding for every line shows that the folder alone caused the failure, not the text.
    expect(check.problems.every((line) => line.includes('inside the app folder'))).toBe(true);
  });
});
