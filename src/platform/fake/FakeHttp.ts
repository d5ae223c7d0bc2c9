import type { HttpClient, HttpResponse, PlatformServerAddress } from '../ports.ts';

export type FakeHttpHandler = (url: string) => HttpResponse | Promise<HttpResponse>;

/** A JSON answer as a server would send it. */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: new TextEncoder().encode(JSON.stringify(value)),
  };
}

/** Records every GET; answers with the handler, by default an empty JSON object. */
export class FakeHttp implements HttpClient {
  readonly requests: string[] = [];
  platformServer: PlatformServerAddress | null = null;
  constructor(public handler: FakeHttpHandler = () => jsonResponse({})) {}
  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.handler(url);
  }
  hostPlatformServer(address: PlatformServerAddress): void {
    this.platformServer = address;
  }
}
