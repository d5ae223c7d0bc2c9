/*
 * Draws the about page by placing `AboutBody` in the scaffold. The body joins app-wide values from
 * the definition (versions, app name) with the activity's own second line, developer text and page
 * address, and styles them from the theme. It keeps no state, and its one action goes to the
 * navigation service.
 */
import type { CSSProperties } from 'react';
import type { AboutActivity } from '../../../definition/types.ts';
import { cssColor, withOpacity } from '../../../toolkit/color.ts';
import { useAppDefinition, useServices } from '../../Services.ts';
import { ActivityScaffold } from '../scaffold/ActivityScaffold.tsx';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './about.css';

/**
 * A spacer of fixed height in pixels, hidden from assistive technology.
 */
const gap = (height: number) => <div aria-hidden="true" style={{ height }} />;
/**
 * Shares out the free height by weight, from a basis of zero. The column has weight 1 above the
 * button and 3 + 1 below the developer text, so 500 px to spare splits into 100 above and 400
 * below.
 */
const flexGap = (weight: number) => <div aria-hidden="true" style={{ flex: `${weight} 1 0px` }} />;

/**
 * The outer box is a veil, black at 0.45 opacity when the activity has a background image and
 * transparent when it has none; this component does not draw the image itself.
 */
function AboutBody({ activity }: { activity: AboutActivity }) {
  const services = useServices();
  const definition = useAppDefinition();
  const theme = useTheme();
  // Used for the app name, the button's label and, at 0.25 opacity, the button's fill, so the
  // three change together with the theme.
  const onBackground = theme.colorScheme.onBackground;
  // Sets only left and right, so a paragraph can add its own `paddingBottom` beside the spread.
  const sides: CSSProperties = { paddingLeft: 16, paddingRight: 16 };
  return (
    <div
      className="velmora-about"
      style={{
        background: activity.backgroundImage ? cssColor(withOpacity(0xff000000, 0.45)) : 'transparent',
      }}
      data-testid="about-veil"
    >
      <div className="velmora-about-scroll">
        <div className="velmora-about-column">
          {gap(32)}
          <p style={textStyleCss(theme.textTheme.overline)}>
            {'VERSION ' + definition.builderVersion + ' / ' + definition.versionName}
          </p>
          {gap(24)}
          {/* The app bar's title is the page's one top heading. */}
          <h2
            className="velmora-about-text"
            dir="auto"
            style={{
              ...textStyleCss(theme.textTheme.headline4),
              color: cssColor(onBackground),
              ...sides,
              paddingBottom: 16,
            }}
          >
            {definition.appName}
          </h2>
          {gap(4)}
          <p
            className="velmora-about-text"
            dir="auto"
            style={{ ...textStyleCss(theme.textTheme.headline5), ...sides, paddingBottom: 16 }}
          >
            {activity.secondLine}
          </p>
          {flexGap(1)}
          {gap(8)}
          <button
            type="button"
            className="velmora-about-button"
            style={{
              ...textStyleCss(theme.textTheme.button),
              color: cssColor(onBackground),
              background: cssColor(withOpacity(onBackground, 0.25)),
            }}
            // Not caught: an address that cannot be opened fails into the app-wide error capture.
            onClick={() => void services.navigation.launchAddress(activity.developerPageUrl)}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </button>
          {gap(16)}
          <p
            className="velmora-about-developer"
            dir="auto"
            style={{ ...textStyleCss(theme.textTheme.bodyText2), ...sides }}
          >
            {activity.developerText}
          </p>
          {gap(32)}
          {flexGap(3)}
          {flexGap(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </div>
    </div>
  );
}

/** The about activity: version line, app name, developer's page button and text, in the standard frame. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <ActivityScaffold activity={activity} body={<AboutBody activity={activity} />} />;
}
