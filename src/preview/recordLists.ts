import type {
  CallRecord,
  DeviceRecord,
  HttpRecord,
  ReportRecord,
} from '../platform/simulated/VelmoraDeviceHandle.ts';

/**
 * Turns the pretend phone's records into the lists the device panel shows: one row per record, with the
 * text a person reads (and searches) already worked out. Kept free of React so the rules are testable.
 */

export type ListName = 'logs' | 'analytics' | 'reports' | 'server' | 'calls';

export const LIST_NAMES: readonly ListName[] = ['logs', 'analytics', 'reports', 'server', 'calls'];

export type Tone = 'plain' | 'good' | 'bad' | 'muted';

export interface Field {
  readonly label: string;
  readonly value: string;
}

export interface RecordRow {
  /** Position in the whole record, so React keys stay stable as new records arrive. */
  readonly index: number;
  readonly badge: string;
  readonly title: string;
  readonly detail?: string;
  readonly fields?: readonly Field[];
  /** A short verdict shown beside the title ("refused", "signature valid" …). */
  readonly tag?: string;
  readonly tone: Tone;
  readonly time?: number;
  /** Lower-case text the search box matches against: everything the row shows. */
  readonly searchText: string;
}

export interface RecordList {
  /** The newest matching rows first, at most the limit. */
  readonly rows: readonly RecordRow[];
  /** How many records match the search (may be more than the rows shown). */
  readonly matched: number;
  /** How many records belong to the list at all. */
  readonly total: number;
}

export type RecordLists = Readonly<Record<ListName, RecordList>>;

export const ROW_LIMIT = 500;

const MAX_JSON = 600;

