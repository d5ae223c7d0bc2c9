/*
 * Tests error reporting at two levels: through the real browser SDK posting to a local HTTP
 * server, and through fake SDKs where only the set-up's own bookkeeping matters. With the server,
 * a test starts the ingest, builds the identity from its DSN, starts the set-up, raises errors,
 * flushes, and then reads back the events that arrived. The SDK client and the current ingest are
 * shared by the module, so both are shut down after each test. The later groups cover errors
 * raised before the SDK is there, including the limit on held errors and the case where no SDK
 * comes.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as Sentry from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import rawSample from '../../../../apps/zelphine/app-definition.json';
import { parseAppDefinition } from '../../../definition/parseAppDefinition.ts';
import type { ErrorReportingSdk } from '../../../platform/ports.ts';
import { createSentryErrorReporting } from '../../../platform/shared/SentryErrorReporting.ts';
import { WindowGuardedRegion } from '../../../platform/shared/WindowGuardedRegion.ts';
import { FakeErrorReportingSdk } from '../../../platform/fake/FakeErrorReporting.ts';
import {
  droppedErrorsMessage,
  ErrorReportingSetup,
  MAX_HELD_ERRORS,
  releaseName,
  tagActivity,
  unreportedErrorsMessage,
  type ErrorReportingIdentity,
} from './ErrorReportingSetup.ts';

/**
 * One constant feeds both the DSN and the search of the console output for it.
 */
const PUBLIC_KEY = '5d1f0c9e8b7a69584736251403f2e1d0';

/**
 * Only the DSN varies, so the expected release and extras can be written out as literals in the
 * tests.
 */
function identity(dsn: string): ErrorReportingIdentity {
  return {
    packageId: 'com.example.gallery',
    versionName: '2.1.0',
    versionCode: 210,
    builderVersion: '2.43.1',
    errorReporting: { userId: '482913', dsn },
  };
}

interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** A stand-in for the service's ingest: collects the items of every envelope posted to it. */
async function startIngest() {
  const items: EnvelopeItem[] = [];
  // The SDK posts from a window whose origin differs from this server's, so the replies carry
  // cross-origin headers, and an OPTIONS request is answered without being read as an envelope.
  const server: Server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body can arrive in several chunks, so it is decoded only when complete; a character
    // split between two chunks would otherwise be garbled.
    request.on('end', () => {
      // A header line, then an item header line and a payload line per item.
      const lines = Buffer.concat(chunks).toString('utf8').split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i]!) as { type: string };
        items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
      }
      response.setHeader('Content-Type', 'application/json');
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the DSN
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    dsn: `http://${PUBLIC_KEY}@127.0.0.1:${port}/1`,
    // Filters on each call, so a test sees what has arrived by then; items of other types in the
    // envelopes are left out.
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Kept outside the tests so that the clean-up can close the server even when an expectation has
 * failed.
 */
let ingest: Awaited<ReturnType<typeof startIngest>> | null = null;

afterEach(async () => {
  // The SDK is closed before the server, so reports still in its queue have somewhere to go. Tests
  // that start no ingest pass through the optional call below.
  await Sentry.close(2000);
  await ingest?.close();
  ingest = null;
});

/**
 * Resolves after the set-up has started, so errors captured by the caller go straight to the SDK
 * and are not held.
 */
async function startReporting(runner: () => void = () => {}) {
  ingest = await startIngest();
  const sdk = createSentryErrorReporting();
  const setup = new ErrorReportingSetup(identity(ingest.dsn));
  await setup.start(sdk, runner);
  return { sdk, setup, ingest };
}

function exceptionOf(event: Record<string, unknown>) {
  return (
    event.exception as {
      values: { type: string; value: string; mechanism?: { handled?: boolean } }[];
    }
  ).values[0]!;
}

