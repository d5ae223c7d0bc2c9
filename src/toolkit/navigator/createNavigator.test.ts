/*
 * Checks the navigator's stack without rendering: who is told about pushes and pops, what a back
 * action closes, and how the stack stays in step with the browser's history. Page builders return
 * plain strings, since nothing here draws them. Most tests go through setup, which starts the
 * navigator, so the log already holds two lines for the initial page. The history tests pass in a
 * fake whose position and state are compared with the stack after moves made by the app or by the
 * user.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNavigator, type NavigatorController, type RouteTable } from './createNavigator.ts';
import { FakeSessionHistory as FakeHistoryBinding } from '../../platform/fake/FakeSessionHistory.ts';
import type { NavigatorObserver, RouteEntry } from './types.ts';

const routes: RouteTable = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);

/**
 * Writes one line per event, tagged with the observer. A route without a name appears as its kind
 * in parentheses, and a missing neighbour as a dash, as in "A push /home over -".
 */
function recordingObserver(tag: string, log: string[]): NavigatorObserver {
  const name = (route: RouteEntry | null) => (route ? (route.name ?? `(${route.kind})`) : '-');
  return {
    didPush: (route, previous) => log.push(`${tag} push ${name(route)} over ${name(previous)}`),
    didPop: (route, current) => log.push(`${tag} pop ${name(route)} to ${name(current)}`),
  };
}

/**
 * Two observers share one log, so the log shows the order in which they are told as well as what
 * they hear. Without a history the navigator works on its stack alone.
 */
function setup(history?: FakeHistoryBinding) {
  const log: string[] = [];
  const navigator = createNavigator({
    routes,
    initialRoute: '/home',
    observers: [recordingObserver('A', log), recordingObserver('B', log)],
    history,
    session: 's1',
  });
  navigator.start();
  return { navigator, log };
}

describe('navigator stack', () => {
  it('tells every observer, in order, about pushes and pops of all three entry kinds', async () => {
    const { navigator, log } = setup();
    // The promises of pushes are dropped with void because they settle when the entry is popped,
    // and this test follows just the dialog's result.
    void navigator.pushNamed('/gallery');
    void navigator.pushPage(() => 'viewer');
    const dialog = navigator.showDialog<string>(() => 'question');
    // Pops go from the top down, so 'yes' reaches the dialog; the next two pops take the viewer
    // and the gallery.
    navigator.pop('yes');
    navigator.pop();
    navigator.pop();
    // Seven events, four pushes and three pops, told to two observers make fourteen lines, with A
    // before B for every event.
    expect(log).toEqual([
      'A push /home over -',
      'B push /home over -',
      'A push /gallery over /home',
      'B push /gallery over /home',
      'A push (page) over /gallery',
      'B push (page) over /gallery',
      'A push (dialog) over (page)',
      'B push (dialog) over (page)',
      'A pop (dialog) to (page)',
      'B pop (dialog) to (page)',
      'A pop (page) to /gallery',
      'B pop (page) to /gallery',
      'A pop /gallery to /home',
      'B pop /gallery to /home',
    ]);
    await expect(dialog).resolves.toBe('yes');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
  });

  it('keeps a panel of the page (the drawer) from the observers, while back and pop still close it', async () => {
    const { navigator, log } = setup();
    void navigator.pushNamed('/gallery');
    const byBack = navigator.showDialog(() => 'drawer', { partOfPage: true });
    navigator.back();
    await expect(byBack).resolves.toBeUndefined();
    void navigator.showDialog(() => 'drawer', { partOfPage: true });
    expect(navigator.current?.kind).toBe('dialog');
    navigator.pop();
    expect(navigator.current?.name).toBe('/gallery');
    // Dropping the two lines for /home leaves just the gallery push: neither of the drawer's two
    // openings and closings was reported.
    expect(log.slice(2)).toEqual(['A push /gallery over /home', 'B push /gallery over /home']);
  });

  it('never pops the initial page', () => {
    const { navigator, log } = setup();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    navigator.back();
    expect(navigator.stack).toHaveLength(1);
    // The two lines are the initial push heard by A and B; the refused pop and back added nothing.
    expect(log).toHaveLength(2);
  });

  it('resolves a push with the result it was popped with', async () => {
    const { navigator } = setup();
    const pushed = navigator.pushNamed('/about');
    expect(navigator.canPop()).toBe(true);
    navigator.pop(42);
    await expect(pushed).resolves.toBe(42);
  });

  it('pushes nothing for an unknown name and throws', () => {
    const { navigator, log } = setup();
    // The error is thrown synchronously and not as a rejected promise, so callers that discard the
    // promise with void still see it.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Could not find a route named "/nowhere"');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(log).toHaveLength(2);
    // The initial route is looked up on creation, before start is called.
    expect(() => createNavigator({ routes, initialRoute: '/missing' })).toThrow('/missing');
  });

  // NavigatorView starts the navigator in an effect and stops it in the cleanup, so a remount of
  // the view runs this sequence and must not announce /home twice.
  it('announces the initial page once even when started again', () => {
    const { navigator, log } = setup();
    navigator.stop();
    navigator.start();
    expect(log).toEqual(['A push /home over -', 'B push /home over -']);
  });
});

