/*
 * Checks when the pretend phone's HTTP client refuses a request. One client goes through the cases
 * in order, because hosting the platform server and going offline both change what the later
 * requests meet.
 */
import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import { FakeClock } from '../fake/FakeClock.ts';
import { PortableHmac } from '../shared/PortableHmac.ts';
import { connectivityState } from './SimulatedConnectivity.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { SimulatedHttp } from './SimulatedHttp.ts';
import { matchesCall } from './VelmoraDeviceHandle.ts';

const address = {
  baseUrl: 'https://platform.example.test',
  platformAppId: '3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c',
  signingKey: '9c4e1a7b',
  enabled: true,
};

function setUp() {
  const clock = new FakeClock();
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => clock.now());
  const http = new SimulatedHttp(device, new PortableHmac());
  return { device, http };
}

describe('the pretend phone’s HTTP client', () => {
  it('fails every other host, plain http, and everything while offline, as socket failures', async () => {
    const { device, http } = setUp();
    // Even the platform's own address fails until hostPlatformServer has been called.
    await expect(http.get(`${address.baseUrl}/v3/ping/`)).rejects.toBeInstanceOf(SocketFailure);
    http.hostPlatformServer(address);
    await expect(http.get('https://elsewhere.example.test/')).rejects.toThrow(
      "Failed host lookup: 'elsewhere.example.test'",
    );
    await expect(http.get('http://platform.example.test/v3/ping/')).rejects.toBeInstanceOf(SocketFailure);
    // Set straight on the shared part, which needs no SimulatedConnectivity; the client must
    // therefore read the device's state at request time.
    connectivityState(device).kind = 'none';
    await expect(http.get(`${address.baseUrl}/v3/ping/`)).rejects.toBeInstanceOf(SocketFailure);
    expect(
      device
        .records()
        .filter((r) => r.kind === 'http')
        .every((r) => 'error' in r),
    ).toBe(true);
    // No ping call is recorded, so none of the refused requests got as far as the simulated
    // server.
    expect(device.records().filter((r) => matchesCall(r, 'platformServer', 'ping'))).toEqual([]);
  });
});
