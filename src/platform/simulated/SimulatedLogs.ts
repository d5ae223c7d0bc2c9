import type { Logs } from '../ports.ts';
import type { SimulatedDevice } from './SimulatedDevice.ts';

/** Log lines go to the device's record (the preview shows them) and to the browser console. */
export class SimulatedLogs implements Logs {
  private debugSilenced = false;
  constructor(private readonly device: SimulatedDevice) {}
  console(text: string): void {
    this.device.record({ kind: 'console', text });
    console.info(text);
  }
  developer(text: string): void {
    const entry = this.device.recordDeveloper(text);
    console.info(`[${entry.seq}] ${text}`);
  }
  debug(text: string): void {
    if (this.debugSilenced) return;
    this.device.record({ kind: 'debug', text });
  }
  silenceDebug(): void {
    this.debugSilenced = true;
  }
}
