/*
 * Checks the remote settings through what they do to their surroundings: requests on a fake HTTP
 * layer, console lines, calls on a recording interstitial manager and values from the splash delay
 * source. Building the object already sends the first ping, so a test subscribes right after
 * set-up and then settles before it reads the results. Time moves only through the fake clock, and
 * lifecycle events stop and resume the cycle. The later groups cover how an answer is applied
 * field by field, the splash source's single subscriber, and the signed impression reports.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { RemoteSettingsEndpoint } from '../../../definition/types.ts';
import { SocketFailure } from '../../../platform/networkFailures.ts';
import { FakeClock } from '../../../platform/fake/FakeClock.ts';
import { FakeHttp, jsonResponse } from '../../../platform/fake/FakeHttp.ts';
import { FakeLifecycle } from '../../../platform/fake/FakeLifecycle.ts';
import { createFakePlatform } from '../../../platform/fake/createFakePlatform.ts';
import type { HttpResponse } from '../../../platform/ports.ts';
import type { InterstitialRemoteControls } from '../ads/InterstitialManager.ts';
import { PING_PERIOD_MS, RemoteSettings } from './RemoteSettings.ts';

const APP_ID = '3f2c9a1e-8b7d-4c6e-9a5f-1d2e3f4a5b6c';
const SIGNING_KEY = '9c4e1a7b';
const endpoint: RemoteSettingsEndpoint = {
  baseUrl: 'http://platform.example.test:8443',
  platformAppId: APP_ID,
  signingKey: SIGNING_KEY,
  enabled: true,
};

/** Lets every pending promise chain (fake HTTP answers, Web Crypto) run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(handler?: (url: string) => HttpResponse | Promise<HttpResponse>) {
  const clock = new FakeClock(Date.UTC(2026, 2, 1, 8, 0, 0));
  const http = new FakeHttp(handler);
  const lifecycle = new FakeLifecycle();
  const platform = createFakePlatform({ clock, http, lifecycle });
  // The class is declared further down, which works because setUp runs only inside tests, after
  // the whole module has been evaluated.
  const interstitials = new RecordingInterstitials();
  const remote = new RemoteSettings({ interstitials, endpoint, platform });
  // intervals is the very array the recorder pushes to, so a test that wants it empty must clear
  // it in place rather than assign a new one.
  return {
    clock,
    http,
    lifecycle,
    logs: platform.logs,
    interstitials,
    intervals: interstitials.intervals,
    remote,
  };
}

/** The interstitial manager as the answers see it: the switch it holds and every interval handed to it. */
class RecordingInterstitials implements InterstitialRemoteControls {
  /**
   * Starts switched on, so an answer that leaves the switch alone shows as true and only an
   * applied false changes it.
   */
  enabled = true;
  readonly intervals: number[] = [];
  applyRemoteSwitch(enabled: boolean): void {
    this.enabled = enabled;
  }
  applyRemoteInterval(ms: number): void {
    this.intervals.push(ms);
  }
}

function flags(url: string) {
  const parsed = new URL(url);
  return { l: parsed.searchParams.get('l'), f: parsed.searchParams.get('f') };
}

/**
 * A browser's decoder reads the name ISO-8859-1 as windows-1252, where 0x80 is "€"; Node's decodes exact
 * Latin-1 under that name, so the browser's behaviour is played here.
 */
class BrowserTextDecoder extends TextDecoder {
  override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
    // An ISO-8859-1 label makes the decoder report its encoding as windows-1252. Only 0x80 is
    // translated, as it is the one byte between 0x80 and 0x9f that the tests send under that
    // label.
    const text = super.decode(input, options);
    return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '€') : text;
  }
}

/**
 * Without a content type the header is left out altogether, which is what the case with no named
 * charset needs.
 */
function rawResponse(body: Uint8Array, contentType?: string): HttpResponse {
  return { status: 200, headers: contentType ? { 'content-type': contentType } : {}, body };
}

