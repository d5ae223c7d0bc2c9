import type { DecodedPicture } from '../ports.ts';

/** Which picture each canvas shows, so that only the picture a canvas still shows blanks it on close. */
export type ShownPictures = WeakMap<HTMLCanvasElement, BitmapPicture>;

/**
 * A decoded picture held as an image bitmap. Drawing hands the bitmap to the canvas (no copy is made), so
 * the pixels live in one place: the bitmap until it is drawn, then the canvas until it is closed.
 */
export class BitmapPicture implements DecodedPicture {
  readonly width: number;
  readonly height: number;
  private bitmap: ImageBitmap | null;
  private canvas: HTMLCanvasElement | null = null;

  constructor(
    bitmap: ImageBitmap,
    private readonly shown: ShownPictures,
  ) {
    this.bitmap = bitmap;
    this.width = bitmap.width;
    this.height = bitmap.height;
  }

  drawOn(canvas: HTMLCanvasElement): void {
    const bitmap = this.bitmap;
    if (!bitmap) return;
    const context = canvas.getContext('bitmaprenderer');
    if (!context) throw new Error('Unable to draw a picture: the canvas draws no bitmaps.');
    canvas.width = this.width;
    canvas.height = this.height;
    // The picture drawn there before is replaced (and its pixels freed with it): its close no longer
    // touches the canvas.
    this.shown.get(canvas)?.givenUp(canvas);
    context.transferFromImageBitmap(bitmap);
    this.bitmap = null;
    this.canvas = canvas;
    this.shown.set(canvas, this);
  }

  close(): void {
    this.bitmap?.close();
    this.bitmap = null;
    const canvas = this.canvas;
    this.canvas = null;
    if (!canvas || this.shown.get(canvas) !== this) return;
    this.shown.delete(canvas);
    // Emptied at no size first: given no bitmap, the canvas makes a transparent one of its own size,
    // which for a screen-sized picture is a long task of its own.
    canvas.width = 0;
    canvas.height = 0;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
  }

  private givenUp(canvas: HTMLCanvasElement): void {
    if (this.canvas === canvas) this.canvas = null;
  }
}
