/**
 * The offset of the first character at which a text stops being JSON (the text's length when it ends too
 * early). Only called for a text that JSON.parse refused, whose own message may quote the text instead of
 * giving a place. Containers are tracked on a stack of their own, so deep nesting cannot exhaust the call
 * stack.
 */
export function jsonErrorPosition(text: string): number {
  let at = 0;
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at += 1;
  };
  const literal = (word: string): boolean => {
    if (text.startsWith(word, at)) {
      at += word.length;
      return true;
    }
    while (at < text.length && text[at] === word[0]) {
      word = word.slice(1);
      at += 1;
    }
    return false;
  };
  const string = (): boolean => {
    at += 1; // the opening quote
    while (at < text.length) {
      const c = text.charAt(at);
      if (c === '"') {
        at += 1;
        return true;
      }
      if (c < ' ') return false;
      if (c === '\\') {
        const escape = text[at + 1];
        if (escape === 'u') {
          if (!/^[0-9A-Fa-f]{4}$/.test(text.slice(at + 2, at + 6))) {
            at += 2;
            return false;
          }
          at += 6;
        } else if (escape !== undefined && '"\\/bfnrt'.includes(escape)) at += 2;
        else {
          at += 1;
          return false;
        }
      } else at += 1;
    }
    return false;
  };
  const number = (): boolean => {
    const match = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(at, at + 400));
    if (!match || match[0] === '' || match[0] === '-') {
      if (text[at] === '-') at += 1;
      return false;
    }
    at += match[0].length;
    return true;
  };

  // What each open container expects next.
  const stack: ('array-first' | 'array-next' | 'object-first' | 'object-next')[] = [];
  const value = (): boolean => {
    space();
    const c = text[at];
    if (c === '{') {
      at += 1;
      stack.push('object-first');
      return true;
    }
    if (c === '[') {
      at += 1;
      stack.push('array-first');
      return true;
    }
    if (c === '"') return string();
    if (c === 't') return literal('true');
    if (c === 'f') return literal('false');
    if (c === 'n') return literal('null');
    if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return number();
    return false;
  };
  const key = (): boolean => {
    space();
    if (text[at] !== '"' || !string()) return false;
    space();
    if (text[at] !== ':') return false;
    at += 1;
    return true;
  };

  if (!value()) return at;
  while (stack.length > 0) {
    space();
    const top = stack[stack.length - 1];
    const c = text[at];
    if (top === 'array-first' || top === 'object-first') {
      const closer = top === 'array-first' ? ']' : '}';
      if (c === closer) {
        at += 1;
        stack.pop();
        continue;
      }
      stack[stack.length - 1] = top === 'array-first' ? 'array-next' : 'object-next';
      if (top === 'object-first' && !key()) return at;
      if (!value()) return at;
      continue;
    }
    const closer = top === 'array-next' ? ']' : '}';
    if (c === closer) {
      at += 1;
      stack.pop();
      continue;
    }
    if (c !== ',') return at;
    at += 1;
    if (top === 'object-next' && !key()) return at;
    if (!value()) return at;
  }
  space();
  return at;
}
