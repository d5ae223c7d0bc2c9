// Faces for the scripts beyond the Latin ones the text families cover. A build ships one only when some
// text of its app is written in that script; every text family names them all in its fallback list, ahead
// of the local fonts, so that such text is drawn in the shipped face wherever it stands.

export interface ScriptFace {
  /** The font family the face is drawn as. */
  readonly family: string;
  /** The font package, and the prefix of its CSS files for the script's subset. */
  readonly packageName: string;
  readonly subset: string;
  /** A character of the script. */
  readonly pattern: RegExp;
}

export const SCRIPT_FACES: readonly ScriptFace[] = Object.freeze([
  {
    family: 'Noto Sans Hebrew',
    packageName: '@fontsource/noto-sans-hebrew',
    subset: 'hebrew',
    pattern: /[\u0590-\u05ff\ufb1d-\ufb4f]/u,
  },
  {
    family: 'Noto Sans Arabic',
    packageName: '@fontsource/noto-sans-arabic',
    subset: 'arabic',
    pattern: /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u,
  },
]);

/** The weights the script faces come in. */
export const SCRIPT_FACE_WEIGHTS: readonly number[] = Object.freeze([
  100, 200, 300, 400, 500, 600, 700, 800, 900,
]);
