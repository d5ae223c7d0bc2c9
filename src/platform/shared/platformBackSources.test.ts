/*
 * Checks the two ways a back action reaches the app, the phone's back key and the Escape key. The
 * first is driven through a fake lifecycle that counts exits, the second by key events sent to
 * parts of a small page. Both tests also unbind and try once more.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../fake/createFakePlatform.ts';
import { FakeLifecycle } from '../fake/FakeLifecycle.ts';
import { escapePresses, platformBackSources } from './platformBackSources.ts';

afterEach(() => document.body.replaceChildren());

describe('the back sources of an adapter set', () => {
  it('leaves the app on a back-key press that closed nothing, and only then', () => {
    const lifecycle = new FakeLifecycle();
    const sources = platformBackSources(createFakePlatform({ lifecycle }), document.body);
    // True means the app closed something. The second press gets false, so of three presses one
    // leaves the app.
    const answers = [true, false, true];
    const stop = sources.presses.map((presses) => presses.onPress(() => answers.shift() ?? true));
    for (let press = 0; press < 3; press += 1) lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
    for (const unbind of stop) unbind();
    lifecycle.pressBack();
    expect(lifecycle.exits).toBe(1);
  });

  // The last column is how many back actions the three key events below should cause together.
  it.each([
    ['in the app', (app: HTMLElement) => app.querySelector('button')!, 1],
    ['with nothing focused', () => document.body, 1],
    ['on the page beside the app (a device panel)', () => document.getElementById('panel')!, 0],
  ])('takes Escape typed %s', (_where, target, backs) => {
    document.body.innerHTML = '<div id="app"><button>x</button></div><input id="panel" />';
    const app = document.getElementById('app')!;
    const back = vi.fn(() => true);
    const stop = escapePresses(app).onPress(back);
    // The listener sits on the document, so the event must bubble to reach it.
    target(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Another key, and an Escape something else has handled, are not the back action.
    target(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Without cancelable, preventDefault would have no effect and the event would not count as
    // handled.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    handled.preventDefault();
    target(app).dispatchEvent(handled);
    expect(back).toHaveBeenCalledTimes(backs);
    stop();
    target(app).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(back).toHaveBeenCalledTimes(backs);
  });
});
