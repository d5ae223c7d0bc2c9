import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import * as z from 'zod/mini';
import { definitionJsonSchema } from '../../src/definition/definitionJsonSchema.ts';
import { FIELD_DESCRIPTIONS } from './fieldDescriptions.ts';

/** Where the schema is published, relative to the project. */
export const SCHEMA_FILE = 'schema/app-definition.schema.json';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Node = Record<string, any>;

/** The description of the field at this path: the most specific matching key (fewest "*"), then the shortest tail. */
export function describeField(segments: readonly string[]): string | undefined {
  const full = segments.join('.').replace(/\.(\[\]|\{\})/g, '$1');
  if (FIELD_DESCRIPTIONS[full]) return FIELD_DESCRIPTIONS[full];
  let best: { text: string; stars: number } | undefined;
  for (const [key, text] of Object.entries(FIELD_DESCRIPTIONS)) {
    if (!key.includes('*')) continue;
    const pattern = new RegExp(
      '^' + key.replace(/[.[\]{}]/g, (c) => '\\' + c).replace(/\*/g, '[^.[{]*') + '$',
    );
    const stars = key.split('*').length - 1;
    if (pattern.test(full) && (!best || stars < best.stars)) best = { text, stars };
  }
  if (best) return best.text;
  // A field name that means the same wherever it stands (fontSize, color, ownerRoute, ...).
  return FIELD_DESCRIPTIONS[segments[segments.length - 1] ?? ''];
}

function bounds(node: Node): string | null {
  const number = node.type === 'integer' ? 'an integer' : 'a number';
  const lower =
    typeof node.exclusiveMinimum === 'number'
      ? `above ${node.exclusiveMinimum}`
      : typeof node.minimum === 'number' && node.minimum > Number.MIN_SAFE_INTEGER
        ? `at least ${node.minimum}`
        : null;
  const upper =
    typeof node.maximum === 'number' && node.maximum < Number.MAX_SAFE_INTEGER
      ? `at most ${node.maximum}`
      : null;
  if (lower && upper) return `${number[0]!.toUpperCase()}${number.slice(1)} ${lower} and ${upper}.`;
  if (lower || upper) return `${number[0]!.toUpperCase()}${number.slice(1)} ${lower ?? upper}.`;
  if (typeof node.maxLength === 'number') return `At most ${node.maxLength} characters.`;
  if (typeof node.maxItems === 'number') return `At most ${node.maxItems} entries.`;
  return null;
}

/** Writes each field's description, with its bound where the checks set one, into the generated schema. */
function annotate(node: Node, segments: string[], describeSelf = true): void {
  if (!node || typeof node !== 'object') return;
  if (describeSelf && segments.length > 0 && !node.description) {
    const bound = bounds(node) ?? (node.anyOf as Node[] | undefined)?.map(bounds).find(Boolean);
    const description = [describeField(segments), bound].filter(Boolean).join(' ');
    if (description) node.description = description;
  }
  for (const [name, child] of Object.entries<Node>(node.properties ?? {}))
    annotate(child, [...segments, name]);
  if (node.items && !Array.isArray(node.items)) annotate(node.items, [...segments, '[]']);
  for (const item of node.prefixItems ?? []) annotate(item, [...segments, '[]'], false);
  if (node.additionalProperties && typeof node.additionalProperties === 'object') {
    annotate(node.additionalProperties, [...segments, '{}']);
  }
  // The branches of a union stand for the field that holds them, which carries the description.
  for (const key of ['anyOf', 'oneOf', 'allOf']) {
    for (const branch of node[key] ?? []) annotate(branch, segments, false);
  }
}

/**
 * The JSON Schema of an app definition, generated from the schema the checker parses with, so an editor
 * completes the field names and flags wrong types as the builder types. It describes the form of each
 * field; the checker stays the judge of what a schema cannot say (references between records, icon
 * glyphs, the pictures themselves).
 */
export function appDefinitionSchema(): Node {
  const generated = z.toJSONSchema(definitionJsonSchema, {
    target: 'draft-2020-12',
    io: 'input',
    unrepresentable: 'any',
  }) as Node;
  const schema: Node = {
    $schema: generated.$schema,
    title: 'Velmora app definition',
    description:
      'One app: its screens, items, drawer, themes, pictures, ad units and service keys. `npm run check:definition -- FILE` checks a file fully.',
    ...generated,
  };
  annotate(schema, []);
  return schema;
}

export function schemaText(): string {
  return JSON.stringify(appDefinitionSchema(), null, 2) + '\n';
}

/** Writes the published schema when it differs from what the project's schema generates; says whether it did. */
export function writeAppDefinitionSchema(root: string): boolean {
  const file = path.join(root, SCHEMA_FILE);
  const text = schemaText();
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return false;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // Written whole or not at all: builds running side by side write it at the same time.
  const part = `${file}.${process.pid}.part`;
  fs.writeFileSync(part, text);
  fs.renameSync(part, file);
  return true;
}

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');

/**
 * The "$schema" reference a definition in this app folder gives its editor: the published schema, relative
 * to the folder, so it holds wherever the project and the folder lie and names no machine's path.
 */
export function schemaReference(appDir: string): string {
  const relative = path.relative(path.resolve(appDir), path.join(PROJECT_ROOT, SCHEMA_FILE));
  return relative.split(path.sep).join('/');
}

/** Keeps the published schema in step with the definition schema on every build. */
export function publishedSchema(): Plugin {
  return {
    name: 'velmora-app-definition-schema',
    apply: 'build',
    buildStart() {
      try {
        writeAppDefinitionSchema(PROJECT_ROOT);
      } catch (error) {
        // A read-only checkout still builds; the schema test says when the published file is stale.
        this.warn(`could not write ${SCHEMA_FILE}: ${(error as Error).message}`);
      }
    },
  };
}
