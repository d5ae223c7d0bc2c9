import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AlertDialog } from '../dialogs/AlertDialog.tsx';
import { createNavigator, createNavigatorHandle } from './createNavigator.ts';
import { useNavigator, useRoute } from './NavigatorContext.ts';
import { NavigatorView } from './NavigatorView.tsx';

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

    fireEvent.click(screen.getByRole('button', { name: '/a 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open b' }));
    expect(handle.currentContext?.route.name).toBe('/b');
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
    expect(screen.queryByRole('button', { name: 'open b' })).toBeNull();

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
