/**
 * States of the crop half of the wallpaper flow. Immutable; the state holder compares them by value
 * (same class, equal fields), so an equal state is not emitted twice.
 */
export class CropIdle {
  readonly kind = 'CropIdle';
}

export class CropBusy {
  readonly kind = 'CropBusy';
}

/** Crop mode, showing the picture's bytes. */
export class CropEditing {
  readonly kind = 'CropEditing';
  constructor(readonly bytes: Uint8Array) {}
}

/** The framed part has been written; `file` is its absolute path. */
export class CropReady {
  readonly kind = 'CropReady';
  constructor(readonly file: string) {}
}

export class CropFailed {
  readonly kind = 'CropFailed';
  constructor(readonly message: string) {}
}

export type CropState = CropIdle | CropBusy | CropEditing | CropReady | CropFailed;