describe('the release name', () => {
  it('is package+version+code@builder; the sample app’s', () => {
    const parsed = parseAppDefinition(rawSample);
    // Shows the parser's problems when the sample is invalid, and narrows the result so that its
    // definition can be read below.
    if (!parsed.ok) throw new Error(parsed.problems.join('\n'));
    expect(releaseName(parsed.definition)).toBe('com.Quorvanta.app+4.0.1+1006@2.43.1');
  });
});

describe('the before-send hook', () => {
  it.each([
    {
      name: 'gives an untagged event the activity tag',
      tags: undefined,
      hint: 'photogallery',
      want: { activity: 'photogallery' },
    },
    {
      name: 'adds to existing tags and replaces an earlier activity',
      tags: { activity: 'dashboard', mode: 'x' },
      hint: 'photogallery',
      want: { activity: 'photogallery', mode: 'x' },
    },
    { name: 'leaves an event without a hint alone', tags: undefined, hint: undefined, want: undefined },
    {
      name: 'leaves an event with a hint that is not text alone',
      tags: { mode: 'x' },
      hint: { activity: 'a' },
      want: { mode: 'x' },
    },
  ] as { name: string; tags?: Record<string, string>; hint: unknown; want?: Record<string, string> }[])(
    '$name',
    ({ tags, hint, want }) => {
      // Without tags the key is absent altogether, which exercises the fall-back to an empty
      // object in tagActivity.
      const event = tags ? { message: 'm', tags } : { message: 'm' };
      const answered = tagActivity(event, hint);
      expect(answered).not.toBeNull();
      // The hint is spread in last: activity 'dashboard' with mode 'x' and the hint 'photogallery'
      // gives activity 'photogallery', and mode stays 'x'.
      expect(answered.tags).toEqual(want);
      expect(answered.message).toBe('m');
    },
  );
});

