import type { HmacSigner } from '../../../platform/ports.ts';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The ad network whose impressions are reported, and the kind of event. */
export const REPORT_NETWORK = 'admob';
export const REPORT_EVENT = 'i';

/** Always https, whatever scheme the base URL has; host and port come from it. Fails on a malformed base URL. */
function origin(baseUrl: string): string {
  return `https://${new URL(baseUrl).host}`;
}

function query(params: readonly (readonly [string, string])[]): string {
  return params.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

export interface PingFlags {
  readonly launch: boolean;
  readonly foreground: boolean;
}

export function pingUrl(baseUrl: string, platformAppId: string, flags: PingFlags, now: number): string {
  return `${origin(baseUrl)}${PING_PATH}?${query([
    ['_v', '3'],
    ['a', platformAppId],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.foreground ? '1' : '0'],
    ['_cb', String(now)],
  ])}`;
}

export function eventUrl(baseUrl: string, platformAppId: string, t: string, signature: string): string {
  return `${origin(baseUrl)}${EVENT_PATH}?${query([
    ['_v', '3'],
    ['a', platformAppId],
    ['n', REPORT_NETWORK],
    ['e', REPORT_EVENT],
    ['t', t],
    ['_s', signature],
  ])}`;
}

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet, without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += URL_SAFE_ALPHABET[(chunk >> (18 - 6 * c)) & 63];
  }
  return out;
}

/**
 * The report's "_s": HMAC-SHA1 of "appId:t:admob:i" keyed with the signing-key text's UTF-8 bytes, in URL-safe
 * Base64 without padding, lower-cased. The server checks it in this lower-cased form.
 */
export async function impressionSignature(
  hmac: HmacSigner,
  signingKey: string,
  platformAppId: string,
  t: string,
): Promise<string> {
  const encoder = new TextEncoder();
  const message = [platformAppId, t, REPORT_NETWORK, REPORT_EVENT].join(':');
  const digest = await hmac.sha1(encoder.encode(signingKey), encoder.encode(message));
  return encodeURIComponent(base64UrlNoPadding(digest)).toLowerCase();
}
