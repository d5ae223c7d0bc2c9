/*
 * Tests the search from tag matching up to the state the screen reads. The source is run with the
 * real fuzzy matcher, so the expected hits depend on the match options as well as on the key
 * building. The holder tests record emitted states and overlap searches to check that only the
 * newest query counts. The focus tests need a DOM, because they compare the document's active
 * element.
 */
import type Fuse from 'fuse.js';
import { describe, expect, it, vi } from 'vitest';
import type { AppDefinition } from '../../../definition/types.ts';
import {
  aboutActivity,
  appDefinition,
  bundle,
  dashboardActivity,
  galleryActivity,
} from '../testing/definitionFixture.ts';
import { sampleActivity, sampleDefinition } from '../../services/ads/sampleDefinition.testing.ts';
import { ActivitySearchSource } from './ActivitySearchSource.ts';
import { SearchBarState } from './SearchBarState.ts';
import { SearchResultsState, type SearchResults } from './SearchResultsState.ts';
import { resultTitle } from './resultTitle.ts';

/**
 * Becomes the key "photo wallpaper nature", with each of the three tags matched on its own too.
 */
const photos = galleryActivity({ route: '/photos', title: 'Photos', tags: ['photo', 'wallpaper', 'nature'] });
const cars = galleryActivity({ route: '/cars', title: 'Cars', tags: ['car', 'speed'] });
const definition = appDefinition([
  bundle(dashboardActivity()),
  bundle(photos),
  bundle(cars),
  bundle(aboutActivity()),
]);

/**
 * Collects only the states emitted after the call; the state the holder already has is not in the
 * list.
 */
