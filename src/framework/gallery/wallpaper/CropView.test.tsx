/*
 * Drives the crop view with synthetic pointer events and checks the frame it would hand over for
 * cutting. Sizes come from variables that mocked DOM getters read, so a test assigns them before
 * it renders. Results are read in two ways: `frameNow` goes through the real controller and gets
 * fractions of the picture from the recording cropper, while `drawnBox` reads pixels from inline
 * styles. The first way needs the picture's load event to have fired, because the view attaches to
 * the controller once it has a frame.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../toolkit/color.ts';
import { themeFromColorScheme } from '../../screens/theme/buildThemes.ts';
import { SAMPLE_SCHEME } from '../../screens/theme/themeFixtures.ts';
import { ThemeContext } from '../../screens/theme/ThemeContext.ts';
import type { Theme } from '../../screens/theme/Theme.ts';
import { CropController } from './CropController.ts';
import type { NormalizedRect } from './cropSize.ts';
import type { ImageCropper } from './ImageCropper.ts';
import { CropView } from './CropView.tsx';

/**
 * Answers empty bytes, since these tests look at where the cut would fall and not at its pixels.
 * The push runs before `crop` returns its promise, so the frame is there when the caller's await
 * ends.
 */
class RecordingCropper implements ImageCropper {
  readonly frames: NormalizedRect[] = [];
  async crop(_picture: Uint8Array, frame: NormalizedRect) {
    this.frames.push(frame);
    return new Uint8Array();
  }
  prepare() {}
  dispose() {}
}

