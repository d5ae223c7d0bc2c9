import { describe, expect, it } from 'vitest';
import { RemoteSettings } from '../../framework/services/remote/RemoteSettings.ts';
import { SocketFailure } from '../../framework/gallery/networkFailures.ts';
import { FakeClock } from '../fake/FakeClock.ts';
import { FakeLifecycle } from '../fake/FakeLifecycle.ts';
import { createFakePlatform } from '../fake/createFakePlatform.ts';
import { WebCryptoHmac } from '../shared/WebCryptoHmac.ts';
import { connectivityState } from './SimulatedConnectivity.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedHttp } from './SimulatedHttp.ts';
import { deviceControl } from './deviceControl.testing.ts';

const address = {
  baseUrl: 'https://platform.example.test',
  platformAppId: '3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c',
  signingKey: '9c4e1a7b',
  enabled: true,
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const clock = new FakeClock();
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => clock.now());
  const http = new SimulatedHttp(device, new WebCryptoHmac(() => globalThis.crypto.subtle));
  const platform = createFakePlatform({ clock, http, lifecycle: new FakeLifecycle() });
  const controls = { setPingAnswer: deviceControl(device, 'setPingAnswer') };
  return { clock, device, http, platform, controls };
}

function calls(device: SimulatedDevice, method: string) {
  return device
    .records()
    .filter((r) => r.kind === 'call' && r.port === 'platformServer' && r.method === method);
}

describe('the pretend phone’s platform server', () => {
  it('answers pings with the answer that was set, or fails', async () => {
    const { device, http, platform, controls } = setUp();
    controls.setPingAnswer({ isEnabled: false });
    const switches: boolean[] = [];
    new RemoteSettings({
      interstitials: { applyRemoteSwitch: (enabled) => switches.push(enabled), applyRemoteInterval() {} },
      endpoint: address,
      platform,
    });
    await settle();
    expect(switches).toEqual([false]);

    controls.setPingAnswer('fail');
    const response = await http.get(`${address.baseUrl}/v3/ping/?_v=3`);
    expect(response.status).toBe(500);
    expect(calls(device, 'ping').map((r) => (r as { result: unknown }).result)).toEqual([
      { status: 200, answer: { isEnabled: false } },
      { status: 500, answer: null },
    ]);
    expect(device.records().filter((r) => r.kind === 'http')).toEqual([
      { kind: 'http', method: 'GET', url: expect.stringContaining('/v3/ping/?_v=3&a='), status: 200 },
      { kind: 'http', method: 'GET', url: `${address.baseUrl}/v3/ping/?_v=3`, status: 500 },
    ]);
  });

  it('checks the signature of every report', async () => {
    const { device, http, platform } = setUp();
    const remote = new RemoteSettings({
      interstitials: { applyRemoteSwitch() {}, applyRemoteInterval() {} },
      endpoint: address,
      platform,
    });
    await remote.reportImpression();
    const reportRecord = device.records().find((r) => r.kind === 'http' && r.url.includes('/v3/event/'));
    const sent = new URL((reportRecord as { url: string }).url);
    sent.searchParams.set(
      '_s',
      sent.searchParams.get('_s')!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
    );
    await http.get(sent.toString());
    sent.searchParams.set('a', 'another-app');
    await http.get(sent.toString());
    expect(calls(device, 'report').map((r) => (r as { result: { signatureValid: boolean } }).result)).toEqual(
      [
        { status: 200, signatureValid: true },
        { status: 200, signatureValid: false },
        { status: 200, signatureValid: false },
      ],
    );
    expect(JSON.stringify(device.records())).not.toContain(address.signingKey);
  });

  it('fails every other host, plain http, and everything while offline, as socket failures', async () => {
    const { device, http } = setUp();
    await expect(http.get(`${address.baseUrl}/v3/ping/`)).rejects.toBeInstanceOf(SocketFailure);
    http.hostPlatformServer(address);
    await expect(http.get('https://elsewhere.example.test/')).rejects.toThrow(
      "Failed host lookup: 'elsewhere.example.test'",
    );
    await expect(http.get('http://platform.example.test/v3/ping/')).rejects.toBeInstanceOf(SocketFailure);
    connectivityState(device).kind = 'none';
    await expect(http.get(`${address.baseUrl}/v3/ping/`)).rejects.toBeInstanceOf(SocketFailure);
    expect(
      device
        .records()
        .filter((r) => r.kind === 'http')
        .every((r) => 'error' in r),
    ).toBe(true);
    expect(calls(device, 'ping')).toEqual([]);
  });
});
