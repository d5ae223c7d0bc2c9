/*
 * Chooses the component by the item's `kind`, so a caller such as the header band can lay out a
 * mixed list without telling the kinds apart.
 */
import type { ItemView } from '../../../definition/types.ts';
import { CarouselGroup } from './CarouselGroup.tsx';
import { GroupTitle } from './GroupTitle.tsx';
import { ItemTile, type ItemTileProps } from './ItemTile.tsx';

/** Draws one item view of any kind; the picture settings go to tiles. */
export function ItemViewEntry({
  item,
  pictureShown,
  sizes,
  priority,
  fetchFirst,
}: { item: ItemView; pictureShown: boolean } & Pick<ItemTileProps, 'sizes' | 'priority' | 'fetchFirst'>) {
  switch (item.kind) {
    case 'activityTile':
    case 'linkCard':
      return (
        <ItemTile
          tile={item}
          pictureShown={pictureShown}
          sizes={sizes}
          priority={priority}
          fetchFirst={fetchFirst}
        />
      );
    // From here on the item goes alone, so a title or carousel is drawn even while `pictureShown`
    // is false.
    case 'groupTitle':
      return <GroupTitle item={item} />;
    case 'carouselGroup':
      return <CarouselGroup item={item} />;
  }
}
