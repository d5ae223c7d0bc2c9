/**
 * An error as the text of a log line. `secrets` are blanked out wherever they occur: an SDK's error may quote
 * the options it was given, and key values must never reach a log.
 */
export function errorText(error: unknown, secrets: readonly string[] = []): string {
  let text = String(error);
  for (const secret of secrets) if (secret !== '') text = text.split(secret).join('[key]');
  return text;
}
