/*
 * Shows one tab at a time: the device controls, a picture of its screens, or one of the record
 * lists. Records flow from the device through a row cache into rows, and from there, with the
 * search text, into lists that feed both the tab counts and the visible list. The version passed
 * in by the parent tells the panel that the device has new records, so the parent must redraw it
 * with a new version after a change.
 */
import { useDeferredValue, useMemo, useState } from 'react';
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { ControlsView } from './ControlsView.tsx';
import { readControl } from './deviceCalls.ts';
import { buildLists, RowCache, type ListName } from './recordLists.ts';
import { RecordListView } from './RecordListView.tsx';
import { ScreensView } from './ScreensView.tsx';
import { clockText, useMinuteClock } from './useMinuteClock.ts';

export type TabName = 'controls' | ListName | 'screens';

/**
 * Tabs appear in this order. Only the record tabs carry an empty text, as the other two have no
 * list that could be empty.
 */
const TABS: readonly { name: TabName; label: string; empty?: string }[] = [
  { name: 'controls', label: 'Controls' },
  { name: 'logs', label: 'Logs', empty: 'No console or developer log lines yet.' },
  { name: 'analytics', label: 'Analytics', empty: 'No analytics events or screen views yet.' },
  { name: 'reports', label: 'Error reports', empty: 'No error reports. Good.' },
  { name: 'server', label: 'Server', empty: 'No pings, impression reports or requests yet.' },
  { name: 'calls', label: 'Calls', empty: 'No platform calls recorded yet.' },
  { name: 'screens', label: 'Screens' },
];

/**
 * Gives for example "Android · API 30 · 1080 × 1920". On iOS the API level is left out, as it has
 * no meaning there.
 */
function profileSummary(device: SimulatedDevice): string {
  const { platform, apiLevel, width, height } = device.profile;
  const system = platform === 'ios' ? 'iOS' : `Android · API ${apiLevel}`;
  return `${system} · ${width} × ${height}`;
}

/**
 * The device panel: what the pretend phone recorded, live and searchable, and the switches that drive it.
 */
export function DevicePanel({
  device,
  clock,
  version,
  search,
  onClose,
}: {
  device: SimulatedDevice;
  clock: Clock;
  version: number;
  search: string;
  /**
   * Passed when the panel can be closed; without it no close button is drawn.
   */
  onClose?: () => void;
}) {
  const [tab, setTab] = useState<TabName>('controls');
  const [query, setQuery] = useState('');
  // The input shows query at once, while filtering uses this copy, which may lag a little. Typing
  // therefore stays responsive when the lists are long.
  const deferredQuery = useDeferredValue(query);
  const now = useMinuteClock(clock);

  // Kept in state so that one cache lives as long as the panel; a new one on each render would
  // lose the rows it holds.
  const [cache] = useState(() => new RowCache());
  // The version stands for the records: a new one means new records to classify.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => cache.update(device.records()), [cache, device, version]);
  // Filters again only when the rows or the deferred text change, not on a tab switch or a clock
  // tick.
  const lists = useMemo(() => buildLists(rows, deferredQuery), [rows, deferredQuery]);
  // A query of spaces alone does not count as a search, so the tabs keep showing totals.
  const searching = deferredQuery.trim() !== '';

  // Null means the tab has no number at all, unlike 0, which is displayed. With 12 log records of
  // which 3 match, the Logs tab shows 12 without a search and 3 during one.
  const count = (name: TabName): number | null => {
    if (name === 'controls' || name === 'screens') return null;
    return searching ? lists[name].matched : lists[name].total;
  };
  // The lookup cannot miss: tab starts as 'controls' and is afterwards set only to names taken
  // from TABS.
  const active = TABS.find((entry) => entry.name === tab)!;

  return (
    <section className="vp-panel" aria-label="Device panel">
      <header className="vp-panel-header">
        <div className="vp-title-row">
          <div>
            <h2 className="vp-title">Velmora device</h2>
            <p className="vp-subtitle">{profileSummary(device)}</p>
          </div>
          {onClose && (
            <button
              type="button"
              className="vp-icon-button"
              aria-label="Close device panel"
              onClick={onClose}
            >
              ×
            </button>
          )}
        </div>
        <input
          type="search"
          className="vp-search"
          aria-label="Search records"
          placeholder="Search every list…"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <div className="vp-tabs" role="tablist" aria-label="Panel sections">
          {TABS.map((entry) => {
            const n = count(entry.name);
            return (
              <button
                key={entry.name}
                type="button"
                role="tab"
                id={`vp-tab-${entry.name}`}
                aria-selected={tab === entry.name}
                aria-controls="vp-tabpanel"
                className="vp-tab"
                onClick={() => setTab(entry.name)}
              >
                {entry.label}
                {n !== null && (
                  <span className={`vp-count${searching && n > 0 ? ' vp-count-hit' : ''}`}>{n}</span>
                )}
              </button>
            );
          })}
        </div>
      </header>
      {/* Focusable, so a keyboard can scroll a long list that holds no control of its own. */}
      <div
        className="vp-panel-body"
        role="tabpanel"
        id="vp-tabpanel"
        aria-labelledby={`vp-tab-${tab}`}
        tabIndex={0}
      >
        {tab === 'controls' && <ControlsView device={device} search={search} />}
        {tab === 'screens' && (
          <ScreensView
            profile={device.profile}
            time={clockText(now)}
            wallpapers={readControl(device, 'wallpapers')}
            images={readControl(device, 'wallpaperUrls')}
          />
        )}
        {tab !== 'controls' && tab !== 'screens' && (
          <RecordListView name={tab} label={active.label} list={lists[tab]} empty={active.empty ?? ''} />
        )}
      </div>
    </section>
  );
}