// By default the crop view's area is 400 x 800 with a 1000 x 1000 picture in it, framed for a screen of
// aspect 1 / 2.
let view = { width: 400, height: 800 };
let natural = { width: 1000, height: 1000 };
beforeEach(() => {
  view = { width: 400, height: 800 };
  natural = { width: 1000, height: 1000 };
  // The view places no picture while its area has zero width or height, so a size has to be
  // supplied here. `view` is read at call time, which lets a test change it after this hook has
  // run.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const { width, height } = view;
    return { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(() => natural.width);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(() => natural.height);
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * At first the only image is the hidden one that measures the picture. Its load event sets the
 * natural size, from which the layout, the first frame and the handle follow; hence the wait for
 * the handle before anything is returned.
 */
async function renderView(theme: Theme | null = null, aspectRatio = 0.5) {
  const cropper = new RecordingCropper();
  const controller = new CropController(cropper);
  render(
    <ThemeContext.Provider value={theme}>
      <div className="velmora-app">
        <CropView picture={new Uint8Array([1])} controller={controller} aspectRatio={aspectRatio} />
      </div>
    </ThemeContext.Provider>,
  );
  fireEvent.load(document.querySelector('.velmora-crop-view img')!);
  const handle = await screen.findByRole('button', { name: 'Resize crop frame' });
  const frameNow = async () => {
    await controller.crop();
    return cropper.frames.at(-1)!;
  };
  return { handle, frame: screen.getByRole('group', { name: 'Crop frame' }), frameNow };
}

/**
 * The view works from the distance between press and move, so the starting point of 100, 100 need
 * not lie on the element.
 */
function drag(element: Element, dx: number, dy: number, pointerType = 'touch') {
  fireEvent.pointerDown(element, { pointerId: 3, pointerType, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 3, pointerType, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 3, pointerType, clientX: 100 + dx, clientY: 100 + dy });
}

// The square picture shows as 356 x 356 (the area less the handle's reach all round): a frame fraction
// of w x h covers 356w x 356h pixels.
const SHOWN = 400 - 2 * 22;
/**
 * Fractions alone mislead when the picture is not square: on 4000 x 1000, a frame of 0.1 x 0.9
 * covers 400 x 900 pixels.
 */
const pixelAspect = (f: NormalizedRect) => (f.width * natural.width) / (f.height * natural.height);

/** The drawn box of an element from its inline style, in the crop view's pixels. */
function drawnBox(element: Element) {
  // `left` and `top` count from the positioned parent: the view for the handle and the picture's
  // box, but the picture's box for the frame.
  const style = (element as HTMLElement).style;
  const [x, y, width, height] = [style.left, style.top, style.width, style.height].map(parseFloat);
  return { x: x!, y: y!, width: width!, height: height! };
}

/** The handle's touch area lies wholly inside the view. */
function expectHandleInView(handle: HTMLElement) {
  const box = drawnBox(handle);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + 44).toBeLessThanOrEqual(view.width + 1e-6);
  expect(box.y + 44).toBeLessThanOrEqual(view.height + 1e-6);
}

describe('CropView', () => {
  it('starts with the largest frame of the screen’s proportions the picture holds, centred, its handle in view', async () => {
    const { frameNow, handle } = await renderView();
    const frame = await frameNow();
    // In the 1000 x 1000 picture the largest 1:2 frame is 500 x 1000 pixels: width 0.5, height 1
    // and x 0.25 as fractions.
    expect(pixelAspect(frame)).toBeCloseTo(0.5);
    expect(frame.height).toBeCloseTo(1);
    expect(frame.x + frame.width / 2).toBeCloseTo(0.5);
    expect(frame.y + frame.height / 2).toBeCloseTo(0.5);
    expectHandleInView(handle);
  });

  // Fitted inside the 210 px height with 22 px to spare at each end, the portrait picture would be
  // 166 px high and about 93 wide, and its frame only about 42 high. To reach 88 the picture has
  // to be drawn larger than the area, so the view must shift to keep the frame visible.
  it.each([
    ['a portrait picture on a landscape screen', { width: 915, height: 210 }, 915 / 412, 1440, 2560],
    ['a wide picture on a portrait screen', { width: 412, height: 690 }, 412 / 915, 4000, 1000],
  ])(
    'on %s the first frame is large enough to take, and the view follows it along the picture',
    async (_name, area, aspect, width, height) => {
      view = area;
      natural = { width, height };
      const { frame, frameNow, handle } = await renderView(null, aspect);
      const first = await frameNow();
      // Still the largest frame the picture holds …
      expect(Math.max(first.width, first.height)).toBeCloseTo(1);
      // … drawn no smaller than 88 px on its shorter side, inside the view with its handle.
      const drawn = drawnBox(frame);
      expect(Math.min(drawn.width, drawn.height)).toBeGreaterThanOrEqual(88);
      expectHandleInView(handle);
      // Dragged far along the picture, the frame reaches its end and stays in view.
      drag(frame, 5000, 5000);
      const moved = await frameNow();
      expect(moved.x + moved.width).toBeCloseTo(1);
      expect(moved.y + moved.height).toBeCloseTo(1);
      expectHandleInView(handle);
      // The picture's box moves as the view follows the frame, so both offsets are added to get
      // the frame's place in the view. `drawn` from before the drag still serves, as a move keeps
      // the size.
      const picture = frame.parentElement!;
      const frameInView = {
        x: drawnBox(picture).x + drawnBox(frame).x,
        y: drawnBox(picture).y + drawnBox(frame).y,
      };
      expect(frameInView.x).toBeGreaterThanOrEqual(0);
      expect(frameInView.y).toBeGreaterThanOrEqual(0);
      expect(frameInView.x + drawn.width).toBeLessThanOrEqual(view.width);
      expect(frameInView.y + drawn.height).toBeLessThanOrEqual(view.height);
    },
  );

  it('moves the frame by dragging inside it, by touch or mouse, and only within the picture', async () => {
    const { frame, frameNow } = await renderView();
    const before = await frameNow();
    // The frame is 178 px wide in a picture of 356, which leaves 89 px on either side, so a drag
    // of 20 px is not cut short.
    drag(frame, 20, 0, 'touch');
    const moved = await frameNow();
    expect(moved.x - before.x).toBeCloseTo(20 / SHOWN);
    expect(moved.width).toBeCloseTo(before.width);
    drag(frame, -5000, -5000, 'mouse');
    const cornered = await frameNow();
    expect([cornered.x, cornered.y]).toEqual([0, 0]);
  });

  it('resizes from the bottom-right handle, keeping the top-left corner and the proportions', async () => {
    const { handle, frameNow } = await renderView();
    const before = await frameNow();
    drag(handle, -60, -60);
    const smaller = await frameNow();
    expect([smaller.x, smaller.y]).toEqual([before.x, before.y]);
    expect(smaller.width).toBeLessThan(before.width);
    expect(pixelAspect(smaller)).toBeCloseTo(0.5);
  });

  it('turns a drag into a pinch when a second finger lands, and the finger left after it moves nothing', async () => {
    const { frame, frameNow } = await renderView();
    // Hides the outer `view` size within this test: here the name means the crop view's element.
    const view = screen.getByTestId('crop-view');
    const at = (pointerId: number, x: number, y: number) => ({
      pointerId,
      pointerType: 'touch',
      isPrimary: pointerId === 1,
      clientX: x,
      clientY: y,
    });
    // Made smaller first by the handle, so that the pinch has room to spread it.
    drag(screen.getByRole('button', { name: 'Resize crop frame' }), -100, -100);
    const before = await frameNow();
    fireEvent.pointerDown(frame, at(1, 150, 300));
    fireEvent.pointerMove(frame, at(1, 140, 300));
    const dragged = await frameNow();
    expect(dragged.x - before.x).toBeCloseTo(-10 / SHOWN);
    // The second finger lands on the picture outside the frame: 100 px apart, spread to 120.
    fireEvent.pointerDown(view, at(2, 240, 300));
    // With the first finger at x 140 the span goes from 100 to 120, a factor of 1.2 on the frame
    // as it was when the second finger landed.
    fireEvent.pointerMove(view, at(2, 260, 300));
    const pinched = await frameNow();
    expect(pinched.width / dragged.width).toBeCloseTo(1.2);
    expect(pixelAspect(pinched)).toBeCloseTo(0.5);
    // Scaled about its centre, not moved by the first finger's part of the pinch.
    expect(pinched.x + pinched.width / 2).toBeCloseTo(dragged.x + dragged.width / 2);
    fireEvent.pointerUp(view, at(2, 260, 300));
    // The second finger's landing ended the drag and its lifting ended the pinch, so this move of
    // 40 px left and 50 px up finds nothing to act on.
    fireEvent.pointerMove(frame, at(1, 100, 250));
    expect(await frameNow()).toEqual(pinched);
    fireEvent.pointerUp(frame, at(1, 100, 250));
  });

  it('draws the handle as a white circle of radius 13 turned by -30 degrees, holding U+F338', async () => {
    await renderView();
    const circle = screen.getByTestId('crop-handle');
    expect(circle).toHaveStyle({
      width: '26px',
      height: '26px',
      borderRadius: '50%',
      transform: 'rotate(-30deg)',
    });
    expect(circle.textContent).toBe('\u{f338}');
  });

  it.each([
    ['a dark on-secondary as it is', 0xff23275b, 0xff23275b],
    ['a white on-secondary in black, since the circle is white', 0xffffffff, 0xff000000],
  ])('draws the handle glyph with %s', async (_name, onSecondary, drawn) => {
    // A theme is needed here, because without one the glyph's colour is a CSS variable and not a
    // computed value.
    await renderView(themeFromColorScheme({ ...SAMPLE_SCHEME, onSecondary }));
    const glyph = screen.getByTestId('crop-handle').firstElementChild as HTMLElement;
    expect(glyph).toHaveStyle({ color: cssColor(drawn) });
  });
});
