// SKELETON: a titled placeholder until its owner builds the screen.
import type { PhotoGalleryActivity } from '../../app/definition/types.ts';

export function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return <h1>{activity.title}</h1>;
}
