/*
 * Draws the content of the navigation drawer from its definition: a header panel, a row or divider
 * for each configured entry, then a thin divider and an About row. Colours and text styles come
 * from the theme context, so it relies on the provider that openAppDrawer puts around it. Pressing
 * an activity row hands over to the navigation service, while the About row works on the navigator
 * itself. Closing by drag or by About is a single pop, which counts on the drawer being the
 * navigator's top route.
 */
import type { ActivityDefinition, ActivityIcon, DrawerDefinition } from '../../../definition/types.ts';
import { cssColor } from '../../../toolkit/color.ts';
import {
  DrawerDivider,
  DrawerHeaderPanel,
  DrawerList,
  DrawerPanel,
  DrawerRow,
} from '../../../toolkit/drawer/DrawerParts.tsx';
import { Icon, type IconFont } from '../../../toolkit/icons/Icon.tsx';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import type { Services } from '../../Services.ts';
import { ABOUT_ROUTE } from '../scaffold/MenuAction.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import type { DividerTheme } from './drawerTheme.ts';

/**
 * The same code point as ABOUT_ACTION's icon in MenuAction.ts, so the drawer and the app bar show
 * About alike; change both together.
 */
const INFO_ICON = 0xe33d;

/**
 * Looks for "awesome" in the family name, ignoring case: "FontAwesomeSolid" gives
 * 'FontAwesome5_Solid', while a name without it, even an empty one, falls back to 'MaterialIcons'.
 */
export function iconFont(icon: ActivityIcon): IconFont {
  return /awesome/i.test(icon.fontFamily) ? 'FontAwesome5_Solid' : 'MaterialIcons';
}

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  /**
   * Supplies the colour of the configured dividers; their height, thickness and indent come from
   * each entry.
   */
  readonly divider: DividerTheme;
  /**
   * Must be the navigator that shows the drawer, since pop() on it is what closes the panel.
   */
  readonly navigator: Navigator;
  readonly services: Services;
}

/** The navigation drawer: header, the configured entries, a thin divider and the about entry. */
export function AppDrawer({ drawer, divider, navigator, services }: AppDrawerProps) {
  const theme = useTheme();
  const icon = theme.iconTheme;
  const iconColor = cssColor(icon.color);
  // An icon size of 24 gives 29. DrawerAboutEntry repeats this sum, which keeps its title in line
  // with the rows above.
  const leadingWidth = icon.size + 5;
  const rowTitle = textStyleCss(theme.textTheme.subtitle1);

  const openActivity = (activity: ActivityDefinition) => {
    // The service pops the drawer's route first, then opens the activity (an interstitial may come first).
    void services.navigation.openActivityFromDrawer(activity, navigator);
  };

  return (
    <DrawerPanel style={{ background: cssColor(theme.canvasColor) }} onDragClose={() => navigator.pop()}>
      <DrawerHeaderPanel style={{ background: cssColor(theme.colorScheme.primary) }}>
        <h2 style={textStyleCss(theme.primaryTextTheme.headline5)} dir="auto">
          {drawer.headerTitle}
        </h2>
        <p style={textStyleCss(theme.primaryTextTheme.subtitle1)} dir="auto">
          {drawer.headerSubtitle}
        </p>
      </DrawerHeaderPanel>
      <DrawerList>
        {drawer.entries.map((entry, index) =>
          entry.kind === 'activity' ? (
            <li key={index}>
              <DrawerRow
                leading={
                  <Icon
                    codePoint={entry.activity.icon.codePoint}
                    font={iconFont(entry.activity.icon)}
                    size={icon.size}
                    color={iconColor}
                    opacity={icon.opacity}
                    mirrorInRtl={entry.activity.icon.matchTextDirection}
                  />
                }
                leadingMinWidth={leadingWidth}
                title={entry.activity.title}
                titleStyle={rowTitle}
                onPress={() => openActivity(entry.activity)}
              />
            </li>
          ) : (
            <li key={index}>
              <DrawerDivider
                height={entry.height}
                thickness={entry.thickness}
                indent={entry.indent}
                color={cssColor(divider.color)}
              />
            </li>
          ),
        )}
      </DrawerList>
      <DrawerDivider
        height={0.4}
        thickness={0.4}
        indent={0}
        color={cssColor(theme.colorScheme.onBackground)}
      />
      <DrawerAboutEntry navigator={navigator} />
    </DrawerPanel>
  );
}

/** "About" at the drawer's foot: closes the drawer, then pushes the about route directly. */
export function DrawerAboutEntry({ navigator }: { navigator: Navigator }) {
  const theme = useTheme();
  const icon = theme.iconTheme;
  // A scheme without primaryVariant falls back to primary; ?? does so for null and undefined but
  // keeps a colour value of 0.
  const color = theme.colorScheme.primaryVariant ?? theme.colorScheme.primary;
  return (
    <DrawerRow
      leading={<Icon codePoint={INFO_ICON} size={icon.size} color={cssColor(color)} />}
      leadingMinWidth={icon.size + 5}
      title="About"
      titleStyle={textStyleCss(theme.textTheme.subtitle1)}
      onPress={() => {
        // The pop has to come first: after the push the about route would be on top, and pop()
        // would remove that instead of the drawer.
        navigator.pop();
        void navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
