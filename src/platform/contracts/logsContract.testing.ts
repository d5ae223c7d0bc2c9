/*
 * Registers a vitest suite that writes to the three logs of a subject and reads each back through
 * its own accessor. The reads follow the writes directly, so an entry has to be visible as soon as
 * the call returns.
 */
import { describe, expect, it } from 'vitest';
import type { DeveloperLogEntry, Logs } from '../ports.ts';

export interface LogsSubject {
  readonly logs: Logs;
  /** Sets the time the next developer entry is stamped with. */
  setTime(ms: number): void;
  consoleLines(): readonly string[];
  developerEntries(): readonly DeveloperLogEntry[];
  debugLines(): readonly string[];
}

/** What every logs adapter does: console lines, numbered and timed developer entries, a debug log that can be silenced. */
export function describeLogsContract(set: string, make: () => LogsSubject): void {
  describe(`logs (${set})`, () => {
    it('writes console lines as given, in order', () => {
      const subject = make();
      subject.logs.console('Ping url -> https://example.com/v3/ping/?_v=3');
      subject.logs.console('{"isEnabled":true}');
      expect(subject.consoleLines()).toEqual([
        'Ping url -> https://example.com/v3/ping/?_v=3',
        '{"isEnabled":true}',
      ]);
    });

    it('numbers developer entries from 0 and stamps each with the time it was written', () => {
      const subject = make();
      // Months count from 0, so this is 1 January 2026, 10:00 UTC; using UTC keeps the test
      // independent of the machine's time zone.
      subject.setTime(Date.UTC(2026, 0, 1, 10));
      subject.logs.developer('onPaginationTriggered');
      subject.setTime(Date.UTC(2026, 0, 1, 11));
      subject.logs.developer('Ad impression');
      // Numbering belongs to the subject: a counter shared between subjects could start above 0
      // here.
      expect(subject.developerEntries()).toEqual([
        { seq: 0, time: Date.UTC(2026, 0, 1, 10), text: 'onPaginationTriggered' },
        { seq: 1, time: Date.UTC(2026, 0, 1, 11), text: 'Ad impression' },
      ]);
    });

    it('drops debug lines once silenced', () => {
      const subject = make();
      subject.logs.debug('before');
      subject.logs.silenceDebug();
      subject.logs.debug('after');
      // Silencing affects later lines only; what was already written stays.
      expect(subject.debugLines()).toEqual(['before']);
    });
  });
}