describe('reports at a fake ingest', () => {
  it('sends a captured error with the release, the activity tag, the user, the extras and breadcrumbs', async () => {
    // The spies go in before the SDK starts, so output during its start is recorded too.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level),
    );
    // Fixes the sampling draw at 0.01, below the rate of 0.1, so the event is not sampled out.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    const { sdk, setup, ingest } = await startReporting();
    const observer = setup.navigatorObserver();
    const dashboard = { key: '1', name: '/dashboard_1609936448_1e925f97ae', kind: 'page' as const };
    const gallery = { key: '2', name: '/photogallery_1609938147_ff53c9ad04', kind: 'page' as const };
    // The first push has no previous route, which is why the first breadcrumb below starts from
    // null.
    observer.didPush(dashboard, null);
    observer.didPush(gallery, dashboard);

    sdk.captureException(new RangeError('tile out of range'), { hint: 'photogallery' });
    // Capturing only queues the event; reading the ingest without this wait could find it empty.
    // The call is optional because an SDK need not offer a flush.
    await sdk.flush?.(2000);

    const events = ingest.events();
    expect(events).toHaveLength(1);
    const event = events[0]!;
    expect(event.release).toBe('com.example.gallery+2.1.0+210@2.43.1');
    expect(event.tags).toMatchObject({ activity: 'photogallery' });
    expect(event.user).toMatchObject({ id: '482913' });
    // The version code is the number 210 in the identity but text here, because the scope callback
    // converts it.
    expect(event.extra).toEqual({
      builderVersion: '2.43.1',
      appId: 'com.example.gallery',
      appVersion: '2.1.0',
      versionCode: '210',
    });
    expect(exceptionOf(event)).toMatchObject({
      type: 'RangeError',
      value: 'tile out of range',
      mechanism: { handled: true },
    });
    // Breadcrumbs of other categories are set aside, since the SDK can add its own.
    const navigations = (event.breadcrumbs as { category: string; data: unknown }[]).filter(
      (b) => b.category === 'navigation',
    );
    expect(navigations.map((b) => b.data)).toEqual([
      { from: null, to: dashboard.name },
      { from: dashboard.name, to: gallery.name },
    ]);
    // Looks for the key alone, so a DSN printed in part or inside a longer message is found as
    // well.
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(PUBLIC_KEY);
  });

  it('sends an error of an unawaited promise exactly once, through the guarded region', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    ingest = await startIngest();
    const setup = new ErrorReportingSetup(identity(ingest.dsn));
    const sdk = createSentryErrorReporting();
    // The start is made inside the region and not awaited there, so the helper above does not fit;
    // the wait below holds the test until the SDK is initialised.
    new WindowGuardedRegion(window).run(() => {
      void setup.start(sdk, () => {});
    }, setup.zoneErrorHandler);
    await vi.waitFor(() => expect(Sentry.isInitialized()).toBe(true));

    // What the browser does when a promise nobody awaits is rejected.
    const reason = new Error('late failure in a task nobody waits for');
    const event = new Event('unhandledrejection', { cancelable: true });
    // A plain Event has no reason or promise, so both are added. The promise is a resolved one, so
    // the test causes no real rejection beside the simulated one.
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    await sdk.flush?.(2000);

    const events = ingest.events();
    // Comparing the whole list catches a second report as well as a missing one.
    expect(events.map((e) => exceptionOf(e).value)).toEqual(['late failure in a task nobody waits for']);
    // Nobody caught it: it is sent as unhandled, so a crash can be told from an error the app handled.
    expect(exceptionOf(events[0]!).mechanism?.handled).toBe(false);
    expect(events[0]!.user).toMatchObject({ id: '482913' });
    // The SDK's own handlers of the same window events would report it a second time (the SDK's duplicate
    // filter hides that only while no other event comes in between).
    expect(Sentry.getClient()?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(Sentry.getClient()?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
  });

  it('sends about one error in ten', async () => {
    const { sdk, ingest } = await startReporting();
    const total = 2000;
    // In batches, so the transport's queue never overflows.
    for (let batch = 0; batch < total / 100; batch++) {
      // Each text is unique, for example batch 3 and i 7 give 'failure 307'. Repeated texts could
      // be folded by the SDK and lower the measured share.
      for (let i = 0; i < 100; i++) sdk.captureException(new Error(`failure ${batch * 100 + i}`));
      await sdk.flush?.(5000);
    }
    // With 2000 errors at a rate of 0.1 about 200 are expected; the bounds accept more than 120
    // and fewer than 280.
    const share = ingest.events().length / total;
    // Binomial(2000, 0.1): these bounds are about six standard deviations out.
    expect(share).toBeGreaterThan(0.06);
    expect(share).toBeLessThan(0.14);
    // A time limit for a busy machine, not a speed target.
  }, 120_000);
});

describe('errors before the SDK is there', () => {
  it('are captured once it has started, and not at all when the SDK handles uncaught errors itself', async () => {
    const captured: unknown[] = [];
    const fakeSdk = (handlesGlobalErrors: boolean): ErrorReportingSdk => ({
      handlesGlobalErrors,
      // Keeps the order the set-up relies on: options first, then the runner, and only then does
      // the promise resolve.
      init: async (configure, runner) => {
        configure({ dsn: '', release: '', sampleRate: 1, beforeSend: (e) => e });
        runner();
      },
      configureScope: () => {},
      captureException: (error) => captured.push(error),
      captureMessage: () => {},
      recordNavigation: () => {},
      flush: async () => true,
    });
    const setup = new ErrorReportingSetup(identity('https://k@ingest.example/1'));
    const early = new Error('early');
    // No SDK is set yet, so the error goes into the held list, and the next line sees nothing
    // captured.
    setup.zoneErrorHandler(early, early.stack);
    expect(captured).toEqual([]);
    await setup.start(fakeSdk(false), () => {});
    expect(captured).toEqual([early]);

    const other = new ErrorReportingSetup(identity('https://k@ingest.example/1'));
    await other.start(fakeSdk(true), () => {});
    // The error comes after the start because the handler reads handlesGlobalErrors from the SDK
    // it was given. The list keeps its single entry from the first set-up.
    other.zoneErrorHandler(early, early.stack);
    expect(captured).toEqual([early]);
  });
});