describe('back action', () => {
  // Each row gives a way to arrange the stack, the expected answer of back, and the stack's length
  // afterwards. The last row answers true although nothing closes: the press is used up, and the
  // dialog stays with both entries in place.
  it.each([
    ['the first page alone', () => {}, false, 1],
    [
      'the first page with a layer over it',
      (n: NavigatorController) => void n.addBackLayer(() => {}),
      true,
      1,
    ],
    ['a pushed page', (n: NavigatorController) => void n.pushNamed('/gallery'), true, 1],
    [
      'a dialog that must be answered',
      (n: NavigatorController) => void n.showDialog(() => 'q', { dismissible: false }),
      true,
      2,
    ],
  ])('over %s answers whether it stayed in the app', (_name, arrange, answer, depthAfter) => {
    const { navigator } = setup();
    arrange(navigator);
    expect(navigator.back()).toBe(answer);
    expect(navigator.stack).toHaveLength(depthAfter);
  });

  it('closes a dismissible dialog with no result and keeps a non-dismissible one', async () => {
    const { navigator } = setup();
    const dismissible = navigator.showDialog(() => 'a');
    navigator.back();
    await expect(dismissible).resolves.toBeUndefined();
    void navigator.showDialog(() => 'b', { dismissible: false });
    navigator.back();
    expect(navigator.current?.kind).toBe('dialog');
  });
});

