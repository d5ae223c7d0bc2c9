/*
 * Drives the wallpaper-setting call of the holder against a fake platform channel and checks three
 * things together: the codes sent, the states emitted and the lines logged. Each case scripts the
 * channel's answers first, subscribes before acting, awaits the call and then compares. Saving
 * through the channel is not exercised here. The last block checks the text form of the location
 * values, which the logged failure for an unknown location also contains.
 */
import { describe, expect, it } from 'vitest';
import { FakeLogs } from '../../../platform/fake/FakeLogs.ts';
import { FakeWallpaperChannel, type WallpaperAnswer } from '../../../platform/fake/FakeWallpaperChannel.ts';
import { WallpaperLocation, wallpaperLocationText } from './WallpaperLocation.ts';
import { WallpaperSetHolder } from './WallpaperSetHolder.ts';
import type { WallpaperSetState } from './wallpaperSetStates.ts';

const FILE = '/tmp/app/cropped_image.jpg';

function setUp(...answers: WallpaperAnswer[]) {
  // The answers are used in call order, one for each platform call, so a case for both screens
  // lists the home answer first and the lock answer second.
  const channel = new FakeWallpaperChannel().answer(...answers);
  const logs = new FakeLogs();
  const holder = new WallpaperSetHolder(channel, logs);
  const emitted: WallpaperSetState[] = [];
  // Subscribing does not deliver the current state: the list stays empty when nothing is emitted,
  // so the initial idle state is missing from the expected lists.
  holder.subscribe((state) => emitted.push(state));
  return { channel, logs, holder, emitted };
}

describe('WallpaperSetHolder.setWallpaper', () => {
  // The rows fix how an answer is read: a positive number or null counts as set, zero or a
  // negative number as a refusal. For example, [-1, null] for both screens fails because of the
  // home answer, although the lock call went through.
  it.each([
    // location, answers, codes sent, final state, debug lines
    ['homeScreen', [1], [1], { kind: 'succeeded', text: 'Wallpaper set' }, 0],
    ['lockScreen', [7], [2], { kind: 'succeeded', text: 'Wallpaper set' }, 0],
    ['homeScreen', [null], [1], { kind: 'succeeded', text: 'Wallpaper set' }, 0],
    ['lockScreen', [0], [2], { kind: 'failed', message: 'There was an error.' }, 0],
    ['homeScreen', [-3], [1], { kind: 'failed', message: 'There was an error.' }, 0],
    ['both', [1, 1], [1, 2], { kind: 'succeeded', text: 'Wallpaper set' }, 0],
    // a refusal of either screen is an error, and the lock call is still made after a home refusal
    ['both', [0, 1], [1, 2], { kind: 'failed', message: 'There was an error.' }, 0],
    ['both', [-1, null], [1, 2], { kind: 'failed', message: 'There was an error.' }, 0],
    ['both', [1, 0], [1, 2], { kind: 'failed', message: 'There was an error.' }, 0],
    ['both', [null, null], [1, 2], { kind: 'succeeded', text: 'Wallpaper set' }, 0],
    [
      'lockScreen',
      [new Error('PlatformException(denied)')],
      [2],
      { kind: 'failed', message: 'There was an error.' },
      1,
    ],
    // a platform error on the home call stops the flow before the lock call
    [
      'both',
      [new Error('PlatformException(denied)'), 1],
      [1],
      { kind: 'failed', message: 'There was an error.' },
      1,
    ],
    [
      'both',
      [1, new Error('PlatformException(busy)')],
      [1, 2],
      { kind: 'failed', message: 'There was an error.' },
      1,
    ],
  ] as const)('%s with answers %j sends %j', async (location, answers, codes, final, debugLines) => {
    const { channel, logs, holder, emitted } = setUp(...answers);
    await holder.setWallpaper(FILE, location);
    // Home is sent as 1 and lock as 2; both screens means two calls, 1 and then 2, not a code of
    // its own.
    expect(channel.codes).toEqual(codes);
    // This check would also pass on an empty list of calls; the codes compared just before prove
    // that calls were made.
    expect(
      channel.calls.every((call) => call.method === 'setWallpaperFromFile' && call.args.filePath === FILE),
    ).toBe(true);
    // Exactly two states appear even when two platform calls are made, so no half-finished result
    // shows between them.
    expect(emitted).toEqual([{ kind: 'busy' }, final]);
    // Only a thrown error is logged. A refusal ends in the same failed state but leaves no debug
    // line.
    expect(logs.debugLines).toHaveLength(debugLines);
  });

  it('logs the platform error text', async () => {
    const { logs, holder } = setUp(new Error('PlatformException(denied)'));
    await holder.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(logs.debugLines).toEqual(['Error: PlatformException(denied)']);
  });

  it('turns an unknown location into a logged format failure without calling the platform', async () => {
    const { channel, logs, holder } = setUp();
    // The cast gets a value past the type check. The holder itself stops only null and undefined,
    // so this one travels on and fails while being turned into a code.
    await holder.setWallpaper(FILE, 'sideScreen' as WallpaperLocation);
    expect(channel.calls).toEqual([]);
    expect(logs.debugLines).toEqual([
      'FormatFailure: Unknown wallpaper location: WallpaperLocation.sideScreen',
    ]);
    expect(holder.state).toEqual({ kind: 'failed', message: 'There was an error.' });
  });

  it.each([null, undefined])('does nothing without a location (%s)', async (location) => {
    const { channel, holder, emitted } = setUp();
    await holder.setWallpaper(FILE, location);
    expect(channel.calls).toEqual([]);
    // The return comes before the busy state is emitted; otherwise a dismissed dialog would leave
    // the holder busy.
    expect(emitted).toEqual([]);
    expect(holder.state).toEqual({ kind: 'idle' });
  });

  it('starts again from a finished state and emits the repeated result anew', async () => {
    const { holder, emitted } = setUp(1, 1);
    await holder.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await holder.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // Equal states in a row are not emitted twice, so the busy state in between is what lets the
    // second, identical success reach subscribers.
    expect(emitted.map((s) => s.kind)).toEqual(['busy', 'succeeded', 'busy', 'succeeded']);
  });

  it('drops the result of a call that finishes after the holder was closed', async () => {
    const { holder, emitted } = setUp();
    // Not awaited on purpose: the method runs up to its first await at once, so busy is emitted
    // before the holder closes and only the result comes too late.
    const pending = holder.setWallpaper(FILE, WallpaperLocation.both);
    holder.close();
    await pending;
    expect(emitted).toEqual([{ kind: 'busy' }]);
  });
});

describe('wallpaperLocationText', () => {
  it('names the value after the enumeration', () => {
    // Object.values keeps the order of declaration, so this list fixes the order of the locations
    // as well as their texts.
    expect(Object.values(WallpaperLocation).map(wallpaperLocationText)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});
