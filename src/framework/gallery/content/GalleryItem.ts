import type { GalleryItemData } from '../../../definition/types.ts';

/**
 * One picture of a gallery. Two items are equal when all their fields are equal (the picture by its
 * asset path). Made once per picture from the definition and shared by the grid and the viewer.
 */
export class GalleryItem {
  /** Asset path of the picture inside the application bundle. */
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;

  constructor(image: string, title: string, description: string, fileName: string) {
    this.image = image;
    this.title = title;
    this.description = description;
    this.fileName = fileName;
    Object.freeze(this);
  }

  static fromData(data: GalleryItemData): GalleryItem {
    return new GalleryItem(data.image, data.title, data.description, data.fileName);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GalleryItem &&
      other.image === this.image &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `GalleryItem{image: ${this.image}, title: ${this.title}}`;
  }
}

/** The items of a gallery's pictures, in display order, as one frozen list. */
export function galleryItemsOf(pictures: readonly GalleryItemData[]): readonly GalleryItem[] {
  return Object.freeze(pictures.map((picture) => GalleryItem.fromData(picture)));
}
