/*
 * Runs the real Sentry SDK against the recording transport and reads the outcome from the device's
 * records. Math.random is pinned in both tests, so whether an event falls inside the sample
 * doesn't depend on chance.
 */
import * as Sentry from '@sentry/browser';
import { afterEach, expect, it, vi } from 'vitest';
import { DEFAULT_PROFILE, SimulatedDevice } from './SimulatedDevice.ts';
import { createSimulatedErrorReporting } from './SimulatedErrorReporting.ts';

// The SDK keeps its client in global state, so it is closed after each test; the returned promise
// makes the runner wait for that.
afterEach(() => Sentry.close());

it('records each error event the SDK would send as a report, without the DSN', async () => {
  vi.spyOn(Math, 'random').mockReturnValue(0.01);
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
  const sdk = createSimulatedErrorReporting(device);
  const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.errors.example/42';
  await sdk.init(
    (options) => {
      options.dsn = dsn;
      options.release = 'com.example+1.0.0+1@2.43.1';
      // Copies the hint into a tag, so the expected activity 'about' shows that the hint given to
      // captureException reaches beforeSend.
      options.beforeSend = (event, hint) => ({ ...event, tags: { ...event.tags, activity: String(hint) } });
    },
    () => {},
  );
  sdk.configureScope((scope) => {
    scope.setUser({ id: '482913' });
    scope.setExtra('appId', 'com.example');
  });
  sdk.captureException(new TypeError('no such tile'), { hint: 'about' });
  // Events are processed asynchronously; without the flush the records could be read before the
  // report arrives.
  await sdk.flush?.(2000);

  const reports = device.records().filter((r) => r.kind === 'report');
  expect(reports).toEqual([
    {
      kind: 'report',
      release: 'com.example+1.0.0+1@2.43.1',
      tags: { activity: 'about' },
      user: expect.objectContaining({ id: '482913' }),
      extras: { appId: 'com.example' },
      exceptionType: 'TypeError',
      exceptionValue: 'no such tile',
      handled: true,
      message: null,
    },
  ]);
  expect(JSON.stringify(device.records())).not.toContain('0123456789abcdef0123456789abcdef');
});

it.each([
  { search: '', reports: 0 },
  { search: '?errorSampling=all', reports: 1 },
])(
  'an error outside the app’s sample is sent only with ?errorSampling=all ($search)',
  async ({ search, reports }) => {
    // A draw of 0.5 lies outside the 0.1 rate set below, so the event is dropped. With
    // errorSampling=all the rate is raised to 1 after this configure callback has run, and the
    // same draw is sent.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const device = new SimulatedDevice(DEFAULT_PROFILE, () => 0);
    const sdk = createSimulatedErrorReporting(device, search);
    await sdk.init(
      (options) => {
        options.dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.errors.example/42';
        options.sampleRate = 0.1;
      },
      () => {},
    );
    sdk.captureException(new Error('Could not launch '));
    await sdk.flush?.(2000);
    expect(device.records().filter((r) => r.kind === 'report')).toHaveLength(reports);
  },
);
