/*
 * Runs the consent step and the tracking request against fakes that record the calls they receive.
 * Each row of the first table builds a form with a given status, answer or failure, starts a new
 * manager once, and compares the answer, the sequence of form calls and the console lines. That
 * table looks at method names only, so a separate test covers the arguments. The last table checks
 * which platforms ask for tracking at all.
 */
import { describe, expect, it } from 'vitest';
import { FakeConsentForm, FakeTracking } from '../../../platform/fake/FakeConsent.ts';
import { FakeLogs } from '../../../platform/fake/FakeLogs.ts';
import type { ConsentStatus, PlatformName } from '../../../platform/ports.ts';
import { ConsentManager } from './ConsentManager.ts';
import { requestTrackingAuthorisation } from './requestTrackingAuthorisation.ts';

const testDeviceId = '9F3A6C1E0B7D4E2A8C5F1D3B6E9A0C47';

describe('ConsentManager start', () => {
  it.each<{
    name: string;
    platform: PlatformName;
    /**
     * A row that leaves out status, form or failure gets 'unknown', true and null where the fake
     * is built.
     */
    status?: ConsentStatus;
    form?: boolean;
    failure?: Error;
    answer: boolean;
    calls: string[];
    log: string[];
  }>([
    {
      name: 'Android always asks the form',
      platform: 'android',
      status: 'obtained',
      answer: true,
      calls: ['showIfRequired'],
      log: ['GDPR dialog value is true'],
    },
    {
      name: 'Android, form declined',
      platform: 'android',
      form: false,
      answer: false,
      calls: ['showIfRequired'],
      log: ['GDPR dialog value is false'],
    },
    {
      name: 'iOS, status obtained: no form, no log',
      platform: 'ios',
      status: 'obtained',
      answer: true,
      calls: ['status'],
      log: [],
    },
    {
      name: 'iOS, status not required',
      platform: 'ios',
      status: 'notRequired',
      answer: true,
      calls: ['status'],
      log: [],
    },
    {
      name: 'iOS, status unknown: the form',
      platform: 'ios',
      status: 'unknown',
      form: false,
      answer: false,
      calls: ['status', 'showIfRequired'],
      log: ['GDPR dialog value is false'],
    },
    {
      name: 'iOS, status required: the form',
      platform: 'ios',
      status: 'required',
      answer: true,
      calls: ['status', 'showIfRequired'],
      log: ['GDPR dialog value is true'],
    },
    {
      name: 'a failing component answers false and logs its text',
      platform: 'ios',
      failure: new Error('no network'),
      answer: false,
      calls: ['status'],
      log: ['Error: no network'],
    },
  ])('$name', async ({ platform, status, form, failure, answer, calls, log }) => {
    const consentForm = new FakeConsentForm(status ?? 'unknown', form ?? true, failure ?? null);
    const logs = new FakeLogs();
    // A form failure must become the answer false: a rejected promise would fail this line too.
    await expect(
      new ConsentManager({ form: consentForm, platform, logs, testDeviceId }).start(),
    ).resolves.toBe(answer);
    // The order counts as well as the names. In the failure row only 'status' appears, because the
    // error leaves the try block before the form is asked for.
    expect(consentForm.calls.map((c) => c.method)).toEqual(calls);
    // An early return on iOS skips the log line, hence the empty lists for 'obtained' and
    // 'notRequired'.
    expect(logs.consoleLines).toEqual(log);
  });

  it('asks the form with test mode off and the test device id', async () => {
    const form = new FakeConsentForm();
    await new ConsentManager({ form, platform: 'android', logs: new FakeLogs(), testDeviceId }).start();
    expect(form.calls[0]!.args).toEqual({ testMode: false, testDeviceId });
  });
});

describe('requestTrackingAuthorisation', () => {
  it.each<[PlatformName, string, number]>([
    ['ios', 'denied', 1],
    ['android', 'notSupported', 0],
    ['web', 'notSupported', 0],
  ])('on %s answers %s', async (platform, answer, requests) => {
    // The fake is set up with 'denied', so a 'notSupported' answer comes from the function and not
    // from the fake.
    const tracking = new FakeTracking('denied');
    await expect(requestTrackingAuthorisation(tracking, platform)).resolves.toBe(answer);
    expect(tracking.requests).toBe(requests);
  });
});
