// `npm run schema`: writes schema/app-definition.schema.json from the project's definition schema.
import path from 'node:path';
import { SCHEMA_FILE, writeAppDefinitionSchema } from './appDefinitionSchema.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
console.log(writeAppDefinitionSchema(root) ? `wrote ${SCHEMA_FILE}` : `${SCHEMA_FILE} is up to date`);
