import { SCRIPT_FACE_WEIGHTS, SCRIPT_FACES } from '../../src/toolkit/fonts/scriptFaces.ts';

/** Every string of the definition and every weight its text styles name. */
function walk(value: unknown, onText: (text: string) => void, onWeight: (weight: number) => void): void {
  if (typeof value === 'string') onText(value);
  else if (Array.isArray(value)) for (const item of value) walk(item, onText, onWeight);
  else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key === 'fontWeight' && typeof item === 'number') onWeight(item);
      else walk(item, onText, onWeight);
    }
  }
}

/**
 * The CSS files to import for a definition: for each script some text of it uses, the script's face in
 * the regular weight and in every weight a text style names, so that bold stays bold and light stays
 * light instead of being synthesised from the regular face.
 */
export function scriptFontImports(definition: unknown): string[] {
  const used = new Set<(typeof SCRIPT_FACES)[number]>();
  const weights = new Set<number>([400]);
  walk(
    definition,
    (text) => {
      for (const face of SCRIPT_FACES) if (face.pattern.test(text)) used.add(face);
    },
    (weight) => {
      if (SCRIPT_FACE_WEIGHTS.includes(weight)) weights.add(weight);
    },
  );
  const sorted = [...weights].sort((a, b) => a - b);
  return SCRIPT_FACES.filter((face) => used.has(face)).flatMap((face) =>
    sorted.map((weight) => `${face.packageName}/${face.subset}-${weight}.css`),
  );
}

/** The module that brings the faces into the build: one CSS import per file (empty for none). */
export function scriptFontsModule(definition: unknown): string {
  return scriptFontImports(definition)
    .map((file) => `import ${JSON.stringify(file)};\n`)
    .join('');
}
