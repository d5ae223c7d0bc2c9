/*
 * Tests the path from device records to the lists on screen: recordRows classifies records into
 * rows, RowCache extends those rows as the log grows, and buildLists splits, searches and limits
 * them. The tests pass plain record objects and need no device or rendering. Row positions matter
 * throughout, since they refer to the whole record and not to the rows that remain.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../platform/simulated/VelmoraDeviceHandle.ts';
import { buildLists, compactJson, recordRows, RowCache, type ListName } from './recordLists.ts';

/**
 * Fails when a record yields no row or several, so the non-null assertion below holds for the
 * callers.
 */
function only(record: DeviceRecord) {
  const rows = recordRows([record]);
  expect(rows).toHaveLength(1);
  return rows[0]!;
}

describe('recordRows', () => {
  // Each row gives a name, a record, the list it must land in and the part of the row to check.
  // For the failed request the title is "GET /x" because only the path goes there; the host moves
  // to the detail.
  it.each<[string, DeviceRecord, ListName, Partial<Record<string, unknown>>]>([
    ['console line', { kind: 'console', text: 'hello' }, 'logs', { badge: 'console', title: 'hello' }],
    [
      'developer line keeps its sequence number and time',
      { kind: 'developer', seq: 7, time: 1000, text: 'x' },
      'logs',
      { badge: 'dev #7', time: 1000 },
    ],
    [
      'first back-end event',
      { kind: 'event', name: 'v3-app-launch', params: { a: '1' } },
      'analytics',
      { badge: 'events', title: 'v3-app-launch', detail: 'a=1' },
    ],
    [
      'second back-end screen view',
      { kind: 'screen', name: 'screen_view', screenName: 'Gallery', screenClass: 'photogallery' },
      'analytics',
      { badge: 'screens', detail: 'Gallery  ·  photogallery' },
    ],
    [
      'failed request',
      { kind: 'http', method: 'GET', url: 'https://other.example/x', error: 'SocketFailure' },
      'server',
      { title: 'GET /x', tone: 'bad' },
    ],
    [
      'report with a valid signature',
      {
        kind: 'call',
        port: 'platformServer',
        method: 'report',
        args: { n: 'imp' },
        result: { signatureValid: true },
      },
      'server',
      { tag: 'signature valid', tone: 'good' },
    ],
    [
      'report with a wrong signature',
      { kind: 'call', port: 'platformServer', method: 'report', args: {}, result: { signatureValid: false } },
      'server',
      { tag: 'signature INVALID', tone: 'bad' },
    ],
    [
      'failed ping',
      {
        kind: 'call',
        port: 'platformServer',
        method: 'ping',
        args: { f: '1' },
        result: { status: 500, answer: null },
      },
      'server',
      { tone: 'bad', detail: 'f=1' },
    ],
    [
      'refused URL launch',
      {
        kind: 'call',
        port: 'urlLauncher',
        method: 'launch',
        args: { url: 'x:', inAppBrowser: false },
        result: { launched: false },
      },
      'calls',
      { tag: 'refused', tone: 'bad' },
    ],
    [
      'wallpaper call that failed',
      {
        kind: 'call',
        port: 'wallpaper',
        method: 'setWallpaperFromFile',
        args: { filePath: '/cache/a.png', wallpaperLocation: 1 },
        result: { error: 'boom' },
      },
      'calls',
      { tag: 'error', tone: 'bad' },
    ],
  ])('%s', (_name, record, list, expected) => {
    const row = only(record);
    expect(row.list).toBe(list);
    // A partial match: fields that a case does not name, such as searchText, are not compared.
    expect(row.row).toMatchObject(expected);
  });

  // The empty url in extras still shows as "url=", because a field is dropped only when its whole
  // text is empty, not when one value inside it is.
  it('names the parts of an error report: its exception first, then release, tags, user and extras', () => {
    const report: DeviceRecord = {
      kind: 'report',
      release: 'zelphine@2.43.1',
      tags: { platform: 'android' },
      user: { id: '42' },
      extras: { url: '' },
      exceptionType: 'Error',
      exceptionValue: 'Could not launch ',
    };
    const { list, row } = only(report);
    expect(list).toBe('reports');
    expect(row.title).toBe('Error: Could not launch ');
    expect(row.fields).toEqual([
      { label: 'release', value: 'zelphine@2.43.1' },
      { label: 'tags', value: 'platform=android' },
      { label: 'user', value: 'id=42' },
      { label: 'extras', value: 'url=' },
    ]);
    // The plain title needs both exception parts to be null; with just the type missing, the title
    // would start with "Error: ". The null user drops out of the fields.
    const bare = only({ ...report, exceptionType: null, exceptionValue: null, user: null });
    expect(bare.row.title).toBe('Error report');
    expect(bare.row.fields?.map((field) => field.label)).toEqual(['release', 'tags', 'extras']);
  });

  it('leaves out records of kinds it does not know and keeps positions stable', () => {
    // A record of a kind newer than this panel.
    const mystery = { kind: 'mystery' } as unknown as DeviceRecord;
    const rows = recordRows([mystery, mystery, { kind: 'console', text: 'a' }]);
    // The two unknown records take positions 0 and 1, so the console row keeps index 2. Numbering
    // the surviving rows instead would give 0.
    expect(rows.map(({ row }) => row.index)).toEqual([2]);
  });
});

