import { useState, type CSSProperties, type ReactNode } from 'react';
import type { ActivityTileView, LinkCardView } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useServices } from '../../Services.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './dashboard.css';

export interface ItemTileProps {
  readonly tile: ActivityTileView | LinkCardView;
  /** False until the tile comes near the viewport, so pictures are decoded only for tiles in view. */
  readonly pictureShown?: boolean;
  /** The picture's drawn width, for the browser's choice among the tile versions. */
  readonly sizes?: string;
  /**
   * A tile of the first screenful: its picture is fetched at once and drawn as soon as it is there, with
   * no fade (so the page the build draws ahead of the app shows it as it arrives, like the app).
   */
  readonly priority?: boolean;
  /** The screen's first picture: fetched before any other. */
  readonly fetchFirst?: boolean;
}

/**
 * What a tile's tap lands on: a link card is a link (a screen reader says so, and its address can be
 * read), whose tap still goes through the URL launcher rather than the browser's own navigation; an
 * activity tile is a button.
 */
function Ink({
  href,
  onPress,
  children,
  ...rest
}: {
  href: string | undefined;
  onPress: () => void;
  children: ReactNode;
  className: string;
  'aria-label': string;
  'data-kind': string;
  style: CSSProperties | undefined;
}) {
  if (href === undefined) {
    return (
      <button type="button" onClick={onPress} {...rest}>
        {children}
      </button>
    );
  }
  return (
    <a
      href={href}
      onClick={(event) => {
        event.preventDefault();
        onPress();
      }}
      {...rest}
    >
      {children}
    </a>
  );
}

/**
 * A picture tile: a card in the tile's colour and shape whose border is drawn over the picture, the
 * cover picture filling it, and a caption band at the bottom.
 */
export function ItemTile({
  tile,
  pictureShown = true,
  sizes = '100vw',
  priority = false,
  fetchFirst = false,
}: ItemTileProps) {
  const services = useServices();
  const navigator = useNavigator();
  const theme = useTheme();
  const [left, top, right, bottom] = tile.margin;
  const source = services.platform.assets.image(tile.picture, 'tile');
  const picture = pictureShown ? source : null;
  // Until the picture is drawn (and before it is asked for) the tile shows the picture's own colour,
  // then the picture fades in; the first screenful's pictures come in place.
  const [drawn, setDrawn] = useState(priority);
  const placeholder = source.placeholder;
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
        <Ink
          className="velmora-item-ink"
          aria-label={tile.title}
          data-kind={tile.kind}
          onPress={onPress}
          href={tile.kind === 'linkCard' ? tile.url : undefined}
          style={placeholder === undefined ? undefined : { backgroundColor: cssColor(placeholder) }}
        >
          {picture && (
            <img
              className="velmora-item-picture"
              src={picture.src}
              srcSet={picture.srcSet}
              sizes={picture.srcSet ? sizes : undefined}
              width={picture.width}
              height={picture.height}
              alt=""
              decoding="async"
              loading={priority ? 'eager' : 'lazy'}
              fetchPriority={fetchFirst ? 'high' : undefined}
              draggable={false}
              onLoad={() => setDrawn(true)}
              style={placeholder === undefined || drawn ? undefined : { opacity: 0 }}
            />
          )}
          <span className="velmora-item-caption" style={{ background: cssColor(tile.captionColor) }}>
            <span style={titleStyle} dir="auto">
              {tile.title}
            </span>
            <span aria-hidden="true" style={{ height: 2.5 }} />
          </span>
        </Ink>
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
