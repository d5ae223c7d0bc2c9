/*
 * Keeps three kinds of log output in memory, in separate arrays and in call order, so a test can
 * read back what was written.
 */
import type { DeveloperLogEntry, Logs } from '../ports.ts';

export class FakeLogs implements Logs {
  readonly consoleLines: string[] = [];
  readonly developerEntries: DeveloperLogEntry[] = [];
  readonly debugLines: string[] = [];
  debugSilenced = false;
  constructor(private readonly now: () => number = () => 0) {}
  console(text: string): void {
    this.consoleLines.push(text);
  }
  developer(text: string): void {
    // The sequence number is the array length before the push, so entries are numbered 0, 1, 2
    // without gaps.
    this.developerEntries.push({ seq: this.developerEntries.length, time: this.now(), text });
  }
  debug(text: string): void {
    if (!this.debugSilenced) this.debugLines.push(text);
  }
  silenceDebug(): void {
    this.debugSilenced = true;
  }
  get developerLines(): string[] {
    return this.developerEntries.map((e) => e.text);
  }
}
