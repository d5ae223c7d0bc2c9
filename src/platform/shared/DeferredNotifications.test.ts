/*
 * Checks that DeferredNotifications holds push calls until its loader is answered, then passes
 * them to the SDK in the order they were made. The loader's promises are settled by hand through
 * `answers`, which lets a test make calls while a fetch is open, or fail one fetch and answer the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePush } from '../fake/FakePush.ts';
import type { Push } from '../ports.ts';
import { DeferredNotifications } from './DeferredNotifications.ts';

function manualLoader() {
  const answers: { resolve(push: Push): void; reject(error: Error): void }[] = [];
  const load = vi.fn(() => new Promise<Push>((resolve, reject) => answers.push({ resolve, reject })));
  return { load, answers };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredNotifications', () => {
  it('replays the calls made before the SDK arrived in their order, and answers the prompt from it', async () => {
    const { load, answers } = manualLoader();
    const push = new DeferredNotifications(load);
    expect(load).not.toHaveBeenCalled();
    push.setAppId('app-1');
    push.addTrigger('prompt', 'true');
    // Kept as a promise rather than awaited here: it can't settle before `answers[0]` is resolved,
    // so waiting now would hang the test.
    const permission = push.promptForPermission(false);
    const handler = vi.fn();
    push.setNotificationOpenedHandler(handler);
    const sdk = new FakePush();
    sdk.permission = false;
    answers[0]!.resolve(sdk);

    expect(await permission).toBe(false);
    expect(sdk.calls).toEqual([
      { method: 'setAppId', appId: 'app-1' },
      { method: 'addTrigger', key: 'prompt', value: 'true' },
      { method: 'promptForPermission', fallbackToSettings: false },
      { method: 'setNotificationOpenedHandler' },
    ]);
    sdk.open({ launchURL: null, additionalData: { path: 'velmoraV3://about' } });
    // Shows that the handler registered before the SDK arrived is the one the SDK calls.
    expect(handler).toHaveBeenCalledTimes(1);
    push.addTrigger('k', 'v');
    expect(sdk.calls.at(-1)).toEqual({ method: 'addTrigger', key: 'k', value: 'v' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the waiting prompt with the fetch’s error; the other calls wait for the next attempt', async () => {
    const { load, answers } = manualLoader();
    const push = new DeferredNotifications(load);
    push.setAppId('app-1');
    const permission = push.promptForPermission(true);
    const offline = new TypeError('Failed to fetch dynamically imported module');
    answers[0]!.reject(offline);
    await expect(permission).rejects.toBe(offline);

    // After the failure this call starts the second fetch, which is why `answers[1]` exists below.
    push.setNotificationOpenedHandler(() => {});
    expect(load).toHaveBeenCalledTimes(2);
    const sdk = new FakePush();
    answers[1]!.resolve(sdk);
    await settle();
    // The app id from before the failure is kept and comes first; the prompt, already rejected, is
    // not replayed.
    expect(sdk.calls).toEqual([
      { method: 'setAppId', appId: 'app-1' },
      { method: 'setNotificationOpenedHandler' },
    ]);
  });
});