/** JSON for a glance: byte arrays become their size and long texts are cut, so one big call cannot flood a row. */
export function compactJson(value: unknown, max = MAX_JSON): string {
  let text: string;
  try {
    text =
      JSON.stringify(value, (_key, item: unknown) => {
        if (ArrayBuffer.isView(item)) return `<${item.byteLength} bytes>`;
        if (item instanceof ArrayBuffer) return `<${item.byteLength} bytes>`;
        if (typeof Blob !== 'undefined' && item instanceof Blob) return `<${item.size} bytes ${item.type}>`;
        return item;
      }) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : compactJson(value);
}

function pairs(value: unknown): string {
  const object = asObject(value);
  if (!object) return value === null || value === undefined ? '' : text(value);
  return Object.entries(object)
    .map(([key, item]) => `${key}=${text(item)}`)
    .join('  ');
}

interface Classified {
  readonly list: ListName;
  readonly row: Omit<RecordRow, 'index' | 'searchText'>;
}

function classifyCall(record: CallRecord): Classified {
  const { port, method } = record;
  const result = record.result;
  const resultObject = asObject(result);
  if (port === 'platformServer') {
    if (method === 'ping') {
      const status = resultObject?.status;
      const ok = status === 200;
      return {
        list: 'server',
        row: {
          badge: 'ping',
          title: 'Remote-settings ping',
          detail: pairs(record.args),
          fields: [
            { label: 'status', value: String(status ?? '') },
            { label: 'answer', value: ok ? compactJson(resultObject?.answer) : 'failure' },
          ],
          tone: ok ? 'plain' : 'bad',
        },
      };
    }
    if (method === 'report') {
      const valid = resultObject?.signatureValid === true;
      const args = asObject(record.args);
      return {
        list: 'server',
        row: {
          badge: 'report',
          title: `Impression report${args?.n ? ` ${text(args.n)}` : ''}`,
          detail: pairs(record.args),
          tag: valid ? 'signature valid' : 'signature INVALID',
          tone: valid ? 'good' : 'bad',
        },
      };
    }
    return {
      list: 'server',
      row: { badge: 'server', title: method, detail: compactJson(record.args), tone: 'muted' },
    };
  }
  let tag: string | undefined;
  let tone: Tone = 'plain';
  if (port === 'urlLauncher') {
    const refused = result === false || resultObject?.launched === false;
    if (refused) {
      tag = 'refused';
      tone = 'bad';
    }
  }
  if (resultObject && 'error' in resultObject) {
    tag = 'error';
    tone = 'bad';
  }
  const detail = compactJson(record.args);
  return {
    list: 'calls',
    row: {
      badge: port,
      title: method,
      detail: detail === 'null' ? undefined : detail,
      fields: result !== undefined ? [{ label: 'result', value: compactJson(result) }] : undefined,
      tag,
      tone,
    },
  };
}

function classifyHttp(record: HttpRecord): Classified {
  const url = record.url;
  let title = url;
  let host = '';
  try {
    const parsed = new URL(url);
    title = parsed.pathname;
    host = parsed.host;
  } catch {
    // Not an absolute address: show it as it was asked for.
  }
  const failed = record.error !== undefined || (typeof record.status === 'number' && record.status >= 400);
  return {
    list: 'server',
    row: {
      badge: 'http',
      title: `${record.method} ${title}`,
      detail: [host, record.error !== undefined ? text(record.error) : `status ${String(record.status)}`]
        .filter(Boolean)
        .join('  '),
      tone: failed ? 'bad' : 'plain',
    },
  };
}

/** The parts of an error report a person looks for first. */
function classifyReport(record: ReportRecord): Classified {
  const message =
    record.exceptionType !== null || record.exceptionValue !== null
      ? `${record.exceptionType ?? 'Error'}: ${record.exceptionValue ?? ''}`
      : 'Error report';
  const fields: Field[] = [];
  const add = (label: string, value: unknown) => {
    if (value === undefined || value === null) return;
    const shown = asObject(value) ? pairs(value) : text(value);
    if (shown !== '') fields.push({ label, value: shown });
  };
  add('release', record.release);
  add('tags', record.tags);
  add('user', record.user);
  add('extras', record.extras);
  return { list: 'reports', row: { badge: 'report', title: message, fields, tone: 'bad' } };
}

function classify(record: DeviceRecord): Classified | null {
  switch (record.kind) {
    case 'console':
    case 'debug':
      return { list: 'logs', row: { badge: record.kind, title: record.text, tone: 'plain' } };
    case 'developer':
      return {
        list: 'logs',
        row: { badge: `dev #${record.seq}`, title: record.text, time: record.time, tone: 'plain' },
      };
    case 'event':
      return {
        list: 'analytics',
        row: { badge: 'events', title: record.name, detail: pairs(record.params), tone: 'plain' },
      };
    case 'screen':
      return {
        list: 'analytics',
        row: {
          badge: 'screens',
          title: record.name,
          detail: [record.screenName, record.screenClass].filter((part) => part !== undefined).join('  ·  '),
          tone: 'plain',
        },
      };
    case 'http':
      return classifyHttp(record);
    case 'call':
      return classifyCall(record);
    case 'report':
      return classifyReport(record);
    default:
      // A kind this panel does not know yet (a newer device than the panel) is left out.
      return null;
  }
}

function searchTextOf(row: Classified['row']): string {
  return [row.badge, row.title, row.detail, row.tag, ...(row.fields ?? []).flatMap((f) => [f.label, f.value])]
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
}

export type ListedRow = { readonly list: ListName; readonly row: RecordRow };

/** One row per record of a known kind, oldest first, from position `from` on; unknown kinds are left out. */
export function recordRows(records: readonly DeviceRecord[], from = 0): ListedRow[] {
  const rows: ListedRow[] = [];
  for (let index = from; index < records.length; index += 1) {
    const record = records[index];
    const classified = record && classify(record);
    if (!classified) continue;
    rows.push({
      list: classified.list,
      row: { ...classified.row, index, searchText: searchTextOf(classified.row) },
    });
  }
  return rows;
}

/**
 * The rows of an append-only record, worked out once per record: each update classifies only the records
 * added since the last one, so a long session stays as quick to redraw as a short one.
 */
export class RowCache {
  private seen = 0;
  private rows: readonly ListedRow[] = [];

  update(records: readonly DeviceRecord[]): readonly ListedRow[] {
    if (records.length < this.seen) {
      this.seen = 0;
      this.rows = [];
    }
    if (records.length > this.seen) {
      this.rows = [...this.rows, ...recordRows(records, this.seen)];
      this.seen = records.length;
    }
    return this.rows;
  }
}

/**
 * Splits the rows into the panel's lists and applies the search: every word of the query must occur in
 * the row's text (case ignored). Each list keeps its newest `limit` matches, newest first.
 */
export function buildLists(rows: readonly ListedRow[], query: string, limit = ROW_LIMIT): RecordLists {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  const matching: Record<ListName, RecordRow[]> = {
    logs: [],
    analytics: [],
    reports: [],
    server: [],
    calls: [],
  };
  const totals: Record<ListName, number> = { logs: 0, analytics: 0, reports: 0, server: 0, calls: 0 };
  for (const { list, row } of rows) {
    totals[list] += 1;
    if (words.every((word) => row.searchText.includes(word))) matching[list].push(row);
  }
  const result = {} as Record<ListName, RecordList>;
  for (const name of LIST_NAMES) {
    const all = matching[name];
    result[name] = { rows: all.slice(-limit).reverse(), matched: all.length, total: totals[name] };
  }
  return result;
}

/** Local wall-clock time with milliseconds, as a log shows it. */
export function formatTime(ms: number): string {
  const date = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
