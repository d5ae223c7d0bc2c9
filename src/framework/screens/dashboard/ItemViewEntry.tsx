import type { ItemView } from '../../../app/definition/types.ts';
import { CarouselGroup } from './CarouselGroup.tsx';
import { GroupTitle } from './GroupTitle.tsx';
import { ItemTile } from './ItemTile.tsx';

/** Draws one item view of any kind. */
export function ItemViewEntry({ item, pictureShown }: { item: ItemView; pictureShown: boolean }) {
  switch (item.kind) {
    case 'activityTile':
    case 'linkCard':
      return <ItemTile tile={item} pictureShown={pictureShown} />;
    case 'groupTitle':
      return <GroupTitle item={item} />;
    case 'carouselGroup':
      return <CarouselGroup item={item} />;
  }
}
