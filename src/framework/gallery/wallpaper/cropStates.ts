/**
 * States of the crop half of the wallpaper flow, told apart by `kind`. Plain immutable records; the
 * state holder compares them by value (same kind, equal fields), so an equal state is not emitted twice.
 */
export type CropIdle = { readonly kind: 'idle' };
export type CropBusy = { readonly kind: 'busy' };
/** Crop mode, showing the picture's bytes. */
export type CropEditing = { readonly kind: 'editing'; readonly bytes: Uint8Array };
/** The framed part has been written; `file` is its absolute path. */
export type CropReady = { readonly kind: 'ready'; readonly file: string };
export type CropFailed = { readonly kind: 'failed'; readonly message: string };

export type CropState = CropIdle | CropBusy | CropEditing | CropReady | CropFailed;
