/*
 * Drives the pretend phone's network through the control on the device handle, then checks what
 * subscribers receive, what the device records and how look-ups end. Every case calls setUp for
 * its own device, so a kind set in one case can't leak into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import { deviceControl } from './deviceControl.testing.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedConnectivity } from './SimulatedConnectivity.ts';

function setUp() {
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
  const connectivity = new SimulatedConnectivity(device);
  const setConnectivity = deviceControl(device, 'setConnectivity');
  return { device, connectivity, setConnectivity };
}

describe('SimulatedConnectivity', () => {
  it('the control reports each change to subscribers and records it', () => {
    const { device, connectivity, setConnectivity } = setUp();
    const listener = vi.fn();
    const stop = connectivity.onChange(listener);
    setConnectivity('none');
    setConnectivity('mobile', { probeResolves: false });
    // Unsubscribing stops the listener but not the recording: the wifi change below is missing
    // from the listener's calls yet counts as the third record.
    stop();
    setConnectivity('wifi');
    expect(listener.mock.calls).toEqual([['none'], ['mobile']]);
    expect(device.records().filter((r) => r.kind === 'call' && r.method === 'setConnectivity')).toHaveLength(
      3,
    );
    // A test page's script is not type-checked, so the control checks its argument itself.
    // @ts-expect-error an unknown kind
    expect(() => setConnectivity('bluetooth')).toThrow(/Unknown connectivity/);
  });

  // Either condition alone is enough to fail a look-up: mobile with probeResolves false rejects,
  // and so does none although probeResolves is true.
  it.each([
    ['wifi', true, true],
    ['mobile', false, false],
    ['none', true, false],
  ] as const)(
    'on %s with probeResolves %s the look-up resolves: %s',
    async (kind, probeResolves, resolves) => {
      const { connectivity, setConnectivity } = setUp();
      setConnectivity(kind, { probeResolves });
      const lookup = connectivity.lookup('probe.example');
      if (resolves) {
        const addresses = await lookup;
        expect(addresses[0]!.length).toBeGreaterThan(0);
      } else {
        await expect(lookup).rejects.toBeInstanceOf(SocketFailure);
      }
    },
  );
});
