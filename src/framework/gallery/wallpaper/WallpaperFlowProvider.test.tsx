/*
 * Drives the wallpaper flow through the rendered page, from the viewer's button through crop mode
 * to the snack bar, on a fake platform whose channel, files and clock the tests read back. setUp
 * mounts the provider as a navigator route and points the shared frames function at that
 * platform's clock, so it has to run before afterCrop. openCropMode stops at a measured picture
 * with the crop button unpressed; cropAndChoose and cropAndSave press it and carry the flow to its
 * end. The cut is done by a cropper that records its requests and answers with fixed bytes. The
 * first group has the wallpaper set or refused, the second has it saved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createFakePlatform,
  FakeDeviceInfo,
  type FakePlatform,
} from '../../../platform/fake/createFakePlatform.ts';
import { FakeAssetBundle } from '../../../platform/fake/FakeAssetBundle.ts';
import { FakeTemporaryFiles } from '../../../platform/fake/FakeTemporaryFiles.ts';
import { FakeWallpaperChannel } from '../../../platform/fake/FakeWallpaperChannel.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { createNavigator } from '../../../toolkit/navigator/createNavigator.ts';
import { NavigatorView } from '../../../toolkit/navigator/NavigatorView.tsx';
import { SnackBarHost } from '../../../toolkit/snackbar/SnackBarHost.tsx';
import { ServicesContext, type Services } from '../../Services.ts';
import { galleryActivity } from '../../screens/testing/definitionFixture.ts';
import { themeFromColorScheme } from '../../screens/theme/buildThemes.ts';
import { SAMPLE_SCHEME } from '../../screens/theme/themeFixtures.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import { SocketFailure } from '../../../platform/networkFailures.ts';
import { GalleryItem } from '../content/GalleryItem.ts';
import type { WallpaperFlow } from '../WallpaperFlow.ts';
import type { NormalizedRect, Size } from './cropSize.ts';
import type { ImageCropper } from './ImageCropper.ts';
import { WallpaperFlowProvider } from './WallpaperFlowProvider.tsx';

/**
 * Its image is the key under which setUp stores PICTURE; its title comes back as crop mode's
 * heading and in the saved name, Aurora.png.
 */
const ITEM = new GalleryItem(
  'downloaded_assets/photogallery_1/file_1609938233786.jpg',
  'Aurora',
  '',
  'Aurora.jpg',
);
/**
 * Four bytes are enough because nothing here decodes them: the picture's size comes from the
 * naturalWidth and naturalHeight mocks, and the cropper ignores its input.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const theme = themeFromColorScheme(SAMPLE_SCHEME);

/** Stands in for the viewer: its layout and its wallpaper button. */
function ViewerStandIn({ flow }: { flow: WallpaperFlow }) {
  // A null label leaves the button out, which is what the iOS case looks for.
  return (
    <div>
      <p>viewer layout</p>
      {flow.label ? (
        <button type="button" onClick={() => flow.start(ITEM)}>
          {flow.label}
        </button>
      ) : null}
    </div>
  );
}

/** The viewer is shown: not covered by crop mode (which keeps it hidden and inert), nothing busy over it. */
function expectViewerShown() {
  const viewer = screen.getByText('viewer layout');
  expect(viewer.closest('[inert]')).toBeNull();
  // The provider passes `cropping || undefined`, so outside crop mode the attribute is absent, not
  // "false", and looking for its presence is enough.
  expect(viewer.closest('[data-covered]')).toBeNull();
  expect(screen.queryByRole('progressbar', { name: 'Working' })).toBeNull();
}

/**
 * Answers without a worker. Since crop is async, the holder still goes through its busy state
 * before the file is ready.
 */
class InstantCropper implements ImageCropper {
  readonly frames: NormalizedRect[] = [];
  /**
   * An undefined entry means that no target size was asked for; the tests tell the setting path
   * from the saving path by it.
   */
  readonly screens: (Size | undefined)[] = [];
  png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  async crop(_picture: Uint8Array, frame: NormalizedRect, screen?: Size) {
    this.frames.push(frame);
    this.screens.push(screen);
    return this.png;
  }
  prepare() {}
  dispose() {}
}