describe('RowCache', () => {
  it('adds the rows of new records to the ones it has and keeps their positions', () => {
    const cache = new RowCache();
    const log: DeviceRecord[] = [
      { kind: 'console', text: 'a' },
      { kind: 'mystery' } as unknown as DeviceRecord,
    ];
    const first = cache.update(log);
    // With no new records the very same array comes back, which toBe checks by identity.
    expect(cache.update(log)).toBe(first);
    // The log grows in place. The cache compares its length with the number already seen, and that
    // number counts the unknown record too, so reading resumes at position 2.
    log.push({ kind: 'console', text: 'b' });
    const second = cache.update(log);
    expect(second.map(({ row }) => [row.index, row.title])).toEqual([
      [0, 'a'],
      [2, 'b'],
    ]);
    // The earlier row object is carried over, not classified again.
    expect(second[0]).toBe(first[0]);
  });
});

describe('buildLists', () => {
  const records: DeviceRecord[] = [
    { kind: 'console', text: 'Gallery opened' },
    { kind: 'event', name: 'v3-navigation', params: { to: 'gallery' } },
    { kind: 'console', text: 'Viewer opened' },
    {
      kind: 'call',
      port: 'share',
      method: 'shareFiles',
      args: { paths: ['gallery picture.png'], mimeTypes: ['image/png'] },
    },
  ];

  it('filters every list by all words of the query, case ignored, and keeps the totals', () => {
    const lists = buildLists(recordRows(records), 'GALLERY');
    expect(lists.logs.rows.map((row) => row.title)).toEqual(['Gallery opened']);
    expect(lists.logs).toMatchObject({ matched: 1, total: 2 });
    expect(lists.analytics.matched).toBe(1);
    // Neither the port nor the method contains the word; the match comes from the file name inside
    // the arguments shown as detail.
    expect(lists.calls.matched).toBe(1);
    // Each word occurs in a different log row, and a row must contain both to match.
    expect(buildLists(recordRows(records), 'gallery viewer').logs.matched).toBe(0);
  });

  it('shows the newest rows first and no more than the limit', () => {
    const many = Array.from({ length: 520 }, (_, i): DeviceRecord => ({
      kind: 'console',
      text: `line ${i}`,
    }));
    const logs = buildLists(recordRows(many), '').logs;
    expect(logs.rows).toHaveLength(500);
    expect(logs.rows[0]!.title).toBe('line 519');
    expect(logs.rows[499]!.title).toBe('line 20');
    expect(logs.matched).toBe(520);
  });
});

describe('compactJson', () => {
  it('shows byte arrays by size and cuts long texts', () => {
    expect(compactJson({ bytes: new Uint8Array(2048) })).toBe('{"bytes":"<2048 bytes>"}');
    // As JSON the text is 1002 characters with its quotes; 49 are kept and the ellipsis makes 50,
    // so the limit includes the mark.
    const long = compactJson('x'.repeat(1000), 50);
    expect(long).toHaveLength(50);
    expect(long.endsWith('…')).toBe(true);
  });
});
