/*
 * Draws one already filtered and ordered list, or a sentence saying why there is nothing to draw.
 * The counts and the row limit are decided by whoever builds the list; here they are only put into
 * words.
 */
import { memo } from 'react';
import { formatTime, type RecordList, type RecordRow } from './recordLists.ts';

/**
 * Memoized, so a row is redrawn only when it gets a different row object; unchanged records must
 * keep theirs for this to help. Time is compared with undefined, so a time of 0 is still shown.
 */
const Row = memo(function Row({ row }: { row: RecordRow }) {
  return (
    <li className={`vp-record vp-tone-${row.tone}`}>
      <div className="vp-record-head">
        <span className="vp-badge">{row.badge}</span>
        {row.time !== undefined && <time className="vp-time">{formatTime(row.time)}</time>}
        <span className="vp-record-title">{row.title}</span>
        {row.tag && <span className="vp-tag">{row.tag}</span>}
      </div>
      {row.detail && <div className="vp-record-detail">{row.detail}</div>}
      {row.fields && row.fields.length > 0 && (
        <dl className="vp-fields">
          {row.fields.map((field) => (
            <div key={field.label}>
              <dt>{field.label}</dt>
              <dd>{field.value}</dd>
            </div>
          ))}
        </dl>
      )}
    </li>
  );
});

/** One list of records, newest first. */
export function RecordListView({
  name,
  label,
  list,
  empty,
}: {
  name: string;
  label: string;
  /**
   * Rows may hold fewer entries than matched. With a total of 900, 500 matches and 200 rows, the
   * line reads "500 of 900 records · showing the newest 200 · newest first".
   */
  list: RecordList;
  empty: string;
}) {
  // Checked before matched, as an empty list has no matches either and would wrongly blame the
  // search.
  if (list.total === 0) return <p className="vp-empty">{empty}</p>;
  if (list.matched === 0) return <p className="vp-empty">Nothing matches the search.</p>;
  return (
    <>
      <p className="vp-list-meta">
        {list.matched === list.total ? `${list.total} records` : `${list.matched} of ${list.total} records`}
        {list.matched > list.rows.length && ` · showing the newest ${list.rows.length}`}
        {' · newest first'}
      </p>
      <ol className="vp-records" aria-label={label} data-list={name}>
        {list.rows.map((row) => (
          <Row key={row.index} row={row} />
        ))}
      </ol>
    </>
  );
}