describe('errors held while the error-reporting code is late', () => {
  it('sends the first 20 once the SDK has started, then a report of how many were dropped', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    ingest = await startIngest();
    const setup = new ErrorReportingSetup(identity(ingest.dsn));
    // Uncaught and caught errors alternate, each with its own text (the SDK folds repeats of one error).
    for (let i = 0; i < 30; i++) {
      const error = new Error(`held ${i}`);
      if (i % 2 === 0) setup.zoneErrorHandler(error, error.stack);
      else setup.report(error, error.stack);
    }
    const sdk = createSentryErrorReporting();
    await setup.start(sdk, () => {});
    await sdk.flush?.(5000);

    const events = ingest.events();
    // The note goes out through captureMessage and carries its text in message, whereas an
    // exception's text sits under exception.
    const isNote = (event: Record<string, unknown>) => typeof event.message === 'string';
    const exceptions = events.filter((event) => !isNote(event));
    expect(exceptions.map((event) => exceptionOf(event).value)).toEqual(
      Array.from({ length: MAX_HELD_ERRORS }, (_, i) => `held ${i}`),
    );
    // Even numbers came through the region's handler and odd ones through report, so the flag must
    // survive the time an error is held: 0 gives false, 1 gives true.
    expect(exceptions.map((event) => exceptionOf(event).mechanism?.handled)).toEqual(
      Array.from({ length: MAX_HELD_ERRORS }, (_, i) => i % 2 === 1),
    );
    const notes = events.filter(isNote);
    expect(notes.map((event) => event.message)).toEqual([droppedErrorsMessage(10)]);
    expect(droppedErrorsMessage(10)).toContain('10 errors');
    // The scope's extras are the app's four, on the note as on every other report.
    expect(notes[0]!.extra).toEqual(exceptions[0]!.extra);
    expect(Object.keys(notes[0]!.extra as object).sort()).toEqual([
      'appId',
      'appVersion',
      'builderVersion',
      'versionCode',
    ]);
  });

  // The two rows sit on either side of the limit: 20 errors all fit, while the 21st is dropped and
  // announced.
  it.each([
    { name: 'nothing dropped: no note', errors: MAX_HELD_ERRORS, captured: MAX_HELD_ERRORS, messages: [] },
    { name: 'one dropped', errors: MAX_HELD_ERRORS + 1, captured: MAX_HELD_ERRORS, messages: [1] },
  ])('$name', async ({ errors, captured, messages }) => {
    const setup = new ErrorReportingSetup(identity('https://k@ingest.example/1'));
    for (let i = 0; i < errors; i++) setup.report(new Error(`held ${i}`), undefined);
    const sdk = new FakeErrorReportingSdk();
    await setup.start(sdk, () => {});
    expect(sdk.events).toHaveLength(captured);
    expect(sdk.messages).toEqual(messages.map(droppedErrorsMessage));
    expect(droppedErrorsMessage(1)).toContain('1 error beyond');
  });

  it('lets the held errors go when no SDK will start, and logs how many went unreported', () => {
    const setup = new ErrorReportingSetup(identity('https://k@ingest.example/1'));
    // Of these 25 errors 20 are held and 5 counted; abandon adds both numbers up for its single
    // line.
    for (let i = 0; i < 25; i++) setup.zoneErrorHandler(new Error(`held ${i}`), undefined);
    const lines: string[] = [];
    setup.abandon((line) => lines.push(line));
    // After abandon nothing is collected, so this error is logged at once with a count of 1.
    setup.report(new Error('after'), undefined);
    expect(lines).toEqual([unreportedErrorsMessage(25), unreportedErrorsMessage(1)]);
    expect(lines).toEqual([
      '25 errors not reported: error reporting is not available',
      '1 error not reported: error reporting is not available',
    ]);
  });
});
