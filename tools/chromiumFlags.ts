// How every tool starts Debian's chromium: the browser tests, the benchmarks and Lighthouse. The flags keep
// the browser from reaching for hosts it cannot reach here (background updates, sync, QUIC probes) and
// from drawing on a GPU the machine lacks.

/** The chromium to drive: CHROMIUM_PATH, else Debian's. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  return env.CHROMIUM_PATH ?? '/usr/bin/chromium';
}

/** Flags for every launch; Playwright adds --no-sandbox itself, other launchers must add it. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
