/*
 * Pins `jsonErrorPosition` to exact offsets, over small broken texts and one deeply nested one.
 */
import { describe, expect, it } from 'vitest';
import { jsonErrorPosition } from './jsonErrorPosition.ts';

describe('where a text stops being JSON', () => {
  it.each([
    ['{"a": SECRET }', 6],
    ['{"a": "x}', 9],
    ['{"a": 1,}', 8],
    ['[1, 2', 5],
    ['{"a" 1}', 5],
    ['{"a": tru}', 9],
    ['{"a": "\\q"}', 8],
    ['{"a": -}', 7],
    ['{"a": 1} x', 9],
    ['', 0],
  ])('%j breaks at %i', (text, offset) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(jsonErrorPosition(text)).toBe(offset);
  });

  it('walks deep nesting without exhausting the call stack', () => {
    // One array stays open after 199,999 closers, so the comma is legal and the text breaks at its
    // end.
    const text = '['.repeat(200_000) + ']'.repeat(199_999) + ',';
    expect(jsonErrorPosition(text)).toBe(text.length);
  });
});