/** Runs what waits for the next frame (the flow opens its dialog, or saves, once the crop is painted). */
let frames = () => {};
/**
 * The order matters. The first act lets the cut and the file write settle, and the provider's
 * reaction to the ready state then queues its work for the next frame; the second act runs that
 * frame. Flushed first, the queue would still be empty and neither dialog nor save would follow.
 */
async function afterCrop() {
  await act(async () => {});
  act(() => frames());
}

/**
 * Mounts the flow with fakes that a case may replace, and hands back the ones it may want to
 * inspect.
 */
function setUp(
  options: {
    assets?: FakeAssetBundle;
    channel?: FakeWallpaperChannel;
    device?: FakeDeviceInfo;
  } = {},
) {
  const channel = options.channel ?? new FakeWallpaperChannel();
  const tempFiles = new FakeTemporaryFiles('/data/cache');
  const assets = options.assets ?? new FakeAssetBundle([[ITEM.image, PICTURE]]);
  const device =
    options.device ?? new FakeDeviceInfo('android', 34, { width: 400, height: 800, pixelRatio: 2 });
  const platform: FakePlatform = createFakePlatform({ wallpaper: channel, tempFiles, assets, device });
  const cropper = new InstantCropper();
  const activity = galleryActivity();
  // The provider sits inside SnackBarHost because it shows its results through the host above it.
  // The host gets the fake clock, so a bar's lifetime passes by clock.advance and not in real
  // time. The navigator is also what opens the location dialog.
  const navigator = createNavigator({
    routes: new Map([
      [
        '/viewer',
        () => (
          <SnackBarHost clock={platform.clock}>
            <WallpaperFlowProvider activity={activity} createCropper={() => cropper}>
              {(flow) => <ViewerStandIn flow={flow} />}
            </WallpaperFlowProvider>
          </SnackBarHost>
        ),
      ],
    ]),
    initialRoute: '/viewer',
  });
  // The provider takes nothing but platform from the services, so the cast stands in for the rest
  // of them.
  render(
    <ServicesContext.Provider value={{ platform } as unknown as Services}>
      <ThemeContext.Provider value={theme}>
        <div className="velmora-app">
          <NavigatorView navigator={navigator} />
        </div>
      </ThemeContext.Provider>
    </ServicesContext.Provider>,
  );
  // Rebound on each mount; a function left from an earlier test would flush that test's clock.
  frames = () => platform.clock.flushFrames();
  return { channel, tempFiles, platform, cropper, navigator };
}

