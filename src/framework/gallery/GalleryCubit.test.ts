/*
 * Checks which states the gallery's cubit emits, and in what order, for each outcome of a fetch. A
 * scripted source hands out one prepared answer per fetch, a real connectivity watch runs over a
 * fake connectivity, and a subscriber collects the emitted states, which are compared as short
 * strings such as "loaded:2". The last group checks the list source, the response's text form and
 * the equality of items without a cubit.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/fake/FakeConnectivity.ts';
import { FakeLogs } from '../../platform/fake/FakeLogs.ts';
import { ConnectivityWatch } from './ConnectivityWatch.ts';
import {
  ContentSourceRequest,
  ContentSourceResponse,
  ListContentSource,
  type ContentSource,
} from './content/ContentSource.ts';
import { GalleryItem, galleryItemsOf } from './content/GalleryItem.ts';
import { GalleryRepository } from './content/GalleryRepository.ts';
import { GalleryCubit } from './GalleryCubit.ts';
import { GALLERY_TEXTS, type GalleryState } from './GalleryState.ts';
import { SocketFailure, TimeoutFailure } from '../../platform/networkFailures.ts';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Two entries, which is where the ":2" in the expected states comes from. The scripted source
 * answers with this same list object every time.
 */
const items = galleryItemsOf([
  { image: 'downloaded_assets/g/file_1.jpg', title: 'Aurora', description: '', fileName: 'Aurora.jpg' },
  { image: 'downloaded_assets/g/file_2.jpg', title: 'Dunes', description: '', fileName: 'Dunes.jpg' },
]);

type Answer = 'items' | 'empty' | 'network' | 'timeout' | 'other';

/** A source that answers each fetch as the test scripted it. */
class ScriptedSource implements ContentSource<GalleryItem> {
  /**
   * Used up from the front, one entry per fetch; once it is empty, further fetches answer with the
   * pictures.
   */
  answers: Answer[] = [];
  fetch(): Promise<ContentSourceResponse<GalleryItem>> {
    const answer = this.answers.shift() ?? 'items';
    switch (answer) {
      case 'items':
        return Promise.resolve(new ContentSourceResponse(items));
      case 'empty':
        return Promise.resolve(new ContentSourceResponse<GalleryItem>([]));
      case 'network':
        return Promise.reject(new SocketFailure('Connection failed', null, 'pictures.example', 443));
      case 'timeout':
        return Promise.reject(new TimeoutFailure('Future not completed'));
      case 'other':
        return Promise.reject(new Error('decoder broke'));
    }
  }
}

function setUp(answers: Answer[] = []) {
  const source = new ScriptedSource();
  source.answers = answers;
  const connectivity = new FakeConnectivity();
  const logs = new FakeLogs();
  const cubit = new GalleryCubit(new GalleryRepository(source), {
    watch: new ConnectivityWatch(connectivity, 'probe.example'),
    logs,
  });
  const seen: GalleryState[] = [];
  // Subscribed after construction. The expected lists start at "loading", so the initial state is
  // not among what a subscriber receives here.
  cubit.subscribe((state) => seen.push(state));
  const kinds = () => seen.map(describeState);
  return { source, connectivity, logs, cubit, seen, kinds };
}

/**
 * The title is tested first because a `refreshFailure` carries both a title and items; testing
 * items first would give "refreshFailure:2" and hide which failure it was.
 */
function describeState(state: GalleryState): string {
  if ('title' in state) return `${state.kind}:${state.title}`;
  if ('items' in state) return `${state.kind}:${state.items.length}`;
  return state.kind;
}

/**
 * Any size would do, since `initialise` ignores its argument.
 */
const SIZE = { width: 412, height: 915 };

