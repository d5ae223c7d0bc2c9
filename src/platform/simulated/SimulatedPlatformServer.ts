import type { HmacSigner, HttpResponse, PlatformServerAddress } from '../ports.ts';
import { DevicePart, type SimulatedDevice } from './SimulatedDevice.ts';

import type { PingAnswer } from './VelmoraDeviceHandle.ts';

export type { PingAnswer };

/** The pretend phone's stand-in for the platform server: which server it plays and what a ping answers. */
export class PlatformServerState {
  address: PlatformServerAddress | null = null;
  /** The JSON value pings are answered with, or 'fail' for a server error. */
  pingAnswer: PingAnswer | 'fail' = {};
}

const PLATFORM_SERVER = new DevicePart<PlatformServerState>('platformServer');

function json(status: number, value: unknown): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

function text(status: number, value: string): HttpResponse {
  return { status, headers: { 'content-type': 'text/plain' }, body: new TextEncoder().encode(value) };
}

/** The report signature as the server computes it: HMAC-SHA1, URL-safe Base64 without padding, lower case. */
async function expectedSignature(hmac: HmacSigner, signingKey: string, message: string): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await hmac.sha1(encoder.encode(signingKey), encoder.encode(message));
  const base64 = btoa(String.fromCharCode(...digest));
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '').toLowerCase();
}

/**
 * Answers the ping with the settable answer and checks the signature of each impression report. Both are
 * recorded as calls of the port 'platformServer'; the signing key never is.
 */
export class SimulatedPlatformServer {
  readonly state: PlatformServerState;

  constructor(
    private readonly device: SimulatedDevice,
    private readonly hmac: HmacSigner,
  ) {
    this.state = device.part(PLATFORM_SERVER, () => new PlatformServerState());
    device.addControls({
      setPingAnswer: (value: PingAnswer | 'fail') => this.setPingAnswer(value),
    });
  }

  configure(address: PlatformServerAddress): void {
    this.state.address = address;
  }

  setPingAnswer(value: PingAnswer | 'fail'): void {
    // Kept as the JSON it will be sent as, so a later change of the caller's object does not leak in.
    this.state.pingAnswer =
      value === 'fail' ? 'fail' : (JSON.parse(JSON.stringify(value ?? null)) as unknown);
    this.device.record({ kind: 'call', port: 'platformServer', method: 'setPingAnswer', args: value });
    this.device.changed();
  }

  /** True for https requests to the host of the server it plays. */
  serves(url: URL): boolean {
    const address = this.state.address;
    if (!address || url.protocol !== 'https:') return false;
    try {
      return new URL(address.baseUrl).host === url.host;
    } catch {
      return false;
    }
  }

  async answer(url: URL): Promise<HttpResponse> {
    const params = Object.fromEntries(url.searchParams);
    if (url.pathname === '/v3/ping/') {
      const answer = this.state.pingAnswer;
      const response = answer === 'fail' ? text(500, 'Internal Server Error') : json(200, answer);
      this.device.record({
        kind: 'call',
        port: 'platformServer',
        method: 'ping',
        args: params,
        result: { status: response.status, answer: answer === 'fail' ? null : answer },
      });
      return response;
    }
    if (url.pathname === '/v3/event/') {
      const signatureValid = await this.signatureValid(params);
      this.device.record({
        kind: 'call',
        port: 'platformServer',
        method: 'report',
        args: params,
        result: { status: 200, signatureValid },
      });
      return text(200, '');
    }
    return text(404, 'Not Found');
  }

  private async signatureValid(params: Record<string, string>): Promise<boolean> {
    const address = this.state.address;
    if (!address || params.a !== address.platformAppId || !params.t || !params._s) return false;
    const message = [params.a, params.t, params.n ?? '', params.e ?? ''].join(':');
    return (await expectedSignature(this.hmac, address.signingKey, message)) === params._s;
  }
}
