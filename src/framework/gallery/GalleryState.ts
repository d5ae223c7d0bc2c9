import type { GalleryItem } from './content/GalleryItem.ts';

/** States of the gallery screen; compared by value (same kind, equal fields, lists element by element). */
export class GalleryInitialState {
  readonly kind = 'initial';
}
export class GalleryLoadingState {
  readonly kind = 'loading';
}
export const GalleryInitial = Object.freeze(new GalleryInitialState());
export const GalleryLoading = Object.freeze(new GalleryLoadingState());

export class GalleryLoaded {
  readonly kind = 'loaded';
  constructor(readonly items: readonly GalleryItem[]) {}
}

export class GalleryFailure {
  readonly kind = 'failure';
  constructor(
    readonly title: string,
    readonly message: string | null,
  ) {}
}

export class GalleryRefreshing {
  readonly kind = 'refreshing';
  constructor(readonly items: readonly GalleryItem[]) {}
}

export class GalleryRefreshFailure {
  readonly kind = 'refreshFailure';
  constructor(
    readonly title: string,
    readonly message: string | null,
    readonly items: readonly GalleryItem[],
  ) {}
}

export class GalleryConnectionRestored {
  readonly kind = 'connectionRestored';
  constructor(readonly items: readonly GalleryItem[]) {}
}

export type GalleryState =
  | GalleryInitialState
  | GalleryLoadingState
  | GalleryLoaded
  | GalleryFailure
  | GalleryRefreshing
  | GalleryRefreshFailure
  | GalleryConnectionRestored;

/** The items a state carries; an empty list for states without items. */
export function itemsOf(state: GalleryState): readonly GalleryItem[] {
  return 'items' in state ? state.items : [];
}

export const GALLERY_TEXTS = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const;
