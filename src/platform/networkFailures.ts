/**
 * The failures the framework treats as "the network is not there". Adapters raise these two classes so
 * that screens can tell a missing network from any other fault.
 */

/** A time limit set on an asynchronous operation expired. */
export class TimeoutFailure extends Error {
  constructor(
    message: string,
    /** The limit that expired, when known. */
    readonly durationMs: number | null = null,
  ) {
    super(message);
    this.name = 'TimeoutFailure';
  }

  override toString(): string {
    const limit = this.durationMs === null ? '' : ` after ${this.durationMs} ms`;
    return `TimeoutFailure${limit}: ${this.message}`;
  }
}

export interface OsError {
  readonly message: string;
  readonly errorCode: number;
}

/** A failure of the socket layer: no route, refused connection, failed host look-up … */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly osError: OsError | null = null,
    readonly address: string | null = null,
    readonly port: number | null = null,
  ) {
    super(message);
    this.name = 'SocketFailure';
  }

  override toString(): string {
    let text = `SocketFailure: ${this.message}`;
    if (this.osError) text += ` (OS Error: ${this.osError.message}, errno = ${this.osError.errorCode})`;
    if (this.address !== null) text += `, address = ${this.address}`;
    if (this.port !== null) text += `, port = ${this.port}`;
    return text;
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutFailure || error instanceof SocketFailure;
}

/**
 * Turns what a browser fetch rejected with into the framework's failures: an abort by a time limit
 * becomes a TimeoutFailure, a network error (fetch rejects with a TypeError) a SocketFailure naming the
 * host and port. Anything else is handed back unchanged.
 */
export function fetchFailure(error: unknown, url: string): unknown {
  if (isNetworkFailure(error)) return error;
  const name = error instanceof Error || isDomException(error) ? (error as Error).name : '';
  const message = error instanceof Error || isDomException(error) ? (error as Error).message : String(error);
  if (name === 'TimeoutError') return new TimeoutFailure(message);
  if (error instanceof TypeError) {
    const target = hostAndPort(url);
    return new SocketFailure(message || 'Failed to fetch', null, target?.host ?? null, target?.port ?? null);
  }
  return error;
}

function isDomException(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}

function hostAndPort(url: string): { host: string; port: number } | null {
  try {
    const parsed = new URL(url);
    const port = parsed.port ? Number(parsed.port) : parsed.protocol === 'http:' ? 80 : 443;
    return { host: parsed.hostname, port };
  } catch {
    return null;
  }
}
