/*
 * Checks where the host places its snack bar as an anchor element comes and goes. A small screen
 * inside the host hands its hook results out to the test, which then shows a bar, drops the anchor
 * and lets the time run out.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../platform/fake/FakeClock.ts';
import { SnackBarHost, useSnackBar, useSnackBarAnchor, type SnackBarApi } from './SnackBarHost.tsx';

/**
 * Both are assigned while Screen renders, so they can be used only after render().
 */
let api: SnackBarApi;
let setAnchored: (anchored: boolean) => void;

/** A screen whose host spans its body and its bottom bar; the body may take the snack bars. */
function Screen() {
  api = useSnackBar();
  const anchor = useSnackBarAnchor();
  const [anchored, set] = useState(true);
  setAnchored = set;
  return (
    <>
      <div data-testid="body" ref={anchored ? anchor : undefined} />
      <div data-testid="bottom-bar" />
    </>
  );
}

describe('SnackBarHost', () => {
  it('shows its snack bars in the anchor while there is one, else along its own bottom edge', () => {
    const clock = new FakeClock();
    render(
      <SnackBarHost clock={clock} className="host">
        <Screen />
      </SnackBarHost>,
    );
    act(() => api.show({ text: 'Wallpaper set', durationMs: 4000 }));
    expect(screen.getByTestId('body')).toContainElement(screen.getByRole('status'));

    // Dropping the ref while the bar is on show must move the bar, not lose it.
    act(() => setAnchored(false));
    const bar = screen.getByRole('status');
    expect(screen.getByTestId('body')).not.toContainElement(bar);
    expect(bar.parentElement).toHaveClass('host');
    expect(bar).toHaveTextContent('Wallpaper set');

    act(() => clock.advance(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
