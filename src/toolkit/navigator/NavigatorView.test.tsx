/*
 * Checks in a rendered tree how the navigator's view draws its stack, moves the focus, hears back
 * presses and contains drawing errors. The tests drive the controller or click controls, then
 * query by role, which skips content marked aria-hidden, and read data attributes for pages that
 * are mounted but out of reach. Stack changes made outside fireEvent are wrapped in act, so React
 * has redrawn and run its effects before the next assertion.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Emitter, type BackSources, type FullScreenAd } from '../../platform/ports.ts';
import { AlertDialog } from '../dialogs/AlertDialog.tsx';
import { createNavigator, createNavigatorHandle, type NavigatorController } from './createNavigator.ts';
import { useNavigator, useRoute } from './NavigatorContext.ts';
import { NavigatorView, type RouteErrorHandling } from './NavigatorView.tsx';

/**
 * The button's name joins the route and local state, as in "/a 0", so a test can tell which page
 * it belongs to and whether that page was remounted, which would reset the count to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const route = useRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {route?.name} {count}
    </button>
  );
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed('/b')}>
      open b
    </button>
  );
}

/**
 * Leaves the navigator unstarted and the handle empty: an effect of NavigatorView starts the one
 * and fills the other, so a test can look at both before rendering.
 */
function setup() {
  const navigator = createNavigator({
    routes: new Map([
      [
        '/a',
        () => (
          <>
            <Counter />
            <Opener />
          </>
        ),
      ],
      ['/b', () => <Counter />],
    ]),
    initialRoute: '/a',
  });
  const handle = createNavigatorHandle();
  return { navigator, handle };
}

