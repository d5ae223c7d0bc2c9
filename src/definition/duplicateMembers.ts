import type { Problem } from './crossReferenceProblems.ts';

type Frame =
  | { kind: 'object'; path: PropertyKey[]; keys: Set<string>; key: string | null }
  | { kind: 'array'; path: PropertyKey[]; index: number };

/**
 * Members named twice in one object of a JSON text. The JSON parser keeps the last of them without a word,
 * so the app would run with a value its builder may not have meant; each repetition is one problem at its
 * path. Only called for a text the parser accepted; containers are tracked on a stack of their own, so
 * deep nesting cannot exhaust the call stack.
 */
export function duplicateMembers(text: string): Problem[] {
  const problems: Problem[] = [];
  const stack: Frame[] = [];
  /** The path of the value that starts next, in the container on top. */
  const valuePath = (): PropertyKey[] => {
    const top = stack[stack.length - 1];
    if (!top) return [];
    return top.kind === 'array' ? [...top.path, top.index] : [...top.path, top.key ?? ''];
  };
  let at = 0;
  while (at < text.length) {
    const c = text.charAt(at);
    const top = stack[stack.length - 1];
    if (c === '{' || c === '[') {
      const path = valuePath();
      stack.push(
        c === '{' ? { kind: 'object', path, keys: new Set(), key: null } : { kind: 'array', path, index: 0 },
      );
      at += 1;
    } else if (c === '}' || c === ']') {
      stack.pop();
      at += 1;
    } else if (c === ',') {
      if (top?.kind === 'array') top.index += 1;
      else if (top) top.key = null;
      at += 1;
    } else if (c === '"') {
      let end = at + 1;
      while (text.charAt(end) !== '"') end += text.charAt(end) === '\\' ? 2 : 1;
      if (top?.kind === 'object' && top.key === null) {
        const key = JSON.parse(text.slice(at, end + 1)) as string;
        if (top.keys.has(key)) {
          problems.push({
            path: [...top.path, key],
            message: `expected each member once in its object; ${JSON.stringify(key)} is named more than once (only the last would count)`,
          });
        }
        top.keys.add(key);
        top.key = key;
      }
      at = end + 1;
    } else at += 1;
  }
  return problems;
}
