import { describe, expect, it } from 'vitest';
import { SocketFailure } from '../networkFailures.ts';
import type { HttpClient } from '../ports.ts';

export interface HttpSubject {
  readonly http: HttpClient;
  /** An https address of the one server every set can reach: the platform server's ping. */
  readonly pingUrl: string;
  /** What that server answers: a JSON value with status 200, or 'fail' for a server error. */
  answerWith(answer: unknown): void;
  /** The device loses its network. */
  goOffline(): void;
}

const answer = { isEnabled: false, interstitialDelay: 30000 };

/**
 * What every HTTP client does: an answer is an answer whatever its status (the caller reads the body), its
 * header names in lower case; a server it cannot reach fails with a socket failure naming host and port.
 */
export function describeHttpContract(set: string, make: () => HttpSubject): void {
  describe(`HTTP (${set})`, () => {
    it('answers the status, the lower-case headers and the body the server sent', async () => {
      const subject = make();
      subject.answerWith(answer);
      const response = await subject.http.get(subject.pingUrl);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      expect(Object.keys(response.headers).every((name) => name === name.toLowerCase())).toBe(true);
      expect(JSON.parse(new TextDecoder().decode(response.body))).toEqual(answer);
    });

    it('answers a server error rather than failing', async () => {
      const subject = make();
      subject.answerWith('fail');
      const response = await subject.http.get(subject.pingUrl);
      expect(response.status).toBeGreaterThanOrEqual(500);
      expect(() => JSON.parse(new TextDecoder().decode(response.body))).toThrow();
    });

    it.each<[string, (subject: HttpSubject) => string]>([
      ['a host it cannot reach', () => 'https://unreachable.example.test/v3/ping/?a=1'],
      [
        'any host while offline',
        (subject) => {
          subject.goOffline();
          return subject.pingUrl;
        },
      ],
    ])('fails with a socket failure naming the host and port for %s', async (_name, arrange) => {
      const subject = make();
      subject.answerWith(answer);
      const url = new URL(arrange(subject));
      const failure = await subject.http.get(url.href).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SocketFailure);
      expect(failure).toMatchObject({ address: url.hostname, port: 443 });
    });
  });
}