describe('GalleryCubit', () => {
  it('starts in the initial state', () => {
    expect(setUp().cubit.state.kind).toBe('initial');
  });

  // Each row gives the test's name, the answers for its successive fetches, the calls to make and
  // the full sequence of states expected.
  it.each<[string, Answer[], (cubit: GalleryCubit) => Promise<void>, string[]]>([
    ['initialise with pictures', ['items'], (c) => c.initialise(SIZE), ['loading', 'loaded:2']],
    [
      'initialise with an empty list',
      ['empty'],
      (c) => c.initialise(SIZE),
      ['loading', 'failure:No pictures found'],
    ],
    [
      'initialise on a socket failure',
      ['network'],
      (c) => c.initialise(SIZE),
      ['loading', 'failure:Network error'],
    ],
    [
      'initialise on a time-out',
      ['timeout'],
      (c) => c.initialise(SIZE),
      ['loading', 'failure:Network error'],
    ],
    ['initialise on another failure', ['other'], (c) => c.initialise(SIZE), ['loading', 'failure:Error']],
    [
      'refresh after a load',
      ['items', 'items'],
      async (c) => {
        // The first load must finish before the refresh, because `refresh` emits the current items
        // at once and would otherwise show "refreshing:0".
        await c.initialise(SIZE);
        await c.refresh();
      },
      ['loading', 'loaded:2', 'refreshing:2', 'loaded:2'],
    ],
    [
      'refresh that finds the list empty',
      ['items', 'empty'],
      async (c) => {
        await c.initialise(SIZE);
        // An empty list is a successful fetch, so `load` itself emits the plain `failure` and the
        // refresh's catch block, with its `refreshFailure`, is not entered.
        await c.refresh();
      },
      ['loading', 'loaded:2', 'refreshing:2', 'failure:No pictures found'],
    ],
    [
      'refresh on a network failure keeps the pictures',
      ['items', 'network'],
      async (c) => {
        await c.initialise(SIZE);
        // The stored items are replaced only after a fetch succeeds, so the rejected one leaves
        // the two pictures for the failure state to carry.
        await c.refresh();
      },
      ['loading', 'loaded:2', 'refreshing:2', 'refreshFailure:Network error'],
    ],
    [
      'refresh on another failure',
      ['items', 'other'],
      async (c) => {
        await c.initialise(SIZE);
        await c.refresh();
      },
      ['loading', 'loaded:2', 'refreshing:2', 'refreshFailure:Error'],
    ],
    [
      'try again after an empty list shows the spinner and the same panel',
      ['empty', 'empty'],
      async (c) => {
        await c.initialise(SIZE);
        // The second panel equals the first but is still emitted, because the loading state came
        // between them.
        await c.initialise(SIZE);
      },
      ['loading', 'failure:No pictures found', 'loading', 'failure:No pictures found'],
    ],
    [
      'a second initialise while loading emits loading once',
      ['items', 'items'],
      async (c) => {
        // Both calls emit their own loading object and both loads end with the same list, yet each
        // state is seen once: a state equal to the current one is not passed on.
        await Promise.all([c.initialise(SIZE), c.initialise(SIZE)]);
      },
      ['loading', 'loaded:2'],
    ],
    [
      'loadMore changes nothing',
      ['items'],
      (c) => c.initialise(SIZE).then(() => c.loadMore()),
      ['loading', 'loaded:2'],
    ],
  ])('%s', async (_name, answers, act, expected) => {
    const { cubit, kinds } = setUp(answers);
    await act(cubit);
    expect(kinds()).toEqual(expected);
  });

  it('uses the exact texts, the network message broken after "online?"', async () => {
    const { cubit } = setUp(['network']);
    await cubit.initialise(SIZE);
    expect(cubit.state).toMatchObject({ title: 'Network error', message: GALLERY_TEXTS.network.message });
    // Pins the place of the line break, which the error panel preserves when it draws the message.
    expect(GALLERY_TEXTS.network.message.split('\n')).toEqual([
      'Failed to download pictures. Is the device online?',
      'Once downloaded, the pictures will be available offline.',
    ]);
    const empty = setUp(['empty']);
    await empty.cubit.initialise(SIZE);
    expect(empty.cubit.state).toMatchObject({
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    });
  });

  it('writes other failures to the debug log, network failures not', async () => {
    const { cubit, logs } = setUp(['other', 'network']);
    await cubit.initialise(SIZE);
    await cubit.initialise(SIZE);
    // The first answer is logged in the error's own text form; the network failure of the second
    // call adds no line.
    expect(logs.debugLines).toEqual(['Error: decoder broke']);
  });

  it('a first load failing on the network starts no watch', async () => {
    const { cubit, connectivity } = setUp(['network']);
    await cubit.initialise(SIZE);
    // Only a failed refresh starts the watch; after a failed first load there are no pictures on
    // screen to keep.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('after a refresh fails on the network, two quick changes give one connection-restored state', async () => {
    const { cubit, connectivity, kinds } = setUp(['items', 'network']);
    await cubit.initialise(SIZE);
    await cubit.refresh();
    expect(connectivity.listenerCount).toBe(1);
    connectivity.emit('none');
    connectivity.emit('wifi');
    connectivity.emit('mobile');
    await flush();
    // "none" is passed over, while "wifi" and "mobile" each start a look-up and each report. The
    // second report produces a state equal to the first, so only one is seen.
    expect(kinds().filter((k) => k.startsWith('connectionRestored'))).toEqual(['connectionRestored:2']);
    expect(connectivity.lookups).toHaveLength(2);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('REFRESH after the network came back reloads the list', async () => {
    const { cubit, connectivity, kinds } = setUp(['items', 'network', 'items']);
    await cubit.initialise(SIZE);
    await cubit.refresh();
    connectivity.emit('wifi');
    await flush();
    // The third scripted answer is used here, so the same cubit goes from the restored state
    // through a refresh to a loaded list.
    await cubit.refresh();
    expect(kinds().slice(-3)).toEqual(['connectionRestored:2', 'refreshing:2', 'loaded:2']);
  });

  it('close cancels the watch and drops a late emission', async () => {
    const { cubit, connectivity, source, seen } = setUp(['items', 'network']);
    await cubit.initialise(SIZE);
    await cubit.refresh();
    // Not awaited on purpose. The loading state is emitted before the first await inside
    // `initialise`, so it is already counted in `before`; only the outcome of the fetch is still
    // to come.
    const late = cubit.initialise(SIZE);
    const before = seen.length;
    cubit.close();
    await late;
    // The watch started by the failed refresh was cancelled in `close`, so this change finds no
    // listener.
    connectivity.emit('wifi');
    await flush();
    expect(connectivity.listenerCount).toBe(0);
    expect(seen).toHaveLength(before);
    expect(cubit.state.kind).toBe('loading');
    // Both scripted answers were spent earlier, so the late load received the pictures and would
    // have emitted "loaded:2" had the cubit stayed open.
    expect(source.answers).toEqual([]);
  });
});

describe('content source', () => {
  it('two fetches answer the very list the source holds, with no meta', async () => {
    const source = new ListContentSource(items);
    const repository = new GalleryRepository(source);
    const first = await repository.fetch(new ContentSourceRequest());
    const second = await repository.fetch(new ContentSourceRequest());
    // Identity, not equality: the source passes its list on without copying it, so a caller that
    // changed it would change it for everyone.
    expect(first.data).toBe(items);
    expect(second.data).toBe(first.data);
    expect(first.meta).toBeNull();
  });

  it('has the text form of its response', () => {
    const response = new ContentSourceResponse(['a', 'b']);
    expect(String(response)).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });

  it('compares items by value', () => {
    const copy = new GalleryItem(items[0]!.image, 'Aurora', '', 'Aurora.jpg');
    expect(copy.equals(items[0])).toBe(true);
    // Only the image differs here, which is enough to make two items unequal.
    expect(copy.equals(new GalleryItem(items[1]!.image, 'Aurora', '', 'Aurora.jpg'))).toBe(false);
    // The spread keeps the field values but loses the class, so equality also requires a
    // `GalleryItem` instance.
    expect(copy.equals({ ...copy })).toBe(false);
  });
});
