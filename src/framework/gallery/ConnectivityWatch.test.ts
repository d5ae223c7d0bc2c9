/*
 * Drives a watch over a fake connectivity and checks when it reports the network back, when it
 * keeps waiting and how many subscriptions it leaves. A test emits a change, lets the promise of
 * the look-up settle, then reads the fake's listener count and recorded look-ups along with the
 * two callback mocks. The second group calls the network-failure helpers directly and shares no
 * state with the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { ConnectivityWatch } from './ConnectivityWatch.ts';
import {
  SocketFailure,
  TimeoutFailure,
  fetchFailure,
  isNetworkFailure,
} from '../../platform/networkFailures.ts';

/**
 * A zero-delay timer fires only after the pending microtasks have run, so a look-up that answers
 * at once has gone through the watch's handlers when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const connectivity = new FakeConnectivity();
  const uncaught = vi.fn();
  // Passing `uncaught` replaces the default reporter, which would leave a rejected promise
  // unhandled instead of recording the error.
  const watch = new ConnectivityWatch(connectivity, 'probe.example', uncaught);
  const onRestored = vi.fn();
  return { connectivity, uncaught, watch, onRestored };
}

describe('ConnectivityWatch', () => {
  it('starting twice leaves one subscription, and cancel from either state leaves none', () => {
    const { connectivity, watch, onRestored } = setUp();
    // Nothing has been started yet, so the stored subscription is null and cancel must cope with
    // that.
    watch.cancel();
    expect(connectivity.listenerCount).toBe(0);
    watch.start(onRestored);
    // Start cancels the previous subscription before it makes its own, which keeps the count at 1
    // rather than 2.
    watch.start(onRestored);
    expect(connectivity.listenerCount).toBe(1);
    watch.cancel();
    expect(connectivity.listenerCount).toBe(0);
    expect(watch.isSubscribed).toBe(false);
  });

  it('ignores results other than wifi and mobile', async () => {
    const { connectivity, watch, onRestored } = setUp();
    watch.start(onRestored);
    connectivity.emit('none');
    connectivity.emit('ethernet');
    await flush();
    expect(connectivity.lookups).toEqual([]);
    expect(onRestored).not.toHaveBeenCalled();
    expect(watch.isSubscribed).toBe(true);
  });

  it.each(['wifi', 'mobile'] as const)(
    'on %s resolves the probe host, reports once and goes idle',
    async (kind) => {
      const { connectivity, watch, onRestored } = setUp();
      watch.start(onRestored);
      connectivity.emit(kind);
      await flush();
      expect(connectivity.lookups).toEqual(['probe.example']);
      expect(onRestored).toHaveBeenCalledTimes(1);
      expect(connectivity.listenerCount).toBe(0);
      // The first report has already unsubscribed the watch, so this change reaches no listener
      // and the count stays at 1.
      connectivity.emit('wifi');
      await flush();
      expect(onRestored).toHaveBeenCalledTimes(1);
    },
  );

  // None of these answers holds a usable address: an empty list and a zero-length first entry both
  // give length 0, and a socket failure is swallowed as "still offline".
  it.each([
    ['no addresses', async () => []],
    ['an empty first address', async () => [new Uint8Array(0)]],
    [
      'a socket failure',
      async () => Promise.reject(new SocketFailure("Failed host lookup: 'probe.example'")),
    ],
  ])('stays subscribed after %s and handles the next change', async (_name, answer) => {
    const { connectivity, watch, onRestored, uncaught } = setUp();
    watch.start(onRestored);
    connectivity.answer = answer as () => Promise<Uint8Array[]>;
    connectivity.emit('mobile');
    await flush();
    expect(onRestored).not.toHaveBeenCalled();
    expect(watch.isSubscribed).toBe(true);
    // A first address of any length above zero is enough; its bytes are not looked at.
    connectivity.answer = async () => [new Uint8Array([1, 1, 1, 1])];
    connectivity.emit('wifi');
    await flush();
    expect(onRestored).toHaveBeenCalledTimes(1);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('hands other look-up errors on uncaught', async () => {
    const { connectivity, watch, onRestored, uncaught } = setUp();
    const failure = new RangeError('resolver broke');
    connectivity.answer = async () => Promise.reject(failure);
    watch.start(onRestored);
    connectivity.emit('wifi');
    await flush();
    expect(uncaught).toHaveBeenCalledWith(failure);
    // Only a good answer stops the watch, so even an unexpected error leaves it waiting for the
    // next change.
    expect(watch.isSubscribed).toBe(true);
  });

  it('two quick changes both resolve and both report', async () => {
    const { connectivity, watch, onRestored } = setUp();
    watch.start(onRestored);
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await flush();
    expect(connectivity.lookups).toHaveLength(2);
    // Both look-ups are under way before either answers. The first answer reports and
    // unsubscribes, but the second still reports, because unsubscribing does not withdraw a
    // look-up already started.
    expect(onRestored).toHaveBeenCalledTimes(2);
    expect(watch.isSubscribed).toBe(false);
  });

  it('a late answer of an old subscription does not end the new one', async () => {
    const { connectivity, watch, onRestored } = setUp();
    let answerOld!: (value: Uint8Array[]) => void;
    connectivity.answer = () => new Promise((resolve) => (answerOld = resolve));
    watch.start(onRestored);
    connectivity.emit('wifi');
    // Replaces the subscription while its look-up is still pending, so the old answer arrives when
    // a new one is in place.
    watch.start(vi.fn());
    answerOld([new Uint8Array([1])]);
    await flush();
    expect(watch.isSubscribed).toBe(true);
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe('network failures', () => {
  it.each([
    [new TimeoutFailure('limit'), true],
    [new SocketFailure('Connection refused', { message: 'refused', errorCode: 111 }, '10.0.0.1', 443), true],
    [new Error('other'), false],
    [new TypeError('Failed to fetch'), false],
    ['text', false],
    [null, false],
  ])('isNetworkFailure(%s) is %s', (error, expected) => {
    expect(isNetworkFailure(error)).toBe(expected);
  });

  it('turns a browser fetch failure into a socket failure naming host and port', () => {
    const failure = fetchFailure(new TypeError('Failed to fetch'), 'https://ads.example:8443/x');
    expect(failure).toBeInstanceOf(SocketFailure);
    expect(failure).toMatchObject({ message: 'Failed to fetch', address: 'ads.example', port: 8443 });
    // The address names no port, so the default of its scheme, 80 for http, has to be filled in.
    expect(fetchFailure(new TypeError('x'), 'http://plain.example/')).toMatchObject({ port: 80 });
  });

  it('turns a time-limit abort into a timeout failure and leaves other errors alone', () => {
    expect(
      fetchFailure(new DOMException('signal timed out', 'TimeoutError'), 'https://a.example/'),
    ).toBeInstanceOf(TimeoutFailure);
    const other = new SyntaxError('bad json');
    // Compared by identity: an unrelated error comes back as the same object, not wrapped or
    // copied.
    expect(fetchFailure(other, 'https://a.example/')).toBe(other);
  });
});
