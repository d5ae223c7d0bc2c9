/*
 * Drives the whole panel as a user would, against a real SimulatedDevice on a fake clock, and
 * looks elements up by role and accessible name. Tests add mock controls or records to the device,
 * wait a frame for the panel to redraw, then click and type. One group checks which controls are
 * offered and what arguments they receive, the other how records and wallpapers are displayed.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../platform/fake/FakeClock.ts';
import { DEFAULT_PROFILE, SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { DevicePanel } from './DevicePanel.tsx';
import { useDeviceVersion } from './useDeviceVersion.ts';

/**
 * DevicePanel does not subscribe to the device itself; it redraws when it gets a new version. This
 * wrapper supplies that version as PreviewApp does, so that device.changed() reaches the panel.
 */
function Panel({ device, clock }: { device: SimulatedDevice; clock: FakeClock }) {
  const version = useDeviceVersion(device);
  return <DevicePanel device={device} clock={clock} version={version} search="" />;
}

/**
 * Gives each test its own device, clock and rendered panel, so controls and records do not leak
 * between tests. The device and the panel share one clock, and its time moves only when a test
 * moves it.
 */
function setUp() {
  const clock = new FakeClock();
  const device = new SimulatedDevice(DEFAULT_PROFILE, () => clock.now());
  render(<Panel device={device} clock={clock} />);
  return { device, clock, user: userEvent.setup() };
}

/** Lets the panel redraw after device changes (it folds them into one redraw per frame). */
async function nextFrame() {
  // Frame callbacks run in the order they were requested, so a redraw requested before this call
  // has run by the time the promise resolves. The act wrapper then applies the state updates
  // before the test goes on. Call it after changing the device, not before.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

describe('DevicePanel controls', () => {
  it('shows a control only once the simulated set offers it', async () => {
    const { device } = setUp();
    expect(screen.queryByRole('region', { name: 'Connectivity' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open notification' })).not.toBeInTheDocument();

    device.addControls({ setConnectivity: vi.fn() });
    // Announces the added control, since the panel looks controls up only when it renders.
    device.changed();
    await nextFrame();
    expect(screen.getByRole('region', { name: 'Connectivity' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open notification' })).not.toBeInTheDocument();
  });

  it('hands the typed values to the controls', async () => {
    const { device, user } = setUp();
    const openNotification = vi.fn();
    const setConnectivity = vi.fn();
    const setPingAnswer = vi.fn();
    const setWallpaperAnswer = vi.fn();
    device.addControls({ openNotification, setConnectivity, setPingAnswer, setWallpaperAnswer });
    device.changed();
    await nextFrame();

    await user.type(screen.getByRole('textbox', { name: 'Path' }), 'velmorav3://about');
    await user.click(screen.getByRole('button', { name: 'Open notification' }));
    // The launch URL field is still empty, so only the path is expected.
    expect(openNotification).toHaveBeenLastCalledWith({ additionalData: { path: 'velmorav3://about' } });
    await user.type(screen.getByRole('textbox', { name: 'Launch URL' }), 'https://example.com');
    await user.click(screen.getByRole('button', { name: 'Open notification' }));
    // The form keeps its text after a submit, so the path typed for the first notification is sent
    // again next to the new URL.
    expect(openNotification).toHaveBeenLastCalledWith({
      launchURL: 'https://example.com',
      additionalData: { path: 'velmorav3://about' },
    });

    // The mocks offer no connectivity readout, so the panel works from its own state, which starts
    // as 'wifi' with the box checked. This click clears the box, and the next check shows that the
    // cleared value is kept when the network kind changes.
    await user.click(screen.getByRole('checkbox', { name: 'Probe host resolves' }));
    expect(setConnectivity).toHaveBeenLastCalledWith('wifi', { probeResolves: false });
    await user.click(screen.getByRole('radio', { name: 'None' }));
    expect(setConnectivity).toHaveBeenLastCalledWith('none', { probeResolves: false });

    await user.click(screen.getByRole('checkbox', { name: 'isEnabled' }));
    // The text "30000" has to arrive as the number 30000. isEnabled starts as true, so the single
    // click above makes it false.
    await user.type(screen.getByRole('spinbutton', { name: 'interstitialDelay (ms)' }), '30000');
    await user.click(screen.getByRole('button', { name: 'Set ping answer' }));
    expect(setPingAnswer).toHaveBeenLastCalledWith({ isEnabled: false, interstitialDelay: 30000 });
    await user.click(screen.getByRole('button', { name: 'Fail pings' }));
    expect(setPingAnswer).toHaveBeenLastCalledWith('fail');

    await user.click(screen.getByRole('radio', { name: 'Nothing' }));
    // Null must reach the control as it is and not be taken for "no choice".
    expect(setWallpaperAnswer).toHaveBeenLastCalledWith(null);
    await user.click(screen.getByRole('radio', { name: 'Error' }));
    expect(setWallpaperAnswer).toHaveBeenLastCalledWith('error');
  });

  it('says so when a control fails, instead of failing silently', async () => {
    const { device, user } = setUp();
    // The control throws synchronously; the alert must then name the control as well as the error.
    device.addControls({
      back: () => {
        throw new Error('nothing to go back to');
      },
    });
    device.changed();
    await nextFrame();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('alert')).toHaveTextContent('back(): Error: nothing to go back to');
  });
});

describe('DevicePanel records', () => {
  it('shows new records live and filters them with the search box', async () => {
    const { device, user } = setUp();
    await user.click(screen.getByRole('tab', { name: /Logs/ }));
    // Recording notifies the mounted panel from outside a user event, hence act.
    act(() => {
      device.record({ kind: 'console', text: 'Gallery ready' });
      device.recordDeveloper('Viewer ready');
    });
    await nextFrame();
    const logs = screen.getByRole('list', { name: 'Logs' });
    // "Viewer ready" was recorded second and is expected first, because the list runs from newest
    // to oldest.
    expect(
      within(logs)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([expect.stringContaining('Viewer ready'), expect.stringContaining('Gallery ready')]);
    expect(within(logs).getByText('dev #0')).toBeInTheDocument();

    // An event goes to Analytics and not to Logs, and its match lies in a parameter value, not in
    // its name. The list tabs share one query, so both are checked after it.
    act(() => device.record({ kind: 'event', name: 'v3-navigation', params: { route: 'gallery' } }));
    await user.type(screen.getByRole('searchbox', { name: 'Search records' }), 'gallery');
    await nextFrame();
    // Of the two log lines only "Gallery ready" matches "gallery", which also shows that case is
    // ignored.
    expect(within(screen.getByRole('list', { name: 'Logs' })).getAllByRole('listitem')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: /Analytics/ })).toHaveTextContent('1');
  });

  it('shows the wallpapers on the home and lock screens, with a placeholder when no picture is offered', async () => {
    const { device, user } = setUp();
    // No changed() call is needed: clicking the tab redraws the panel, and the wallpapers control
    // is read during that render. wallpaperUrls is not offered, hence the placeholder text, and a
    // null lock wallpaper is described as the default one.
    device.addControls({
      wallpapers: () => ({ home: { width: 1080, height: 1920, type: 'image/png' }, lock: null }),
    });
    await user.click(screen.getByRole('tab', { name: 'Screens' }));
    expect(
      screen.getByRole('img', { name: 'Home screen: wallpaper 1080 × 1920 · image/png' }),
    ).toHaveTextContent('picture not shown');
    expect(screen.getByRole('img', { name: 'Lock screen: default wallpaper' })).toBeInTheDocument();
  });
});