describe('NavigatorView', () => {
  it('fills the handle once built and keeps covered pages mounted but hidden', () => {
    const { navigator, handle } = setup();
    expect(handle.navigator).toBeNull();
    expect(handle.currentContext).toBeNull();
    const { container, unmount } = render(<NavigatorView navigator={navigator} handle={handle} />);
    expect(handle.currentContext?.route.name).toBe('/a');

    // Raises the count to 1 before the page is covered, giving it state that a remount would lose.
    fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    expect(handle.currentContext?.route.name).toBe('/b');
    // The button is still in the DOM, but the role query skips it. With /a at index 0 and /b at 1,
    // topPage is 1, so /a is both hidden and inert.
    expect(screen.queryByRole('button', { name: '/a 1' })).toBeNull();
    const pageA = container.querySelector('[data-route-name="/a"]')!;
    expect(pageA).toHaveAttribute('data-hidden', 'true');
    expect(pageA).toHaveAttribute('inert');

    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: '/a 1' })).toBeInTheDocument();
    unmount();
    expect(handle.navigator).toBeNull();
  });

  it('shows a dialog over the page and closes it on a barrier tap with no result', async () => {
    const { navigator, handle } = setup();
    const { container } = render(<NavigatorView navigator={navigator} handle={handle} />);
    // Starts as 'unset' so that the later check for undefined passes only if showDialog replaced
    // this promise and closing resolved it without a result.
    let answer: Promise<string | undefined> = Promise.resolve('unset');
    act(() => {
      answer = navigator.showDialog<string>(
        (close) => (
          <AlertDialog
            title="Rate"
            actions={
              <button type="button" onClick={() => close('later')}>
                Later
              </button>
            }
          >
            Like it?
          </AlertDialog>
        ),
        { label: 'Rate' },
      );
    });
    expect(screen.getByRole('dialog', { name: 'Rate' })).toBeInTheDocument();
    // The page below stays drawn under the barrier, but is out of reach.
    expect(container.querySelector('[data-route-name="/a"]')).toHaveAttribute('data-hidden', 'false');
    // The entry above is a dialog, so topPage stays 0 and /a is not hidden; it is still below the
    // top index 1, which makes it inert and aria-hidden.
    expect(screen.queryByRole('button', { name: 'open b' })).toBeNull();

    // The barrier is a sibling of the dialog's content, not its parent, so a click on the text
    // does not bubble into dismiss.
    fireEvent.click(screen.getByText('Like it?'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();

    act(() => {
      answer = navigator.showDialog<string>((close) => (
        <AlertDialog label="Choice" actions={<button onClick={() => close('later')}>Later</button>} />
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    await expect(answer).resolves.toBe('later');
  });
});

describe('dialog focus', () => {
  it('takes the focus when it opens, closes on Escape and gives the focus back to its opener', async () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open b' });
    // Must come before showDialog: DialogRoute records the active element during its first draw,
    // and that is the element that gets the focus back.
    opener.focus();
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = navigator.showDialog(() => <AlertDialog title="Rate">Like it?</AlertDialog>, {
        label: 'Rate',
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Rate' });
    expect(dialog).toHaveFocus();

    // Sent from the focused element because the key handler sits on the dialog's route element and
    // hears keys that bubble up from inside it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(answer).resolves.toBeUndefined();
    // The focus returns in the effect's cleanup, when the page has lost its inert attribute;
    // focusBack skips an opener that is still inside an inert element.
    expect(opener).toHaveFocus();
  });

  it('keeps a non-dismissible dialog on Escape', () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.showDialog(() => <AlertDialog title="Sharing" />, { dismissible: false }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toHaveFocus();
  });

  it('names a panel that is no dialog itself (the drawer) with the route’s label, and focuses it', () => {
    const { navigator } = setup();
    render(<NavigatorView navigator={navigator} />);
    act(
      () =>
        void navigator.showDialog(
          () => (
            <nav>
              <button type="button">Gallery</button>
            </nav>
          ),
          { label: 'Navigation drawer', partOfPage: true },
        ),
    );
    // The nav contains no element with a dialog role, so DialogRoute puts the role and the label
    // on its own content wrapper, and the wrapper itself takes the focus.
    const panel = screen.getByRole('dialog', { name: 'Navigation drawer' });
    expect(panel).toHaveFocus();
    expect(within(panel).getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    fireEvent.keyDown(panel, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the back sources', () => {
  it('closes the topmost thing on a press, an overlay first, and lets go of every source when it goes', () => {
    const { navigator } = setup();
    const presses = new Emitter<void>();
    const overlays = new Emitter<FullScreenAd | null>();
    const answers: boolean[] = [];
    const sources: BackSources = {
      presses: [{ onPress: (back) => presses.subscribe(() => void answers.push(back())) }],
      overlays: [{ onOverlay: (listener) => overlays.subscribe(listener) }],
    };
    const { unmount } = render(<NavigatorView navigator={navigator} backSources={sources} />);
    act(() => void navigator.pushNamed('/b'));
    // This stub emits no null when its back is called, so the second press reaches /b only if the
    // navigator has dropped the layer by itself.
    const ad = { back: vi.fn() };
    act(() => overlays.emit(ad));
    act(() => presses.emit());
    expect(ad.back).toHaveBeenCalledTimes(1);
    expect(navigator.stack).toHaveLength(2);
    act(() => presses.emit());
    act(() => presses.emit());
    // The first press goes to the ad and leaves two entries on the stack, the second pops /b, and
    // the third finds the initial page alone and answers false.
    expect(answers).toEqual([true, true, false]);
    expect(navigator.stack).toHaveLength(1);

    // Puts a layer up again, so that unmounting has one to remove.
    act(() => overlays.emit(ad));
    unmount();
    expect(presses.size).toBe(0);
    expect(overlays.size).toBe(0);
    // The overlay's layer went with the view: back has nothing left to close.
    expect(navigator.back()).toBe(false);
  });
});

describe('a route that throws while drawing', () => {
  let failing = true;
  // Takes a function instead of a boolean so that the flag is read at draw time and can change
  // between the failure and the retry.
  function Thrower({ when }: { when: () => boolean }): string {
    if (when()) throw new Error('drawing failed');
    return 'drawn again';
  }

  const handling = (reports: string[]): RouteErrorHandling => ({
    report: (error, _stack, route) => void reports.push(`${route.kind}: ${(error as Error).message}`),
    render: (error, retry, route) => (
      <button type="button" onClick={retry}>
        {route.kind} failed: {(error as Error).message}
      </button>
    ),
  });

  it.each([
    ['a page', (navigator: NavigatorController) => void navigator.pushNamed('/b')],
    [
      'a dialog',
      (navigator: NavigatorController) => void navigator.showDialog(() => <Thrower when={() => failing} />),
    ],
    [
      'a panel of the page (the drawer)',
      (navigator: NavigatorController) =>
        void navigator.showDialog(() => <Thrower when={() => failing} />, { partOfPage: true }),
    ],
  ])('keeps the fault inside %s: its own fallback, one report, the rest working', (_name, open) => {
    // The flag is shared by the rows and each run ends with it false, so it has to be set again
    // before drawing.
    failing = true;
    const navigator = createNavigator({
      routes: new Map([
        [
          '/a',
          () => (
            <>
              <Counter />
              <Opener />
            </>
          ),
        ],
        ['/b', () => <Thrower when={() => failing} />],
      ]),
      initialRoute: '/a',
    });
    const reports: string[] = [];
    // React logs errors thrown while drawing to the console even when a boundary catches them; the
    // spy keeps that out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(<NavigatorView navigator={navigator} routeErrors={handling(reports)} />);
      act(() => open(navigator));
      // Read from the stack so that the same assertions fit each row: for a dialog the button
      // reads "dialog failed: drawing failed" and the report "dialog: drawing failed".
      const kind = navigator.current!.kind;
      const fallback = screen.getByRole('button', { name: `${kind} failed: drawing failed` });
      expect(reports).toEqual([`${kind}: drawing failed`]);

      // Has to change before the click, because retry draws the route again at once and would
      // otherwise land in the fallback a second time.
      failing = false;
      fireEvent.click(fallback);
      expect(screen.getByText('drawn again')).toBeInTheDocument();
      // The page below was never lost: it is there, with its state, once the faulty route has gone.
      act(() => navigator.pop());
      fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
      expect(screen.getByRole('button', { name: '/a 1' })).toBeInTheDocument();
      expect(reports).toHaveLength(1);
    } finally {
      quiet.mockRestore();
    }
  });
});
