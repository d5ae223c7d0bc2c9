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

class RecordingCropper implements ImageCropper {
  readonly frames: NormalizedRect[] = [];
  async crop(_picture: Uint8Array, frame: NormalizedRect) {
    this.frames.push(frame);
    return new Uint8Array();
  }
  dispose() {}
}

// The app root is 400 x 800 (aspect 1 / 2); the crop view's area too, with a 1000 x 1000 picture in it.
beforeEach(() => {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const width = 400;
    const height = 800;
    return { x: 0, y: 0, left: 0, top: 0, width, height, right: width, bottom: height, toJSON: () => ({}) };
  });
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1000);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(1000);
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => vi.restoreAllMocks());

async function renderView(theme: Theme | null = null) {
  const cropper = new RecordingCropper();
  const controller = new CropController(cropper);
  render(
    <ThemeContext.Provider value={theme}>
      <div className="velmora-app">
        <CropView picture={new Uint8Array([1])} controller={controller} />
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

function drag(element: Element, dx: number, dy: number, pointerType = 'touch') {
  fireEvent.pointerDown(element, { pointerId: 3, pointerType, clientX: 100, clientY: 100 });
  fireEvent.pointerMove(element, { pointerId: 3, pointerType, clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(element, { pointerId: 3, pointerType, clientX: 100 + dx, clientY: 100 + dy });
}

// The picture shows as 400 x 400 in the area: a frame fraction of w x h covers 400w x 400h pixels.
const pixelAspect = (f: NormalizedRect) => f.width / f.height;

describe('CropView', () => {
  it('starts with a centred frame in the app root proportions', async () => {
    const { frameNow } = await renderView();
    const frame = await frameNow();
    expect(pixelAspect(frame)).toBeCloseTo(0.5);
    expect(frame.x + frame.width / 2).toBeCloseTo(0.5);
    expect(frame.y + frame.height / 2).toBeCloseTo(0.5);
  });

  it('moves the frame by dragging inside it, by touch or mouse, and only within the picture', async () => {
    const { frame, frameNow } = await renderView();
    const before = await frameNow();
    drag(frame, 20, 0, 'touch');
    const moved = await frameNow();
    expect(moved.x - before.x).toBeCloseTo(20 / 400);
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
    await renderView(themeFromColorScheme({ ...SAMPLE_SCHEME, onSecondary }));
    const glyph = screen.getByTestId('crop-handle').firstElementChild as HTMLElement;
    expect(glyph).toHaveStyle({ color: cssColor(drawn) });
  });
});