describe('browser history', () => {
  // In the tests that start from an empty fake, this equals the number of entries the navigator
  // has added above its first page.
  const depth = (history: FakeHistoryBinding) => history.position;

  it('starts over with the initial page alone, whatever an earlier load left', () => {
    const earlier = [null, { session: 'old', index: 0 }, { session: 'old', index: 1 }];
    const history = new FakeHistoryBinding(earlier);
    const { navigator } = setup(history);
    expect(navigator.stack).toHaveLength(1);
    // The current entry is rewritten with this load's session, which tells it apart from entries
    // that carry 'old'.
    expect(history.state).toMatchObject({ session: 's1', index: 0 });
  });

  it('adds an entry per push and moves back on an in-app pop', () => {
    const history = new FakeHistoryBinding();
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    void navigator.showDialog(() => 'd');
    expect(depth(history)).toBe(2);
    navigator.pop();
    navigator.pop();
    // The navigator moves the browser back itself for every in-app pop: from 2 to 1 to 0. Without
    // that, closed pages would leave entries that swallow later back presses.
    expect(depth(history)).toBe(0);
    expect(navigator.stack).toHaveLength(1);
  });

  it('pops the top page when the browser goes back', () => {
    const history = new FakeHistoryBinding();
    const { navigator, log } = setup(history);
    void navigator.pushNamed('/gallery');
    void navigator.pushNamed('/about');
    history.userBack();
    expect(navigator.current?.name).toBe('/gallery');
    // Observer B is told last, so its line ends the log.
    expect(log.at(-1)).toBe('B pop /about to /gallery');
    // A move asked for by script is handled like the user's: the stack follows the position the
    // history reports.
    history.go(-1);
    expect(navigator.current?.name).toBe('/home');
  });

  it('restores the entry when a dialog that must be answered stays on the browser’s back', () => {
    const history = new FakeHistoryBinding();
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    void navigator.showDialog(() => 'q', { dismissible: false });
    history.userBack();
    expect(navigator.current?.kind).toBe('dialog');
    // The browser had already moved to position 1 when the navigator heard of it, so keeping the
    // dialog means going forward to 2 again. The later pop brings it to 1, and the user's back to
    // 0.
    expect(depth(history)).toBe(2);
    navigator.pop();
    history.userBack();
    expect(navigator.current?.name).toBe('/home');
    expect(depth(history)).toBe(0);
  });

  it('does not reopen closed pages on forward', () => {
    const history = new FakeHistoryBinding();
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    history.userBack();
    history.userForward();
    expect(navigator.stack).toHaveLength(1);
    // Forward leads to the entry of the closed gallery, which has no page any more, so the
    // navigator moves the history back to 0.
    expect(depth(history)).toBe(0);
  });

  it('stays in step when the browser reports moves late', async () => {
    // Bound before the spy replaces go, so that the mock can still reach the real method; calling
    // history.go inside the mock would call the mock again.
    const history = new FakeHistoryBinding();
    const report = history.go.bind(history);
    vi.spyOn(history, 'go').mockImplementation((delta) => void queueMicrotask(() => report(delta)));
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    void navigator.pushNamed('/about');
    navigator.pop();
    // One turn lets the queued move run. Its late report belongs to the pop already made, so it
    // must not take /gallery off the stack as well.
    await Promise.resolve();
    expect(navigator.current?.name).toBe('/gallery');
    expect(depth(history)).toBe(1);
  });

  it('adds the entry of a push that follows a pop only once the browser has moved back', async () => {
    const history = new FakeHistoryBinding();
    const report = history.go.bind(history);
    // As a browser does: the move's target entry is fixed when it is asked for, and reached later.
    vi.spyOn(history, 'go').mockImplementation((delta) => {
      // With the drawer at position 1, a move of -1 fixes the target at 0. Had the push added its
      // entry first, the position would be 2 and the late move would still go to 0, leaving /about
      // without its entry.
      const target = history.position + delta;
      queueMicrotask(() => report(target - history.position));
    });
    const { navigator } = setup(history);
    void navigator.showDialog(() => 'drawer');
    // A drawer entry: the drawer is popped, then the next page pushed before the browser has moved.
    navigator.pop();
    void navigator.pushNamed('/about');
    // The first turn lets the browser's move arrive, the second leaves room for the push that
    // waited for it.
    await Promise.resolve();
    await Promise.resolve();
    expect(depth(history)).toBe(1);
    expect(history.state).toMatchObject({ session: 's1', index: 1 });
    history.userBack();
    await Promise.resolve();
    expect(navigator.current?.name).toBe('/home');
    expect(depth(history)).toBe(0);
  });
});

