/** The schemes an address may have for the URL launcher to hand it on. */
export type LaunchableScheme = 'http' | 'https' | 'mailto' | 'tel' | 'market';

const LAUNCHABLE: ReadonlySet<string> = new Set<LaunchableScheme>([
  'http',
  'https',
  'mailto',
  'tel',
  'market',
]);

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/** Browsers drop leading C0 controls and spaces before they read the scheme, so the rule does too. */
function withoutLeadingControls(url: string): string {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start += 1;
  return url.slice(start);
}

/**
 * The scheme of an address the launcher may open, or null when it must refuse it: no scheme at all, or a
 * scheme that could run script or reach local data (javascript:, data:, vbscript:, file:, blob: and every
 * other scheme not in the short list). The comparison ignores letter case.
 */
export function launchableScheme(url: string): LaunchableScheme | null {
  const text = withoutLeadingControls(url);
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  if (!LAUNCHABLE.has(scheme)) return null;
  if (scheme === 'http' || scheme === 'https') {
    if (!URL.canParse(text)) return null;
  }
  return scheme as LaunchableScheme;
}

export function isLaunchable(url: string): boolean {
  return launchableScheme(url) !== null;
}

export function isWebAddress(url: string): boolean {
  const scheme = launchableScheme(url);
  return scheme === 'http' || scheme === 'https';
}
