const LIMIT = 70;

/** A result row's title: titles longer than 70 characters show their first 69 and "...". */
export function resultTitle(title: string): string {
  const chars = [...title];
  return chars.length > LIMIT ? chars.slice(0, LIMIT - 1).join('') + '...' : title;
}
