/*
 * Checks that errorText turns any thrown value into text and blanks the given secrets in it, one
 * table row per case.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './errorText.ts';

describe('errorText', () => {
  it.each([
    {
      name: 'an Error by its name and message',
      error: new TypeError('bad'),
      secrets: [],
      text: 'TypeError: bad',
    },
    { name: 'anything else as its text', error: 42, secrets: [], text: '42' },
    {
      name: 'every occurrence of every secret blanked',
      error: new Error('dsn=https://pk@h/1 key pk again'),
      secrets: ['https://pk@h/1', 'pk'],
      text: 'Error: dsn=[key] key [key] again',
    },
    // Splitting on an empty text would put the mark between every character.
    { name: 'an empty secret ignored', error: new Error('ok'), secrets: [''], text: 'Error: ok' },
  ])('$name', ({ error, secrets, text }) => {
    // In the secrets row "pk" also occurs inside the address, which must still come out as a
    // single [key].
    expect(errorText(error, secrets)).toBe(text);
  });
});
