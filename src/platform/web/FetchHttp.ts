import { fetchFailure } from '../networkFailures.ts';
import type { HttpClient, HttpResponse } from '../ports.ts';

/** GET over the browser's fetch, with no time limit of its own; network errors become SocketFailures. */
export class FetchHttp implements HttpClient {
  constructor(private readonly fetcher: (input: string, init?: RequestInit) => Promise<Response>) {}

  async get(url: string): Promise<HttpResponse> {
    try {
      const response = await this.fetcher(url, { method: 'GET' });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw fetchFailure(error, url);
    }
  }
}
