import type { ActivityTileView, LinkCardView } from '../../../app/definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useServices } from '../../Services.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './dashboard.css';

/**
 * A picture tile: a card in the tile's colour and shape whose border is drawn over the picture, the
 * cover picture filling it, and a caption band at the bottom. `pictureShown` is false until the tile
 * comes near the viewport, so pictures are decoded only for tiles in view.
 */
export function ItemTile({
  tile,
  pictureShown = true,
}: {
  tile: ActivityTileView | LinkCardView;
  pictureShown?: boolean;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const [left, top, right, bottom] = tile.margin;
  const picture = pictureShown ? services.platform.assets.image(tile.picture, 'tile') : null;
  const titleStyle = tile.titleStyle
    ? textStyleCss(tile.titleStyle)
    : { ...textStyleCss(theme.textTheme.headline6), color: cssColor(theme.colorScheme.onSurface) };

  const onPress = () => {
    if (tile.kind === 'activityTile') {
      void services.navigation.openActivity(tile.activity, navigator);
    } else {
      // Not caught: an address that cannot be opened fails into the app-wide error capture.
      void services.navigation.launchAddress(tile.url);
    }
  };

  return (
    <div style={{ width: '100%', height: '100%', padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div
        className="velmora-item-card"
        style={{ background: cssColor(tile.cardColor), borderRadius: tile.shape.borderRadius }}
      >
        <button
          type="button"
          className="velmora-item-ink"
          aria-label={tile.title}
          data-kind={tile.kind}
          style={{ backgroundImage: picture ? `url(${JSON.stringify(picture.src)})` : undefined }}
          onClick={onPress}
        >
          <span className="velmora-item-caption" style={{ background: cssColor(tile.captionColor) }}>
            <span style={titleStyle}>{tile.title}</span>
            <span aria-hidden="true" style={{ height: 2.5 }} />
          </span>
        </button>
        <span
          className="velmora-item-border"
          aria-hidden="true"
          style={{
            borderRadius: tile.shape.borderRadius,
            borderWidth: tile.shape.borderWidth,
            borderColor: cssColor(tile.shape.borderColor),
          }}
        />
      </div>
    </div>
  );
}
