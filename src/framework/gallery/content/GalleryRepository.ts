import type { ContentSource, ContentSourceRequestBase, ContentSourceResponse } from './ContentSource.ts';
import type { GalleryItem } from './GalleryItem.ts';

/** The gallery screen's access to its pictures; one per screen instance. */
export class GalleryRepository<M = never> {
  constructor(readonly source: ContentSource<GalleryItem, M>) {}

  fetch(request: ContentSourceRequestBase): Promise<ContentSourceResponse<GalleryItem, M>> {
    return this.source.fetch(request);
  }
}