describe('back layers', () => {
  it('closes the topmost thing first: a layer over the app, then the top page’s layers newest first, then the page', () => {
    const history = new FakeHistoryBinding();
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    const closed: string[] = [];
    const page = navigator.stack[1]!.key;
    navigator.addBackLayerFor(page, () => closed.push('search'));
    navigator.addBackLayerFor(page, () => closed.push('menu'));
    navigator.addBackLayer(() => closed.push('ad'));
    // The gallery and the three layers have one history entry each, so four back presses are
    // needed to return to 0.
    expect(history.position).toBe(4);
    // The first three presses each close one layer and leave the page alone; the fourth pops the
    // gallery.
    for (let press = 0; press < 4; press += 1) history.userBack();
    expect(closed).toEqual(['ad', 'menu', 'search']);
    expect(navigator.current?.name).toBe('/home');
    expect(history.position).toBe(0);
  });

  it('leaves no history entry behind when a layer closes another way', () => {
    const history = new FakeHistoryBinding();
    const { navigator } = setup(history);
    const close = vi.fn();
    const remove = navigator.addBackLayerFor(navigator.stack[0]!.key, close);
    expect(history.position).toBe(1);
    remove();
    // Removing twice must be harmless: a second step back in the history would go below the entry
    // of the first page.
    remove();
    expect(history.position).toBe(0);
    navigator.back();
    // Removing a layer does not call its close function, and a later back no longer finds it.
    expect(close).not.toHaveBeenCalled();
  });

  it('asks a covered page’s layers only once the page is on top again, and drops them with their page', () => {
    const { navigator } = setup(new FakeHistoryBinding());
    const search = vi.fn();
    navigator.addBackLayerFor(navigator.stack[0]!.key, search);
    void navigator.showDialog(() => 'rate');
    navigator.back();
    expect(navigator.current?.name).toBe('/home');
    // The layer belongs to the covered page, so the first back closes the dialog and the second
    // one reaches the layer.
    expect(search).not.toHaveBeenCalled();
    navigator.back();
    expect(search).toHaveBeenCalledTimes(1);

    void navigator.pushNamed('/gallery');
    const galleryMenu = vi.fn();
    navigator.addBackLayerFor(navigator.stack[1]!.key, galleryMenu);
    // Popping the gallery drops its menu layer without calling it, so the back that follows has no
    // way to reach a page that is gone.
    navigator.pop();
    navigator.back();
    expect(galleryMenu).not.toHaveBeenCalled();
  });
});

describe('a reload deep in the app', () => {
  it('lets one back press leave the app instead of one per entry the earlier load left', () => {
    // The earlier load: its first page at 0 and three pages above it; reloaded on the last one.
    const earlier = ['before', ...[0, 1, 2, 3].map((index) => ({ session: 'old', index }))];
    const history = new FakeHistoryBinding(earlier, 1);
    const { navigator } = setup(history);
    expect(navigator.stack).toHaveLength(1);
    // One press has to pass over positions 1 to 4, which the earlier load filled, and end at 0,
    // outside the app.
    history.userBack();
    expect(history.left).toBe(true);
    expect(history.position).toBe(0);
  });

  it('counts entries of several earlier loads, and a press deeper in this load stays in the app', () => {
    const first = [0, 1].map((index) => ({ session: 'a', index }));
    // The second load's states carry a base beside their index, so the history holds entries of
    // two sessions besides the new one.
    const second = [0, 1].map((index) => ({ session: 'b', index, base: 1 }));
    const history = new FakeHistoryBinding(['before', ...first, ...second], 1);
    const { navigator } = setup(history);
    void navigator.pushNamed('/gallery');
    // This press stays within the current load and just pops the gallery; the next one starts from
    // its first page and has to leave the app past both earlier loads.
    history.userBack();
    expect(navigator.current?.name).toBe('/home');
    expect(history.state).toMatchObject({ session: 's1', index: 0 });
    expect(history.left).toBe(false);
    history.userBack();
    expect(history.left).toBe(true);
  });

  it('goes back to the open page when the browser goes forward into closed pages of an earlier load', () => {
    const earlier = [0, 1, 2].map((index) => ({ session: 'old', index }));
    const history = new FakeHistoryBinding(earlier);
    // Places the reload in the middle, so that an entry of the old session still lies ahead at
    // position 2.
    history.position = 1;
    const { navigator } = setup(history);
    history.userForward();
    // Forward lands on position 2, whose state belongs to the old session; the navigator returns
    // to its own entry at 1 and opens no page.
    expect(history.position).toBe(1);
    expect(history.state).toMatchObject({ session: 's1', index: 0 });
    expect(navigator.stack).toHaveLength(1);
  });
});
