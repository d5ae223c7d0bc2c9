import type { NormalizedRect } from './cropSize.ts';

/** Cuts a framed part out of an encoded picture and answers it encoded as PNG. */
export interface ImageCropper {
  crop(picture: Uint8Array, frame: NormalizedRect): Promise<Uint8Array>;
  /** Stops the background worker once nothing is pending. */
  dispose(): void;
}

/** Messages between the page and the crop worker. */
export interface CropWorkerRequest {
  readonly id: number;
  readonly picture: Uint8Array;
  readonly frame: NormalizedRect;
}

export type CropWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly png: Uint8Array }
  | { readonly id: number; readonly ok: false; readonly message: string };
