/*
 * Runs FocusMemory on real elements in the test document: controls are remembered in order, the
 * focus is dropped or placed elsewhere, and the outcome of restore is read from
 * document.activeElement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FocusMemory } from './FocusMemory.ts';

function button(name: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.append(element);
  return element;
}

describe('FocusMemory', () => {
  // Buttons go into the shared body by default, so they would otherwise carry over into the next
  // test.
  afterEach(() => document.body.replaceChildren());

  it('gives the focus back to the last control once it has fallen to the body', () => {
    const memory = new FocusMemory();
    const first = button('first');
    const second = button('second');
    memory.remember(first);
    memory.remember(second);
    // Remembering a control again must make it the newest, ahead of second.
    memory.remember(first);
    (document.activeElement as HTMLElement | null)?.blur();
    memory.restore();
    expect(document.activeElement).toBe(first);
  });

  it('goes back past controls that are gone or inert to the newest usable one', () => {
    const memory = new FocusMemory();
    const tile = button('tile');
    const page = document.createElement('div');
    document.body.append(page);
    const heading = button('heading', page);
    const covered = document.createElement('div');
    covered.setAttribute('inert', '');
    document.body.append(covered);
    const below = button('below', covered);
    memory.remember(tile);
    memory.remember(below);
    memory.remember(heading);
    // Heading, the newest, leaves the document with its page, and below sits in an inert
    // container, so only tile is left.
    page.remove();
    memory.restore();
    expect(document.activeElement).toBe(tile);
  });

  it('leaves the focus alone when something has it', () => {
    const memory = new FocusMemory();
    const remembered = button('remembered');
    const other = button('other');
    memory.remember(remembered);
    other.focus();
    memory.restore();
    expect(document.activeElement).toBe(other);
  });
});
