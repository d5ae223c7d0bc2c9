/*
 * Writes the app's log lines to the browser console, where silencing stops the debug lines for
 * good but leaves developer lines running.
 */
import type { Logs } from '../ports.ts';

export class WebLogs implements Logs {
  private seq = 0;
  private debugSilenced = false;
  constructor(private readonly now: () => number) {}
  console(text: string): void {
    console.info(text);
  }
  developer(text: string): void {
    // Numbering starts at 0 for each instance.
    console.debug(`[${this.seq++} ${new Date(this.now()).toISOString()}] ${text}`);
  }
  debug(text: string): void {
    if (!this.debugSilenced) console.debug(text);
  }
  silenceDebug(): void {
    this.debugSilenced = true;
  }
}