describe('the ping cycle', () => {
  it('sends the launch flag once, pings every 30 minutes, stops in the background and pings on resume', async () => {
    const { clock, http, lifecycle, logs } = setUp();
    await settle();
    expect(http.requests).toHaveLength(1);
    const first = new URL(http.requests[0]!);
    // The endpoint is configured with http, yet the request is expected over https on the same
    // host and port.
    expect(`${first.origin}${first.pathname}`).toBe('https://platform.example.test:8443/v3/ping/');
    expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first.searchParams)).toEqual({
      _v: '3',
      a: APP_ID,
      l: '1',
      f: '0',
      _cb: String(Date.UTC(2026, 2, 1, 8, 0, 0)),
    });
    expect(logs.consoleLines[0]).toBe(`Ping url -> ${http.requests[0]}`);

    // One millisecond short of the period nothing may be sent; the next millisecond completes it
    // and the second ping goes out.
    clock.advance(PING_PERIOD_MS - 1);
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(http.requests).toHaveLength(2);
    expect(flags(http.requests[1]!)).toEqual({ l: '0', f: '0' });

    // Three whole periods pass in the background without a request, so the timer has to be
    // stopped, not merely its result ignored.
    lifecycle.emit('paused');
    clock.advance(3 * PING_PERIOD_MS);
    await settle();
    expect(http.requests).toHaveLength(2);

    lifecycle.emit('resumed');
    await settle();
    expect(http.requests).toHaveLength(3);
    // The f flag marks the ping caused by the resume and is back to 0 on the next timed one, while
    // l stays 0 after the very first ping.
    expect(flags(http.requests[2]!)).toEqual({ l: '0', f: '1' });

    clock.advance(PING_PERIOD_MS);
    await settle();
    expect(http.requests).toHaveLength(4);
    expect(flags(http.requests[3]!)).toEqual({ l: '0', f: '0' });
    // Exactly one timer: a resume that started a cycle beside the old one would leave two and
    // double the pings.
    expect(clock.pendingTimers).toBe(1);
  });

  it('logs a failed ping and tries again 30 minutes later', async () => {
    const { clock, http, logs } = setUp(() => {
      throw new SocketFailure("Failed host lookup: 'platform.example.test'");
    });
    await settle();
    // The URL line comes first because it is logged whether or not the request succeeds; the
    // failure follows as its name and message.
    expect(logs.consoleLines).toEqual([
      `Ping url -> ${http.requests[0]}`,
      "SocketFailure: Failed host lookup: 'platform.example.test'",
    ]);
    clock.advance(PING_PERIOD_MS);
    await settle();
    expect(http.requests).toHaveLength(2);
  });

  it('does not start the cycle again when a ping that was under way ends in the background', async () => {
    // The handler's promise stays open until the test calls answer, which lets the pause arrive
    // while the ping is still under way.
    let answer: (response: HttpResponse) => void = () => {};
    const { clock, http, lifecycle } = setUp(() => new Promise((resolve) => (answer = resolve)));
    lifecycle.emit('paused');
    answer(jsonResponse({}));
    await settle();
    // The end of a ping normally sets the next timer. Here it ends after the pause, so none may be
    // set, and the period advanced below must bring no request.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(PING_PERIOD_MS);
    expect(http.requests).toHaveLength(1);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const { clock, http, lifecycle } = setUp();
    await settle();
    lifecycle.emit('inactive');
    lifecycle.emit('detached');
    await settle();
    expect(http.requests).toHaveLength(1);
    // The cycle's own timer is still there, so neither state stopped it or added another.
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('applying the answer', () => {
  // Fields are applied in a fixed order: switch, interval, splash range. A wrong one ends the work
  // but does not undo what came before, so a case can expect both an error and an applied value: a
  // false switch followed by the interval "30000" as text leaves interstitials off and no interval
  // set.
  const cases: {
    name: string;
    body: string;
    enabled: boolean;
    intervals: number[];
    splash: number[];
    error?: RegExp;
  }[] = [
    {
      name: 'switches interstitials off',
      body: '{"isEnabled": false}',
      enabled: false,
      intervals: [],
      splash: [],
    },
    {
      name: 'sets the interval',
      body: '{"interstitialDelay": 30000}',
      enabled: true,
      intervals: [30000],
      splash: [],
    },
    {
      name: 'publishes a one-value splash range',
      body: '{"splashDelayMin": 1000, "splashDelayMax": 1000}',
      enabled: true,
      intervals: [],
      splash: [1000],
    },
    {
      name: 'needs both splash fields',
      body: '{"splashDelayMin": 1000}',
      enabled: true,
      intervals: [],
      splash: [],
    },
    {
      name: 'leaves null fields alone',
      body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      enabled: true,
      intervals: [],
      splash: [],
    },
    {
      name: 'stops at a field of the wrong type',
      body: '{"isEnabled": false, "interstitialDelay": "30000", "splashDelayMin": 1, "splashDelayMax": 2}',
      enabled: false,
      intervals: [],
      splash: [],
      error: /^TypeError: "interstitialDelay" is not a whole number/,
    },
    {
      name: 'rejects a fractional interval',
      body: '{"interstitialDelay": 1.5}',
      enabled: true,
      intervals: [],
      splash: [],
      error: /"interstitialDelay" is not a whole number/,
    },
    {
      name: 'rejects a range whose max is below its min',
      body: '{"isEnabled": false, "interstitialDelay": 500, "splashDelayMin": 9, "splashDelayMax": 3}',
      enabled: false,
      intervals: [500],
      splash: [],
      error: /"splashDelayMax" 3 is less than "splashDelayMin" 9/,
    },
    {
      name: 'logs a body that is not JSON',
      body: '<html>',
      enabled: true,
      intervals: [],
      splash: [],
      error: /^SyntaxError/,
    },
    {
      name: 'logs JSON that is not an object',
      body: '[true]',
      enabled: true,
      intervals: [],
      splash: [],
      error: /not a JSON object/,
    },
  ];

  it.each(cases)('$name', async ({ body, enabled, intervals, splash, error }) => {
    const setup = setUp(() => rawResponse(new TextEncoder().encode(body), 'application/json; charset=utf-8'));
    const published: number[] = [];
    // Subscribed before settling, since the first ping is already on its way and its delay would
    // otherwise be missed.
    setup.remote.splashDelaySource.subscribe((ms) => published.push(ms));
    await settle();
    expect(setup.interstitials.enabled).toBe(enabled);
    expect(setup.intervals).toEqual(intervals);
    expect(published).toEqual(splash);
    // Drops the ping's URL line, leaving the logged answer and, where there is one, the error.
    const lines = setup.logs.consoleLines.slice(1);
    // On success the answer is the only line left, in compact form: {"isEnabled": false} is logged
    // without the space.
    if (error) expect(lines.at(-1)).toMatch(error);
    else expect(lines).toEqual([JSON.stringify(JSON.parse(body))]);
    // The next ping is scheduled after a bad answer too, so one broken reply does not end the
    // cycle.
    expect(setup.clock.pendingTimers).toBe(1);
  });

  it.each([
    // Just under the cut: kept whole.
    {
      name: 'keeps an answer of 2000 characters whole',
      padding: 2000 - '{"isEnabled":false,"x":""}'.length,
      cut: false,
    },
    // A broken or hostile server's answer of a megabyte: cut, with its full length said, and still applied.
    { name: 'cuts a 1 MB answer, saying its full length', padding: 1_000_000, cut: true },
  ])('$name', async ({ padding, cut }) => {
    // The JSON around the padding takes 26 characters. The first case pads with 1974 and lands on
    // exactly 2000, which is still kept whole; the second comes to 1,000,026.
    const body = JSON.stringify({ isEnabled: false, x: 'a'.repeat(padding) });
    const setup = setUp(() => rawResponse(new TextEncoder().encode(body), 'application/json'));
    await settle();
    // The cut concerns the log line only: the switch is applied in both cases, so the full text is
    // what gets parsed.
    expect(setup.interstitials.enabled).toBe(false);
    const line = setup.logs.consoleLines[1]!;
    if (!cut) expect(line).toBe(body);
    else {
      // The 2000 kept characters and the 38 of the closing note make 2038, within the bound.
      expect(line.length).toBeLessThan(2100);
      expect(line.startsWith(body.slice(0, 2000))).toBe(true);
      expect(line.endsWith(` … (cut at 2000 of ${body.length} characters)`)).toBe(true);
    }
  });

  it('publishes a uniformly drawn whole number between both ends', async () => {
    const clock = new FakeClock();
    // One draw for each of the three answers. The range 100 to 110 holds eleven whole numbers, and
    // scaling by 11 and dropping the fraction gives 0, 10 and 5, hence 100, 110 and 105. The draw
    // just below 1 shows that the upper end can be reached but not passed.
    clock.queueRandom(0, 0.999999, 0.5);
    const http = new FakeHttp(() => jsonResponse({ splashDelayMin: 100, splashDelayMax: 110 }));
    const lifecycle = new FakeLifecycle();
    const platform = createFakePlatform({ clock, http, lifecycle });
    const remote = new RemoteSettings({ interstitials: new RecordingInterstitials(), endpoint, platform });
    const published: number[] = [];
    remote.splashDelaySource.subscribe((ms) => published.push(ms));
    // Set-up sent the first ping; each pause and resume adds one more, making three. Settling
    // first lets the earlier answer be applied before the pause.
    for (let i = 0; i < 2; i++) {
      await settle();
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    await settle();
    expect(published).toEqual([100, 110, 105]);
  });

  // The lone byte 0xe9 is é in Latin-1 but broken UTF-8, so the first case tells the two defaults
  // apart. In the third, 0x80 has to stay the control character U+0080 and not turn into a euro
  // sign.
  it.each([
    {
      name: 'Latin-1 when no charset is named',
      bytes: [0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d],
      type: undefined,
      text: '{"é":1}',
    },
    {
      name: 'the named charset',
      bytes: [...new TextEncoder().encode('{"é":1}')],
      type: 'application/json; charset=UTF-8',
      text: '{"é":1}',
    },
    {
      name: 'exact Latin-1 when ISO-8859-1 is named',
      bytes: [0x7b, 0x22, 0x80, 0xe9, 0x22, 0x3a, 0x31, 0x7d],
      type: 'application/json; charset=ISO-8859-1',
      text: '{"\u0080é":1}',
    },
  ])('decodes the body by $name', async ({ bytes, type, text }) => {
    // Replaced before set-up, because the first ping starts there, and restored in the finally
    // block so that a failed assertion does not leave the replacement to other tests.
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    try {
      const { logs } = setUp(() => rawResponse(new Uint8Array(bytes), type));
      await settle();
      expect(logs.consoleLines[1]).toBe(text);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The byte 0xff cannot occur in UTF-8. Decoding fails before there is any text, so the log holds
  // the URL and the error but no answer line.
  it('logs a body that is not valid in its charset', async () => {
    const { logs } = setUp(() =>
      rawResponse(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json; charset=utf-8'),
    );
    await settle();
    expect(logs.consoleLines).toHaveLength(2);
    expect(logs.consoleLines[1]).toMatch(/TypeError/);
  });

  it('applies, for any JSON answer, exactly the fields before the first wrong one and never fails', async () => {
    // Each field can get a fitting value, one of the wrong type or null, so the first wrong field
    // can turn up at any position.
    const field = fc.oneof(
      fc.boolean(),
      fc.integer(),
      fc.double(),
      fc.string({ maxLength: 4 }),
      fc.constant(null),
      fc.jsonValue({ maxDepth: 1 }),
    );
    // Objects with the known keys come four times as often as arbitrary JSON, and with no required
    // keys any of them may be missing.
    const answer = fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record(
          { isEnabled: field, interstitialDelay: field, splashDelayMin: field, splashDelayMax: field },
          { requiredKeys: [] },
        ),
      },
      { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
    );
    const setup = setUp();
    const published: number[] = [];
    setup.remote.splashDelaySource.subscribe((ms) => published.push(ms));
    // Lets the first ping finish, so that its log lines do not fall into the counts taken per run.
    await settle();

    await fc.assert(
      fc.asyncProperty(answer, async (generated) => {
        // Serialising changes some values: NaN and Infinity become null, and undefined has no JSON
        // form at all. The expectation is therefore worked out from the parsed text that is really
        // sent.
        const sent = JSON.stringify(generated) ?? 'null';
        const value: unknown = JSON.parse(sent);
        setup.http.handler = () => rawResponse(new TextEncoder().encode(sent), 'application/json');
        const record =
          typeof value === 'object' && value !== null && !Array.isArray(value)
            ? (value as Record<string, unknown>)
            : null;
        // Starts from the opposite of the value about to be sent, so that applying it always shows
        // as a change.
        const startEnabled = typeof record?.isEnabled === 'boolean' ? !record.isEnabled : true;
        setup.interstitials.enabled = startEnabled;
        setup.intervals.length = 0;
        published.length = 0;
        const linesBefore = setup.logs.consoleLines.length;

        // The expected outcome, field by field in the fixed order.
        const applied: string[] = [];
        // An answer that is an array, a plain value or null fails at once, with nothing applied.
        let failed = record === null;
        const given = (key: string) => record !== null && record[key] !== undefined && record[key] !== null;
        // A safe integer is required, so 1.5 fails, and so does 1e20, although it has no fraction.
        const whole = (key: string) => Number.isSafeInteger(record?.[key]);
        if (!failed && given('isEnabled')) {
          if (typeof record!.isEnabled === 'boolean') applied.push('isEnabled');
          else failed = true;
        }
        if (!failed && given('interstitialDelay')) {
          if (whole('interstitialDelay')) applied.push('interstitialDelay');
          else failed = true;
        }
        // Only a complete pair is judged. With one end missing or null the range is skipped
        // without an error, even if the other end has the wrong type.
        if (!failed && given('splashDelayMin') && given('splashDelayMax')) {
          if (
            whole('splashDelayMin') &&
            whole('splashDelayMax') &&
            (record!.splashDelayMax as number) >= (record!.splashDelayMin as number)
          ) {
            applied.push('splash');
          } else failed = true;
        }

        // No settling follows, so the promise of ping may resolve only once the answer is applied
        // and logged, and it must not reject on a bad one.
        await setup.remote.ping();
        expect(setup.interstitials.enabled).toBe(
          applied.includes('isEnabled') ? record!.isEnabled : startEnabled,
        );
        expect(setup.intervals).toEqual(
          applied.includes('interstitialDelay') ? [record!.interstitialDelay] : [],
        );
        if (applied.includes('splash')) {
          const [min, max] = [record!.splashDelayMin as number, record!.splashDelayMax as number];
          // The draw is not fixed here, so only the bounds and a single delivery can be checked.
          expect(published).toHaveLength(1);
          expect(Number.isInteger(published[0])).toBe(true);
          expect(published[0]).toBeGreaterThanOrEqual(min);
          expect(published[0]).toBeLessThanOrEqual(max);
        } else {
          expect(published).toEqual([]);
        }
        // The URL line, the answer, and an error line exactly when the applying stopped.
        expect(setup.logs.consoleLines.length - linesBefore).toBe(failed ? 3 : 2);
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});

describe('the splash delay source', () => {
  it('has one subscriber at most and delivers nothing once closed', async () => {
    const setup = setUp(() => jsonResponse({ splashDelayMin: 7, splashDelayMax: 7 }));
    const published: number[] = [];
    setup.remote.splashDelaySource.subscribe((ms) => published.push(ms));
    expect(() => setup.remote.splashDelaySource.subscribe(() => {})).toThrow(/has a subscriber already/);
    await settle();
    expect(published).toEqual([7]);
    // Closing affects the source alone: the resume below still sends a second ping, but its delay
    // of 7 reaches nobody.
    setup.remote.closeSplashDelaySource();
    setup.lifecycle.emit('paused');
    setup.lifecycle.emit('resumed');
    await settle();
    expect(setup.http.requests).toHaveLength(2);
    expect(published).toEqual([7]);
  });
});

describe('impression reports', () => {
  // Works out the expected signature with Node's own HMAC-SHA1 rather than the tested code. The
  // key counts as its UTF-8 characters, not as hex digits, and the text joins app id, time,
  // network and event with colons. Lower-casing comes last, after the Base64 step.
  function independentSignature(t: string): string {
    return createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_ID}:${t}:admob:i`, 'utf8')
      .digest('base64url')
      .toLowerCase();
  }

  it('sends the signed event URL and never logs the signing key', async () => {
    const setup = setUp();
    await settle();
    // The time is part of the signed text as plain decimal digits, so values from one digit to
    // thirteen must each give a matching signature.
    for (const t of [Date.UTC(2026, 2, 1, 8, 0, 0), 1, 1_609_938_147_123, 4_102_444_800_000]) {
      setup.clock.set(t);
      await setup.remote.reportImpression();
      const url = setup.http.requests.at(-1)!;
      const parsed = new URL(url);
      expect(`${parsed.origin}${parsed.pathname}`).toBe('https://platform.example.test:8443/v3/event/');
      expect([...parsed.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(Object.fromEntries(parsed.searchParams)).toEqual({
        _v: '3',
        a: APP_ID,
        n: 'admob',
        e: 'i',
        t: String(t),
        _s: independentSignature(String(t)),
      });
      expect(setup.logs.consoleLines.at(-1)).toBe(`Report url -> ${url}`);
    }
    expect(setup.logs.consoleLines.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('writes signatures in lower-case URL-safe Base64 without padding', async () => {
    const setup = setUp();
    await settle();
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 2 ** 42 }), async (t) => {
        setup.clock.set(t);
        await setup.remote.reportImpression();
        const signature = new URL(setup.http.requests.at(-1)!).searchParams.get('_s')!;
        // SHA-1 yields 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once
        // the padding sign is dropped.
        expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        expect(signature).toBe(independentSignature(String(t)));
      }),
      { numRuns: 200 },
    );
  });

  it('logs a failed report and goes on', async () => {
    const setup = setUp();
    await settle();
    // Swapped in after the first ping has been answered, so that only the report meets the
    // failure.
    setup.http.handler = () => {
      throw new SocketFailure('Connection refused');
    };
    // The report resolves even so: a caller that does not wait for it gets no unhandled rejection.
    await expect(setup.remote.reportImpression()).resolves.toBeUndefined();
    expect(setup.logs.consoleLines.at(-1)).toBe('SocketFailure: Connection refused');
  });
});

it('tells a pretend network which platform server to play', () => {
  const setup = setUp();
  // toBe compares identity, so the fake network must be given the endpoint object itself, not a
  // copy of it.
  expect(setup.http.platformServer).toBe(endpoint);
});