function recording(holder: SearchResultsState): SearchResults[] {
  const seen: SearchResults[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

const titles = (hits: readonly { activity: { title: string } }[]) => hits.map((h) => h.activity.title);

describe('ActivitySearchSource', () => {
  // Shared by the tests of this group, so the matcher is loaded once and then reused.
  const source = new ActivitySearchSource();

  it.each([
    { query: 'pho', found: ['Photos'] },
    { query: 'PHOTO', found: ['Photos'] },
    { query: 'car', found: ['Cars'] },
    { query: 'zzzz', found: [] },
    { query: '', found: [] },
  ])('"$query" finds $found', async ({ query, found }) => {
    expect(titles(await source.search(query, definition))).toEqual(found);
  });

  // The pattern has 12 characters, so a threshold of 0.3 allows 3 errors (3/12 = 0.25) but not 4
  // (4/12 = 0.33).
  it('matches the whole pattern, not its words one by one', async () => {
    // "photo" alone matches; with a second word far from any tag the whole pattern has too many errors.
    expect(titles(await source.search('photo xqzkvj', definition))).toEqual([]);
  });

  it('finds a tag however far into the joined tags it stands', async () => {
    // Twenty fillers with their spaces put "target" at position 140 of the joined key, a distance
    // score of 1.4, so only the match on the tag itself can find it.
    const far = galleryActivity({ title: 'Far', tags: [...Array(20).fill('filler'), 'target'] });
    const def = appDefinition([bundle(far)]);
    expect(titles(await source.search('target', def))).toEqual(['Far']);
    // Three wrong letters out of six score 0.5, above the threshold of 0.3.
    expect(titles(await source.search('tarxyz', def))).toEqual([]);
    // Twenty tags match here, yet the activity is listed once because the scores are gathered per
    // key.
    expect(titles(await source.search('filler', def))).toEqual(['Far']);
  });

  it('lists the best match first, and equal matches in bundle order', async () => {
    // The match starts 4 characters in, which adds 4/100 = 0.04 and puts this behind the two
    // activities with a tag equal to the query.
    const near = galleryActivity({ route: '/near', title: 'Near', tags: ['the ocean'] });
    const exact = galleryActivity({ route: '/exact', title: 'Exact', tags: ['sand', 'ocean'] });
    const also = galleryActivity({ route: '/also', title: 'Also', tags: ['ocean'] });
    const def = appDefinition([bundle(near), bundle(exact), bundle(also)]);
    expect(titles(await source.search('ocean', def))).toEqual(['Exact', 'Also', 'Near']);
  });

  // Fuse splits patterns longer than 32 characters into chunks, so this covers the path the short
  // queries never take.
  it('searches patterns longer than 32 characters', async () => {
    const long = 'a long tag text that runs well past thirty-two characters';
    const def = appDefinition([bundle(galleryActivity({ title: 'Long', tags: ['short', long] }))]);
    expect(titles(await source.search(long, def))).toEqual(['Long']);
    // Moving the h inside one word is a small enough error to stay under the threshold.
    expect(titles(await source.search(long.replace('thirty', 'tirthy'), def))).toEqual(['Long']);
  });

  it('finds two activities with the same tag list with one match, in bundle order', async () => {
    const first = galleryActivity({ route: '/a', title: 'First', tags: ['sea', 'boat'] });
    const second = galleryActivity({ route: '/b', title: 'Second', tags: ['sea', 'boat'] });
    // Photos stands between the two, but they share the key "sea boat" and so come out of one
    // match together.
    const def = appDefinition([bundle(first), bundle(photos), bundle(second)]);
    expect(titles(await source.search('sea', def))).toEqual(['First', 'Second']);
  });

  it('finds nothing when no activity carries tags', async () => {
    const def = appDefinition([bundle(dashboardActivity()), bundle(aboutActivity())]);
    expect(await source.search('a', def)).toEqual([]);
  });

  // An empty query and an app without tags both return before the matcher is asked for.
  it('fetches the matcher with the first search that needs it, once', async () => {
    const load = vi.fn(() => import('fuse.js').then((module) => module.default));
    const lazy = new ActivitySearchSource(load);
    await lazy.search('', definition);
    await lazy.search('a', appDefinition([bundle(aboutActivity())]));
    expect(load).not.toHaveBeenCalled();
    // The second search starts while the first is still loading, so it must pick up the stored
    // promise for the count to stay at one.
    const both = await Promise.all([lazy.search('pho', definition), lazy.search('car', definition)]);
    expect(both.map(titles)).toEqual([['Photos'], ['Cars']]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('ActivitySearchSource over the sample app', () => {
  const source = new ActivitySearchSource();
  const gallery = sampleActivity('photogallery');

  // The set drops repeated tags; the cut to 40 characters is only for the test's name, and the
  // search gets the whole tag.
  const tags = [...new Set(gallery.tags)].map((tag) => ({ tag, shown: tag.slice(0, 40) }));

  it.each(tags)('the tag "$shown" finds the gallery', async ({ tag }) => {
    // The exact list also demands that no other sample activity matches any of these tags.
    expect(titles(await source.search(tag, sampleDefinition))).toEqual([gallery.title]);
  });

  it.each([
    { query: 'photo gallery', found: [gallery.title] },
    { query: 'desert rose', found: [gallery.title] },
    { query: 'Embr', found: [gallery.title] },
    { query: 'zzz', found: [] },
  ])('"$query" finds $found', async ({ query, found }) => {
    expect(titles(await source.search(query, sampleDefinition))).toEqual(found);
  });
});

describe('SearchResultsState', () => {
  it('starts idle and goes through loading to the hits', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    expect(holder.state).toEqual({ kind: 'idle', hits: [], loading: false });
    const seen = recording(holder);
    await holder.search('pho', definition);
    expect(seen.map((s) => [s.kind, s.loading, titles(s.hits)])).toEqual([
      ['results', true, []],
      ['results', false, ['Photos']],
    ]);
  });

  // The pause rule needs at least two characters, so a single space is searched like any other
  // letter.
  it('searches a one-letter query, a lone space included', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    await holder.search('c', definition);
    expect(holder.state.kind).toBe('results');
    const spaced = new SearchResultsState(new ActivitySearchSource());
    await spaced.search(' ', definition);
    expect(spaced.state).toMatchObject({ kind: 'results', loading: false });
  });

  it('leaves the results alone for two or more characters ending in a space, and searches again after', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    await holder.search('ph', definition);
    const before = holder.state;
    const seen = recording(holder);
    await holder.search('ph ', definition);
    expect(seen).toEqual([]);
    // toBe checks for the same object: the paused query returned without emitting anything.
    expect(holder.state).toBe(before);
    await holder.search('ph c', definition);
    // The first state after the pause is the loading one, still carrying the hits found for "ph".
    expect(seen[0]).toMatchObject({ kind: 'results', loading: true, hits: before.hits });
  });

  it('shows the kept hits of the last finished search while loading', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    await holder.search('car', definition);
    const seen = recording(holder);
    await holder.search('zzzz', definition);
    expect(seen.map((s) => [s.loading, titles(s.hits)])).toEqual([
      [true, ['Cars']],
      [false, []],
    ]);
  });

  it('returns to idle on the empty query', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    await holder.search('car', definition);
    await holder.search('', definition);
    expect(holder.state.kind).toBe('idle');
  });

  it('turns a failing source into the failed state, and the next edit searches again', async () => {
    let fail = true;
    const source = new ActivitySearchSource();
    // The cast is enough because the holder calls nothing but search on its source; fail is read
    // at each call, so flipping it later takes effect.
    const flaky = {
      search: (q: string, d: AppDefinition) =>
        fail ? Promise.reject(new Error('boom')) : source.search(q, d),
    } as ActivitySearchSource;
    const holder = new SearchResultsState(flaky);
    await holder.search('car', definition);
    expect(holder.state).toEqual({ kind: 'failed', hits: [], loading: false });
    fail = false;
    await holder.search('car', definition);
    expect(titles(holder.state.hits)).toEqual(['Cars']);
  });

  it('fails the search when the matcher cannot be fetched, and fetches it again on the next edit', async () => {
    const load = vi
      .fn<() => Promise<typeof Fuse>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('fuse.js').then((module) => module.default));
    const holder = new SearchResultsState(new ActivitySearchSource(load));
    await holder.search('car', definition);
    expect(holder.state).toEqual({ kind: 'failed', hits: [], loading: false });
    // "cars" against the tag "car" is one error in four characters, 0.25, which still matches.
    await holder.search('cars', definition);
    expect(holder.state).toMatchObject({ kind: 'results', loading: false });
    expect(titles(holder.state.hits)).toEqual(['Cars']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stays idle when the query is cleared while a search is still running', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    // Not awaited, so the empty query overtakes it and raises the generation from 1 to 2.
    const running = holder.search('pho', definition);
    await holder.search('', definition);
    // Lets the overtaken search finish first; checking earlier could miss a late change of state.
    await running;
    expect(holder.state.kind).toBe('idle');
  });

  it('leaves the last edit on screen when edits overlap', async () => {
    const holder = new SearchResultsState(new ActivitySearchSource());
    // All three start before any of them finishes, with generations 1, 2 and 3; only the third may
    // show its hits.
    const runs = [
      holder.search('c', definition),
      holder.search('ca', definition),
      holder.search('pho', definition),
    ];
    await Promise.all(runs);
    expect(titles(holder.state.hits)).toEqual(['Photos']);
  });
});

describe('SearchBarState', () => {
  it('opens and closes with the same focus handle, asking for and dropping the focus', () => {
    const holder = new SearchBarState();
    const input = document.createElement('input');
    // An element outside the document cannot take the focus.
    document.body.append(input);
    holder.focus.attach(input);
    const handle = holder.state.focus;
    holder.open();
    expect(holder.state).toEqual({ open: true, focus: handle });
    expect(document.activeElement).toBe(input);
    holder.close();
    expect(holder.state.open).toBe(false);
    // Same object as before opening, so whoever holds the handle can keep using it across state
    // changes.
    expect(holder.state.focus).toBe(handle);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('keeps a focus request made before the field can take it', () => {
    const holder = new SearchBarState();
    // No field is attached yet, so the request stays pending until attach applies it.
    holder.open();
    const input = document.createElement('input');
    document.body.append(input);
    holder.focus.attach(input);
    expect(document.activeElement).toBe(input);
    input.remove();
  });
});

describe('resultTitle', () => {
  it.each([
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 72, cut: true },
  ])('a $length-character title', ({ length, shown, cut }) => {
    // The different last letter would show up in the result if the end of the title were kept.
    const title = 'x'.repeat(length - 1) + 'y';
    const result = resultTitle(title);
    expect(result.length).toBe(shown);
    expect(result.endsWith('...')).toBe(cut);
    if (cut) expect(result).toBe('x'.repeat(69) + '...');
  });
});
