// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Ajv2020 from 'ajv/dist/2020.js';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDefinitionFile } from '../../src/definition/checkDefinitionFile.ts';
import { createAppFolder } from '../newApp/createAppFolder.ts';
import { parseNewAppOptions } from '../newApp/newAppOptions.ts';
import { writeTestPictures } from '../newApp/testPictures.testing.ts';
import { ROOT, SAMPLE_FILE, sampleDefinition, type Json } from '../testing/sampleAppFolder.testing.ts';
import { appDefinitionSchema, SCHEMA_FILE, schemaReference, schemaText } from './appDefinitionSchema.ts';

/**
 * One scratch folder serves the whole file. It is created at load, before any test runs, and takes
 * both the test pictures and the app folder made from them.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-schema-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * With allErrors the validator goes on past the first failure, so a test can look for one message
 * among several. Turning strict off keeps schema keywords Ajv doesn't know from throwing at
 * compile time.
 */
const validate = new Ajv2020({ allErrors: true, strict: false }).compile(appDefinitionSchema());
/**
 * Each call to validate replaces validate.errors, so the list is read straight after the call. An
 * entry joins path and message, as in "/interstitialInterval must be integer".
 */
const errors = (definition: unknown) =>
  validate(definition) ? [] : (validate.errors ?? []).map((e) => `${e.instancePath} ${e.message}`);

/** Each named field of the schema, with its path, for the check that every one is described. */
function fields(node: Json, at: string): { at: string; node: Json }[] {
  // A property's schema may also be a plain boolean, which has no fields to walk.
  if (!node || typeof node !== 'object') return [];
  const own = Object.entries<Json>(node.properties ?? {}).flatMap(([name, child]) => [
    { at: `${at}.${name}`, node: child },
    ...fields(child, `${at}.${name}`),
  ]);
  // Array items, map values and union branches have no name of their own, so they pass the path on
  // unchanged and only their named properties are listed. Columns comes out as
  // ".activities.activity.columns", with no index or branch in it.
  const nested = [node.items, node.additionalProperties, ...(node.anyOf ?? []), ...(node.oneOf ?? [])]
    .filter((child) => child && typeof child === 'object')
    .flatMap((child: Json) => fields(child, at));
  return [...own, ...nested];
}

describe('the app definition’s JSON Schema', () => {
  it('is published as the definition schema generates it', () => {
    const published = fs.readFileSync(path.join(ROOT, SCHEMA_FILE), 'utf8');
    // Comparing to a boolean makes a failure print the command to run instead of a diff of the
    // whole schema.
    expect(published === schemaText(), `${SCHEMA_FILE} is stale: run npm run schema`).toBe(true);
  });

  it('accepts the sample, which names it, and the checker ignores the reference', () => {
    const sample = sampleDefinition();
    expect(sample.$schema).toBe(schemaReference(path.dirname(SAMPLE_FILE)));
    expect(errors(sample)).toEqual([]);
    const check = checkDefinitionFile(SAMPLE_FILE);
    expect(check.ok).toBe(true);
    // The build embeds what the checker hands over: no editor reference in it.
    if (check.ok) expect(Object.keys(check.checked)).not.toContain('$schema');
  });

  it('accepts a definition new-app writes, whose reference leads to the schema from its folder', async () => {
    const { titles } = await writeTestPictures(path.join(work, 'pictures'));
    const outDir = path.join(work, 'elsewhere', 'my-app');
    const parsed = parseNewAppOptions(
      ['--name', 'Schema Walls', '--pictures', path.join(work, 'pictures'), '--out', outDir],
      work,
      ROOT,
    );
    // Throwing shows the option problems in the test output and narrows the type, so
    // parsed.options can be read below.
    if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
    const result = await createAppFolder(parsed.options, { builderVersion: '9.8.7' });
    expect(result, JSON.stringify(result)).toMatchObject({ ok: true });
    const written = JSON.parse(fs.readFileSync(path.join(outDir, 'app-definition.json'), 'utf8'));
    // An empty activities list could satisfy the schema without testing any activity.
    expect(written.activities.length).toBeGreaterThan(0);
    expect(titles.length).toBeGreaterThan(0);
    expect(errors(written)).toEqual([]);
    // The reference is relative, so it is resolved against the folder that holds the definition.
    expect(fs.existsSync(path.resolve(outDir, written.$schema))).toBe(true);
  });

  it.each([
    [
      'a wrong type',
      (d: Json) => void (d.interstitialInterval = 'often'),
      '/interstitialInterval must be integer',
    ],
    [
      'an unknown field',
      (d: Json) => void (d.theme.colour = 1),
      '/theme must NOT have additional properties',
    ],
    [
      'a colour of the wrong form',
      (d: Json) => void (d.theme.colorScheme.primary = 'red'),
      '/theme/colorScheme/primary must match pattern',
    ],
    [
      'a column count past its bound',
      (d: Json) => void (d.activities[0].activity.columns = 100),
      '/activities/0/activity',
    ],
  ])('refuses %s with the path to it', (_name, change, expected) => {
    const definition = sampleDefinition();
    change(definition);
    // One bad value inside a union can fail the branch and the union too, so the expected text
    // only has to appear somewhere in the joined errors.
    expect(errors(definition).join('\n')).toContain(expected);
  });

  it('describes every field, and states the bounds the checks set', () => {
    const undescribed = fields(appDefinitionSchema(), '').filter(({ node }) => !node.description);
    // Comparing the paths, not a count, makes a failure name the fields that lack a description.
    expect(undescribed.map(({ at }) => at)).toEqual([]);
    // This path relies on the first oneOf branch being one that has columns.
    const columns =
      appDefinitionSchema().properties.activities.items.properties.activity.oneOf[0].properties.columns;
    expect(columns.description).toMatch(/at least 1 and at most 12/);
  });
});
