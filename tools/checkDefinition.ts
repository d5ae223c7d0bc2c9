/*
 * Checks one app definition file from the command line: problems go to stderr with exit code 1, a
 * wrong argument count exits with 2, and readability warnings leave the check passing.
 */
import { checkDefinitionFile } from '../src/definition/checkDefinitionFile.ts';
import { readabilityWarnings } from './colorPairWarnings.ts';

// Usage: npm run check:definition -- apps/<app>/app-definition.json
const [file, ...more] = process.argv.slice(2);
if (file === undefined || more.length > 0) {
  console.error('usage: npm run check:definition -- FILE');
  process.exit(2);
}
const result = checkDefinitionFile(file);
if (result.ok) {
  for (const warning of readabilityWarnings(result.definition, result.checked)) console.error(warning);
  console.log('ok');
} else {
  for (const problem of result.problems) console.error(problem);
  process.exit(1);
}
