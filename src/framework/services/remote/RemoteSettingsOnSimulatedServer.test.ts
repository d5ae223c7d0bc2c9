/*
 * Runs the RemoteSettings client over a simulated HTTP port and judges it by what the simulated
 * device recorded. One device sits behind the HTTP port, the answer control and the record list,
 * so an answer set through the control is what the next ping receives, and requests sent by the
 * client and by the test itself land in the same list. Constructing the client already sends a
 * ping, so answers have to be set before that.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/fake/FakeClock.ts';
import { FakeLifecycle } from '../../../platform/fake/FakeLifecycle.ts';
import { createFakePlatform } from '../../../platform/fake/createFakePlatform.ts';
import { PortableHmac } from '../../../platform/shared/PortableHmac.ts';
import { deviceControl } from '../../../platform/simulated/deviceControl.testing.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from '../../../platform/simulated/SimulatedDevice.ts';
import { SimulatedHttp } from '../../../platform/simulated/SimulatedHttp.ts';
import { matchesCall } from '../../../platform/simulated/VelmoraDeviceHandle.ts';
import { RemoteSettings } from './RemoteSettings.ts';

// Remote settings against the pretend phone's platform server: the ping it answers and the reports whose
// signature it checks.

const address = {
  baseUrl: 'https://platform.example.test',
  platformAppId: '3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c',
  signingKey: '9c4e1a7b',
  enabled: true,
};
/**
 * Waits on the real timer, not the FakeClock: a zero-delay timeout fires only after the promise
 * callbacks already queued, and those they queue in turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const clock = new FakeClock();
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => clock.now());
  const http = new SimulatedHttp(device, new PortableHmac());
  const platform = createFakePlatform({ clock, http, lifecycle: new FakeLifecycle() });
  const controls = { setPingAnswer: deviceControl(device, 'setPingAnswer') };
  return { device, http, platform, controls };
}

/**
 * A request leaves a call record as well as an 'http' one; this picks the call records of one
 * server method, in order.
 */
function calls(device: SimulatedDevice, method: 'ping' | 'report') {
  return device.records().filter((r) => matchesCall(r, 'platformServer', method));
}

describe('RemoteSettings on the pretend phone’s platform server', () => {
  it('answers pings with the answer that was set, or fails', async () => {
    const { device, http, platform, controls } = setUp();
    controls.setPingAnswer({ isEnabled: false });
    const switches: boolean[] = [];
    new RemoteSettings({
      interstitials: { applyRemoteSwitch: (enabled) => switches.push(enabled), applyRemoteInterval() {} },
      endpoint: address,
      platform,
    });
    // The constructor discards the promise of its first ping, so there is nothing to await
    // directly.
    await settle();
    expect(switches).toEqual([false]);

    controls.setPingAnswer('fail');
    // Sent without the client, because ping() resolves to nothing and would hide the status.
    const response = await http.get(`${address.baseUrl}/v3/ping/?_v=3`);
    expect(response.status).toBe(500);
    expect(calls(device, 'ping').map((r) => r.result)).toEqual([
      { status: 200, answer: { isEnabled: false } },
      { status: 500, answer: null },
    ]);
    // The client's URL goes on with the app id, flags and clock reading, so only its start is
    // compared.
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
    // The constructor's ping is recorded too, so the report is found by its path.
    const reportRecord = device.records().find((r) => r.kind === 'http' && r.url.includes('/v3/event/'));
    // Besides failing clearly when nothing was sent, this narrows the record to the kind that has
    // a url.
    if (reportRecord?.kind !== 'http') throw new Error('no report was sent');
    const sent = new URL(reportRecord.url);
    // Changes only the first character, so the length stays the same and the value is certain to
    // differ: "a…" becomes "b…", and "7…" becomes "a…".
    sent.searchParams.set(
      '_s',
      sent.searchParams.get('_s')!.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')),
    );
    await http.get(sent.toString());
    sent.searchParams.set('a', 'another-app');
    await http.get(sent.toString());
    // A wrong signature is still answered with 200, so only the record tells the outcomes apart.
    expect(calls(device, 'report').map((r) => r.result)).toEqual([
      { status: 200, signatureValid: true },
      { status: 200, signatureValid: false },
      { status: 200, signatureValid: false },
    ]);
    expect(JSON.stringify(device.records())).not.toContain(address.signingKey);
  });
});
