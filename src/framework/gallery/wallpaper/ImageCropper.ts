import type { NormalizedRect, Size } from './cropSize.ts';

/**
 * Cuts a framed part out of an encoded picture and answers it encoded as PNG: at the picture's own
 * pixels, or, given the physical pixels of a `screen`, at that size where the cut holds that many.
 */
export interface ImageCropper {
  crop(picture: Uint8Array, frame: NormalizedRect, screen?: Size): Promise<Uint8Array>;
  /** Gets the background worker going ahead of the first crop (while the person frames the picture). */
  prepare(): void;
  /** Stops the background worker once nothing is pending. */
  dispose(): void;
}

/** Messages between the page and the crop worker. */
export interface CropWorkerRequest {
  readonly id: number;
  readonly picture: Uint8Array;
  readonly frame: NormalizedRect;
  readonly screen?: Size;
}

export type CropWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly png: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };
