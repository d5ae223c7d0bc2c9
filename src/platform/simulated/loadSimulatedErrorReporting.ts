import type { ErrorReportingSdk } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** The SDK comes in its own chunk, fetched when start-up asks for it. */
export function loadSimulatedErrorReporting(device: SimulatedDevice): Promise<ErrorReportingSdk> {
  return import('./SimulatedErrorReporting.ts').then((module) =>
    module.createSimulatedErrorReporting(device),
  );
}
