/*
 * Checks that the ad and push adapters are usable before their separately fetched code has
 * arrived. Each test takes a control right after the lazy factory returns, uses it, then waits for
 * the deferred implementation to act on what was set earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OpenedNotification } from '../ports.ts';
import { deviceControl } from './deviceControl.testing.ts';
import { lazySimulatedAds } from './lazySimulatedAds.ts';
import { lazySimulatedNotifications } from './lazySimulatedNotifications.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';

const newDevice = () => new SimulatedDevice(DEFAULT_PROFILE, () => 0);

describe('simulated ads and push fetched on first use', () => {
  it('offers the ad switches at once, and the network fetched later obeys them', async () => {
    const device = newDevice();
    const ads = lazySimulatedAds(device, window);
    const controls = {
      adFill: deviceControl(device, 'adFill'),
      setAdFill: deviceControl(device, 'setAdFill'),
    };
    expect(controls.adFill()).toBe(true);
    // Nothing has been awaited since the factory returned, so the setting must be kept outside the
    // network and read by it later.
    controls.setAdFill(false);
    const callbacks = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() };
    ads.createBanner('unit-1', { width: 320, height: 50 }, callbacks).load();
    // The load has to wait for a dynamic import, so the outcome is polled for.
    await vi.waitFor(() =>
      expect(callbacks.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 3 })),
    );
    expect(callbacks.onLoaded).not.toHaveBeenCalled();
  });

  it('keeps a notification opened before the push code arrived for the handler set later', async () => {
    const device = newDevice();
    const push = lazySimulatedNotifications(device);
    const open = deviceControl(device, 'openNotification');
    open({ additionalData: { path: 'velmoraV3://about' } });
    const received: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((n) => received.push(n));
    await vi.waitFor(() => expect(received).toHaveLength(1));
    // The opened notification gave no launchURL; the handler sees null in its place.
    expect(received[0]).toEqual({ launchURL: null, additionalData: { path: 'velmoraV3://about' } });
    const methods = device
      .records()
      .flatMap((r) => (r.kind === 'call' && r.port === 'push' ? [r.method] : []));
    // The order shows that the opening was recorded before the handler was registered.
    expect(methods).toEqual(['openNotification', 'setNotificationOpenedHandler']);
  });
});
