import type { GalleryItem } from './content/GalleryItem.ts';

/**
 * States of the gallery screen, told apart by `kind`; compared by value (same kind, equal fields, lists
 * element by element).
 */
export type GalleryState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly GalleryItem[] }
  | { readonly kind: 'failure'; readonly title: string; readonly message: string | null }
  | { readonly kind: 'refreshing'; readonly items: readonly GalleryItem[] }
  | {
      readonly kind: 'refreshFailure';
      readonly title: string;
      readonly message: string | null;
      readonly items: readonly GalleryItem[];
    }
  | { readonly kind: 'connectionRestored'; readonly items: readonly GalleryItem[] };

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
