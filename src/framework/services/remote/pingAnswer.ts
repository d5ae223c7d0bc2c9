import type { HttpResponse } from '../../../platform/ports.ts';

/**
 * Names of ISO-8859-1 itself. The browser's decoder reads them as windows-1252, which differs in 0x80-0x9F,
 * so they take the exact path.
 */
const LATIN_1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  'csisolatin1',
]);

/** The body as text, in the charset the content type names; Latin-1 when it names none. */
export function decodeBody(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.headers['content-type'] ?? '')?.[1];
  if (charset === undefined || LATIN_1_NAMES.has(charset.toLowerCase())) {
    // Exact ISO-8859-1: every byte is the code point of the same number.
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}

/** What an answer can change. */
export interface PingTargets {
  setEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  publishSplashDelay(ms: number): void;
}

function present(record: Record<string, unknown>, key: string): boolean {
  return record[key] !== undefined && record[key] !== null;
}

function wholeNumber(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  // Beyond 2^53 a JSON number is no longer an exact whole number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies the fields in their fixed order: "isEnabled", "interstitialDelay", then the splash range. The first
 * field of the wrong type throws; the fields before it have been applied, the ones after it are not.
 * random: a uniform number in [0, 1).
 */
export function applyPingAnswer(answer: unknown, targets: PingTargets, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const record = answer as Record<string, unknown>;
  if (present(record, 'isEnabled')) {
    const value = record.isEnabled;
    if (typeof value !== 'boolean')
      throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(value)}`);
    targets.setEnabled(value);
  }
  if (present(record, 'interstitialDelay')) {
    targets.setInterstitialInterval(wholeNumber(record, 'interstitialDelay'));
  }
  if (present(record, 'splashDelayMin') && present(record, 'splashDelayMax')) {
    const min = wholeNumber(record, 'splashDelayMin');
    const max = wholeNumber(record, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is less than "splashDelayMin" ${min}`);
    // Over the widest ranges the sum is rounded; it must still not pass max.
    targets.publishSplashDelay(Math.min(max, min + Math.floor(random() * (max - min + 1))));
  }
}

/** The longest ping answer kept whole in the console log, in characters. */
export const MAX_LOGGED_ANSWER = 2000;

/**
 * The console line for a ping answer's text form: whole up to MAX_LOGGED_ANSWER characters, otherwise cut
 * there with the full length said, so that a broken or hostile server's answer of megabytes cannot fill
 * the log (every line is kept for the life of the app).
 */
export function loggedAnswer(text: string): string {
  if (text.length <= MAX_LOGGED_ANSWER) return text;
  return `${text.slice(0, MAX_LOGGED_ANSWER)} … (cut at ${MAX_LOGGED_ANSWER} of ${text.length} characters)`;
}
