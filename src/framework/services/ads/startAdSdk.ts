import type { AdNetwork, AdapterStatus, Clock, Logs } from '../../../platform/ports.ts';

export const AD_SDK_START_LIMIT_MS = 3000;

/**
 * Starts the ad network's SDK, waiting at most three seconds. A start that is still running after that
 * is left to finish on its own. Always answers success: ads must never hold start-up longer.
 */
export async function startAdSdk(network: AdNetwork, clock: Clock, logs: Logs): Promise<true> {
  let timer: ReturnType<Clock['setTimeout']> | null = null;
  const timeout = new Promise<'timeout'>((resolve) => {
    timer = clock.setTimeout(() => resolve('timeout'), AD_SDK_START_LIMIT_MS);
  });
  try {
    const answer: ReadonlyMap<string, AdapterStatus> | 'timeout' = await Promise.race([
      network.start(),
      timeout,
    ]);
    if (answer === 'timeout') {
      logs.console(':::Admob initialize timeout:::');
    } else {
      for (const [name, status] of answer) {
        logs.console(':::Admob adapters:::');
        logs.console(`${name}::${status.description}`);
      }
    }
  } catch {
    logs.console(':::Admob initialize timeout:::');
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
  return true;
}
