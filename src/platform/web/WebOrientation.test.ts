/*
 * Checks how WebOrientation turns a list of wanted orientations into a lock or an unlock, and that
 * a browser unable to lock causes no error. Fake windows carry only the screen orientation object,
 * which is all the adapter reads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from '../ports.ts';
import { WebOrientation } from './WebOrientation.ts';

const PORTRAIT: DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ALL: DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

function windowWith(orientation: object | undefined): Window {
  return { screen: { orientation } } as unknown as Window;
}

describe('WebOrientation', () => {
  it('locks to portrait for portrait-only screens and unlocks for the rest', async () => {
    const orientation = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    const adapter = new WebOrientation(windowWith(orientation));
    // Every entry starts with "portrait", so this call locks; the next list mixes both kinds, so
    // it unlocks.
    await adapter.setPreferredOrientations(PORTRAIT);
    await adapter.setPreferredOrientations(ALL);
    expect(orientation.lock).toHaveBeenCalledWith('portrait');
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refused lock',
      windowWith({ lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) }),
    ],
    [
      'a lock that throws',
      windowWith({
        // Throws before any promise exists, unlike the rejected lock above; the adapter's try
        // block has to cover both the call and its await.
        lock: () => {
          throw new Error('no');
        },
      }),
    ],
    ['no lock at all', windowWith({})],
    ['no Screen Orientation', windowWith(undefined)],
  ])('quietly does nothing with %s', async (_name, win) => {
    // A portrait list is needed here, since a mixed one would take the unlock path and never reach
    // the failing lock.
    await expect(new WebOrientation(win).setPreferredOrientations(PORTRAIT)).resolves.toBeUndefined();
  });
});
