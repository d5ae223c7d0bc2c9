// The app folder a build, `npm start` or a benchmark works on: VELMORA_APP, else the sample app.

export const DEFAULT_APP_FOLDER = 'apps/zelphine';

/** The chosen app folder as given (relative to the repository's root unless absolute). */
export function chosenAppFolder(env: NodeJS.ProcessEnv = process.env): string {
  return env.VELMORA_APP ?? DEFAULT_APP_FOLDER;
}
