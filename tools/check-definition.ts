/*
 * Checks the one definition file named on the command line. Problems go to stderr with exit code
 * 1; otherwise colour warnings go to stderr, "ok" to stdout, and the exit code stays 0.
 */
import { checkDefinitionFile } from '../src/app/definition/checkDefinitionFile.ts';
import { colorPairWarnings } from './colorPairWarnings.ts';

// Usage: npm run check:definition -- apps/<app>/app-definition.json
const files = process.argv.slice(2);
// Exit code 2 keeps wrong usage apart from a refused definition.
if (files.length !== 1) {
  console.error('usage: check-definition FILE');
  process.exit(2);
}
const result = checkDefinitionFile(files[0]);
if (result.ok) {
  for (const warning of colorPairWarnings(result.definition)) console.error(warning);
  console.log('ok');
} else {
  for (const problem of result.problems) console.error(problem);
  process.exit(1);
}
