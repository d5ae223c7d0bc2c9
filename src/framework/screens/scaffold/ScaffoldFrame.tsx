import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ActivityDefinition } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import { DrawerEdgeSwipe } from '../../../toolkit/drawer/DrawerParts.tsx';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useAppDefinition, useServices } from '../../Services.ts';
import { BannerSlot } from '../../services/ads/BannerSlot.tsx';
import { openAppDrawer } from '../drawer/openAppDrawer.tsx';
import { ActivitySearchSource } from '../search/ActivitySearchSource.ts';
import { SearchScope } from '../search/SearchScope.tsx';
import { SearchResultsState } from '../search/SearchResultsState.ts';
import type { SearchBarState } from '../search/SearchBarState.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import { useScreenHolder } from '../useScreenHolder.ts';
import './scaffold.css';

export interface FrameParts {
  /** Opens the drawer; null when the activity has none. */
  readonly openDrawer: (() => void) | null;
}

/**
 * What both frames share: the rate prompt's after-frame chance, the background colour and picture, the
 * drawer, the banner slot at the bottom and the screen's search holders.
 */
export function ScaffoldFrame({
  activity,
  searchBar,
  children,
}: {
  activity: ActivityDefinition;
  /** The dashboard hands its own bar to the whole body; the standard app bar keeps one of its own. */
  searchBar: SearchBarState | null;
  children: (parts: FrameParts) => ReactNode;
}) {
  const services = useServices();
  const navigator = useNavigator();
  const definition = useAppDefinition();
  const theme = useTheme();

  // After every build of a screen the rate prompt decides whether its dialog is due.
  useEffect(() => {
    services.platform.clock.afterFrame(() => services.ratePrompt.showIfDue(navigator));
  });

  const [source] = useState(() => new ActivitySearchSource());
  const results = useScreenHolder(() => new SearchResultsState(source));
  const scope = useMemo(() => ({ results, source, searchBar }), [results, source, searchBar]);

  const openDrawer = useMemo(
    () =>
      activity.navigationStyle === 'drawer'
        ? () => openAppDrawer({ navigator, services, definition, theme })
        : null,
    [activity.navigationStyle, navigator, services, definition, theme],
  );

  const picture = activity.backgroundImage
    ? services.platform.assets.image(activity.backgroundImage, 'full').src
    : null;

  return (
    <SearchScope value={scope}>
      <div className="velmora-scaffold" data-route={activity.route}>
        <div
          className="velmora-scaffold-background"
          data-testid="scaffold-background"
          style={{
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            backgroundImage: picture ? `url(${JSON.stringify(picture)})` : undefined,
          }}
        />
        <div className="velmora-scaffold-content">{children({ openDrawer })}</div>
        <div className="velmora-scaffold-bottom">
          {activity.bannerShown ? (
            <BannerSlot activity={activity} />
          ) : (
            <div data-testid="no-banner" style={{ width: 0, height: 0 }} />
          )}
        </div>
        {openDrawer && <DrawerEdgeSwipe onOpen={openDrawer} />}
      </div>
    </SearchScope>
  );
}
