import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { LAUNCH_SCREEN_ID, LaunchScreenHandoff } from './LaunchScreenHandoff.tsx';

it('the launch screen stays until the first view is in the page, and leaves with that commit', () => {
  const launch = document.createElement('div');
  launch.id = LAUNCH_SCREEN_ID;
  const container = document.createElement('div');
  document.body.append(launch, container);
  const root = createRoot(container);
  expect(launch.isConnected).toBe(true);
  act(() =>
    root.render(
      <LaunchScreenHandoff screen={launch}>
        <p>Dashboard</p>
      </LaunchScreenHandoff>,
    ),
  );
  expect(document.getElementById(LAUNCH_SCREEN_ID)).toBeNull();
  expect(container).toHaveTextContent('Dashboard');
  // A later render (the error page, say) has nothing left to take away.
  act(() => root.render(<LaunchScreenHandoff screen={launch}>Other</LaunchScreenHandoff>));
  expect(container).toHaveTextContent('Other');
  act(() => root.unmount());
  container.remove();
});
