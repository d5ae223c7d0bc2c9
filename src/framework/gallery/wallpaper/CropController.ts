import type { NormalizedRect, Size } from './cropSize.ts';
import type { ImageCropper } from './ImageCropper.ts';

/** What the crop view on screen offers: the picture it shows and the frame the user has set. */
export interface CropSource {
  readonly picture: Uint8Array;
  frame(): NormalizedRect;
}

/**
 * The link between the crop view and whoever asks for the crop. The view attaches itself while it is
 * on screen; `crop` takes the frame at once, so the cut carries on after the view has gone.
 */
export class CropController {
  private source: CropSource | null = null;

  constructor(private readonly cropper: ImageCropper) {}

  /**
   * Returns the detach function for the view's clean-up. The cropper gets ready meanwhile, so the tap
   * that asks for the crop does not also start its worker.
   */
  attach(source: CropSource): () => void {
    this.source = source;
    this.cropper.prepare();
    return () => {
      if (this.source === source) this.source = null;
    };
  }

  get attached(): boolean {
    return this.source !== null;
  }

  /** The framed part as PNG bytes; sized for the screen of `screen` physical pixels when given. */
  crop(screen?: Size): Promise<Uint8Array> {
    const source = this.source;
    if (!source) return Promise.reject(new Error('No crop view is on screen'));
    return this.cropper.crop(source.picture, source.frame(), screen);
  }

  dispose(): void {
    this.cropper.dispose();
  }
}