// jsdom lays nothing out and decodes no pictures: give the crop view a size and the picture its own.
beforeEach(() => {
  // Every element reports the same 400 x 600 box, whichever one the crop view measures.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 400,
    height: 600,
    right: 400,
    bottom: 600,
    toJSON: () => ({}),
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(1920);
  // Assigned outright because jsdom has no createObjectURL for spyOn to wrap. restoreAllMocks does
  // not remove these two; the next beforeEach replaces them.
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

async function openCropMode(button = 'SET AS WALLPAPER', cropLabel = 'Crop and set as wallpaper') {
  // A press gives the button the focus, as a browser does.
  const pressed = screen.getByRole('button', { name: button });
  // fireEvent.click moves no focus by itself, and the flow stores document.activeElement as the
  // place to return to. Without this line it could store the body instead of the button.
  pressed.focus();
  fireEvent.click(pressed);
  const crop = await screen.findByRole('button', { name: cropLabel });
  // The crop view measures the picture once it has decoded.
  const probe = document.querySelector('.velmora-crop-view img[style*="hidden"]')!;
  fireEvent.load(probe);
  // The resize handle shows that the frame is in place, so callers can press the returned button
  // straight away.
  await screen.findByRole('button', { name: 'Resize crop frame' });
  return crop;
}

/**
 * Takes the flow to its end: a label presses that row of the dialog, null dismisses the dialog by
 * its barrier.
 */
async function cropAndChoose(choice: string | null) {
  fireEvent.click(await openCropMode());
  await afterCrop();
  const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
  if (choice === null) {
    fireEvent.click(screen.getByTestId('dialog-barrier'));
  } else {
    fireEvent.click(within(dialog).getByRole('button', { name: choice }));
  }
  // Lets the channel's answers arrive and the result's snack bar render before the caller checks
  // them.
  await act(async () => {});
}

describe('WallpaperFlowProvider', () => {
  it('shows crop mode with the picture title, both bars and the crop button', async () => {
    setUp();
    await openCropMode();
    expect(screen.getByRole('heading', { name: 'Aurora' })).toBeInTheDocument();
    expect(screen.getByTestId('crop-bar-top')).toHaveStyle({ height: '16px' });
    expect(screen.getByTestId('crop-bar-bottom')).toHaveStyle({ height: '80px' });
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveAttribute(
      'data-identifier',
      'crop',
    );
    // The viewer stays built under crop mode, hidden and inert.
    const viewer = screen.getByText('viewer layout').closest('[inert]');
    expect(viewer).toHaveAttribute('data-covered', 'true');
    // Closed, crop mode gives the focus back to the button that opened it.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expectViewerShown();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveFocus();
  });

  it('"Both" sets home then lock screen from the cropped file and shows one success snack bar', async () => {
    const { channel, tempFiles, cropper } = setUp();
    await cropAndChoose('Both');
    // Both is sent as two calls, code 1 for home and then 2 for lock, each with the same file.
    expect(channel.codes).toEqual([1, 2]);
    expect(channel.calls.map((c) => c.args.filePath)).toEqual([
      '/data/cache/cropped_image.jpg',
      '/data/cache/cropped_image.jpg',
    ]);
    expect(tempFiles.files.get('/data/cache/cropped_image.jpg')).toEqual(cropper.png);
    const bars = screen.getAllByRole('status');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveTextContent('Wallpaper set');
    expect(bars[0]).toHaveStyle({
      background: cssColor(SAMPLE_SCHEME.primary),
      color: cssColor(SAMPLE_SCHEME.onPrimary),
    });
    expectViewerShown();
  });

  it('hides the result after 4 seconds', async () => {
    const { platform } = setUp();
    await cropAndChoose('Home screen');
    // One millisecond short of the limit and then onto it: 3999 keeps the bar, 4000 removes it.
    act(() => platform.clock.advance(3999));
    expect(screen.getByRole('status')).toHaveTextContent('Wallpaper set');
    act(() => platform.clock.advance(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Columns are the row pressed, the channel's answers in order, and the codes expected to be
  // sent. In the last row home answers 1 and lock answers -1, and the one bad answer makes the
  // whole result an error.
  it.each([
    ['Lock screen', [0], [2]],
    // home refused, lock set: still a failure, and still two calls
    ['Both', [0, 1], [1, 2]],
    ['Both', [1, -1], [1, 2]],
  ])('"%s" answered %j shows one error snack bar and no log line', async (choice, answers, codes) => {
    const { platform, channel } = setUp({ channel: new FakeWallpaperChannel().answer(...answers) });
    await cropAndChoose(choice);
    expect(channel.codes).toEqual(codes);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('There was an error.');
    expect(bar).toHaveStyle({
      background: cssColor(SAMPLE_SCHEME.error),
      color: cssColor(SAMPLE_SCHEME.onError),
    });
    // A refusal is an answer, not an exception, so it reaches the user without a log line.
    expect(platform.logs.debugLines).toEqual([]);
  });

  it('changes nothing when the dialog is dismissed, and the button starts again at crop mode', async () => {
    const { channel } = setUp();
    await cropAndChoose(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(channel.calls).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expectViewerShown();
    await openCropMode();
    expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInTheDocument();
  });

  it.each([
    [
      new SocketFailure('Failed host lookup'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [null, 'An error has occurred while trying to set wallpaper.'],
  ])('reports a picture that cannot be loaded (%s) in the error snack bar', async (failure, message) => {
    // With a null failure the bundle stays empty, so loading fails with something other than a
    // SocketFailure and the general message is chosen.
    const assets = new FakeAssetBundle();
    if (failure) assets.load = () => Promise.reject(failure);
    setUp({ assets });
    // Pressed directly, because openCropMode would wait for a crop button that never comes when
    // loading fails.
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expectViewerShown();
  });

  it('on iOS offers no wallpaper button', () => {
    setUp({ device: new FakeDeviceInfo('ios') });
    expectViewerShown();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('sets the wallpaper from the picture’s own pixels, framed to the screen as it stands at the start', async () => {
    const device = new FakeDeviceInfo('android', 34, { width: 400, height: 800, pixelRatio: 2 });
    const { cropper } = setUp({ device });
    // Turned after mounting but before the press. The flow reads the screen on start, so the
    // frame's ratio is 800 / 400 = 2 and not the 0.5 of the mounted screen.
    device.screenSize = { width: 800, height: 400, pixelRatio: 2 };
    fireEvent.click(await openCropMode());
    await afterCrop();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Where the wallpaper is set through the platform, no pixel size is passed on and the part
    // keeps the picture's own resolution.
    expect(cropper.screens).toEqual([undefined]);
    // A 1080 x 1920 picture in a landscape frame: its full width.
    const [frame] = cropper.frames;
    // The frame is in fractions of the picture. Width 1 is 1080 pixels, so ratio 2 needs 540 of
    // the 1920 rows, a height of 0.28125.
    expect(frame!.width).toBeCloseTo(1);
    expect((frame!.width * 1080) / (frame!.height * 1920)).toBeCloseTo(2);
  });
});

describe('WallpaperFlowProvider where the platform saves wallpapers', () => {
  // The 'save' capability switches the flow's labels, the size passed to the cropper and the step
  // after the cut.
  const saving = () => new FakeWallpaperChannel(1, 'save');
  // The fractional pixel ratio exercises rounding: 412 x 2.625 = 1081.5 becomes 1082, and 915 x
  // 2.625 = 2401.875 becomes 2402.
  const device = () => new FakeDeviceInfo('android', 34, { width: 412, height: 915, pixelRatio: 2.625 });

  async function cropAndSave() {
    fireEvent.click(await openCropMode('SAVE WALLPAPER', 'Crop and save wallpaper'));
    await afterCrop();
    // The save starts inside the flushed frame, so its answer needs another turn to reach the
    // snack bar.
    await act(async () => {});
  }

  it('cuts the frame at the screen’s physical pixels and saves it under the picture’s title, without a dialog', async () => {
    const channel = saving();
    const { cropper, tempFiles } = setUp({ channel, device: device() });
    await cropAndSave();
    expect(cropper.screens).toEqual([{ width: 1082, height: 2402 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(channel.calls).toEqual([]);
    expect(channel.saves).toEqual([
      { path: '/data/cache/cropped_image.jpg', name: 'Aurora.png', mimeType: 'image/png' },
    ]);
    expect(tempFiles.files.get('/data/cache/cropped_image.jpg')).toEqual(cropper.png);
    const bar = screen.getByRole('status');
    expect(bar).toHaveTextContent('Wallpaper saved');
    expect(bar).toHaveStyle({ background: cssColor(SAMPLE_SCHEME.primary) });
    expectViewerShown();
  });

  it('shows nothing when the share sheet is closed, and the error when the save fails', async () => {
    const channel = saving();
    channel.saveAnswer = 'cancelled';
    const { platform } = setUp({ channel, device: device() });
    await cropAndSave();
    expect(channel.saves).toHaveLength(1);
    expect(screen.queryByRole('status')).toBeNull();
    expectViewerShown();

    // Same mount, second run: closing the share sheet has left the viewer ready to start again.
    channel.saveAnswer = new Error('The share sheet could not open');
    await cropAndSave();
    expect(screen.getByRole('status')).toHaveTextContent('There was an error.');
    // The exact one-line list also shows that the cancelled run before it logged nothing.
    expect(platform.logs.debugLines).toEqual([expect.stringContaining('The share sheet could not open')]);
  });
});
