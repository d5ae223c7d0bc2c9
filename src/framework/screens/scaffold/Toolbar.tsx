/*
 * Draws a screen's toolbar row from its props and the current theme. The actions are split into
 * those shown as buttons and those kept in an overflow menu, and both kinds run with the one
 * context built here from the navigator and the search bar. The leading button is worked out by a
 * plain function that may give nothing, while the overflow button is a component because it holds
 * its own open state.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IconButton } from '../../../toolkit/buttons/IconButton.tsx';
import { cssColor } from '../../../toolkit/color.ts';
import { Icon } from '../../../toolkit/icons/Icon.tsx';
import { PopupMenu } from '../../../toolkit/popupMenu/PopupMenu.tsx';
import type { Navigator } from '../../../toolkit/navigator/types.ts';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import type { SearchBarState } from '../search/SearchBarState.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import { actionName, placeActions, type MenuAction, type ScreenContext } from './MenuAction.ts';
import { useBackLayer } from '../../../toolkit/navigator/useBackLayer.ts';
import { useCanGoBack } from './useCanGoBack.ts';
import './scaffold.css';

const MENU_ICON = 0xe3dc;
const BACK_ICON = 0xe092;
const OVERFLOW_ICON = 0xe404;

/**
 * The two fields are read in order: implied set to false wins even when openDrawer is given, and
 * openDrawer wins over the back button.
 */
export interface LeadingOptions {
  /** False with the navigation style "none": never a leading button. */
  readonly implied: boolean;
  /** Present when the screen has a drawer: the leading button opens it. */
  readonly openDrawer: (() => void) | null;
}

/** The drawer's menu button, or the back button when there is somewhere to go back to. */
function leadingButton(
  options: LeadingOptions,
  canGoBack: boolean,
  navigator: Navigator,
  color: string,
  size: number,
): ReactNode {
  if (!options.implied) return null;
  if (options.openDrawer) {
    return (
      <IconButton name="Open navigation menu" tooltip="Open navigation menu" onPress={options.openDrawer}>
        <Icon codePoint={MENU_ICON} size={size} color={color} />
      </IconButton>
    );
  }
  // Null, not an empty element, lets Toolbar leave out the leading wrapper as well.
  if (!canGoBack) return null;
  return (
    <IconButton name="Back" tooltip="Back" onPress={() => navigator.pop()}>
      <Icon codePoint={BACK_ICON} size={size} color={color} mirrorInRtl />
    </IconButton>
  );
}

/** The overflow button and its menu over it, shifted 50 down, padded 8, on the scheme's background. */
function OverflowButton({
  actions,
  context,
  color,
  size,
}: {
  actions: readonly MenuAction[];
  context: ScreenContext;
  color: string;
  size: number;
}) {
  const theme = useTheme();
  // Used twice: the popup is placed from this button, and dismiss returns the focus to it.
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  // Closed without a choice, the menu hands the focus back to its button.
  const dismiss = () => {
    setOpen(false);
    // preventScroll keeps the page where it is when the button gets the focus again.
    anchor.current?.focus({ preventScroll: true });
  };
  // While the menu is open, the back action takes the same path as closing it, so the focus
  // returns to the button then too.
  useBackLayer(open, dismiss);
  return (
    <>
      <IconButton
        name="More options"
        tooltip="More options"
        onPress={() => setOpen(true)}
        buttonRef={anchor}
        expanded={open}
      >
        <Icon codePoint={OVERFLOW_ICON} size={size} color={color} />
      </IconButton>
      {open && anchor.current && (
        <PopupMenu
          anchor={anchor.current}
          label="More options"
          offset={{ x: 0, y: 50 }}
          padding={8}
          background={cssColor(theme.colorScheme.background)}
          style={{ color: cssColor(theme.colorScheme.onBackground) }}
          onClose={dismiss}
          entries={actions.map((action) => ({
            label: <span style={textStyleCss(theme.textTheme.subtitle1)}>{action.label}</span>,
            name: action.label,
            enabled: action.enabled,
            // The context is the one Toolbar gives its visible buttons, so an action behaves the
            // same whether it is placed in the row or in the menu.
            onSelect: () => action.run(context),
          }))}
        />
      )}
    </>
  );
}

export interface ToolbarProps {
  readonly title: string;
  readonly actions: readonly MenuAction[];
  readonly leading: LeadingOptions;
  /**
   * Only handed on to the actions through their context; the toolbar itself never opens or closes
   * it.
   */
  readonly searchBar: SearchBarState | null;
  /** 0 … 1 */
  readonly opacity?: number;
  /**
   * Spread after opacity, so an opacity in here wins: opacity 0.5 with a style of opacity 1 draws
   * the row at 1.
   */
  readonly style?: CSSProperties;
}

/** The 56-high toolbar row: leading button, title in the app-bar title style, then the actions. */
export function Toolbar({ title, actions, leading, searchBar, opacity = 1, style }: ToolbarProps) {
  const theme = useTheme();
  const navigator: Navigator = useNavigator();
  // May be absent; the title and both icon styles then come from the theme's primary styles.
  const bar = theme.appBarTheme;
  const titleStyle = bar ? textStyleCss(bar.titleStyle) : textStyleCss(theme.primaryTextTheme.headline6);
  const leadingIcon = bar?.iconStyle ?? theme.primaryIconTheme;
  // Falls back on its own: a bar theme with iconStyle but no actionsIconStyle gives the actions
  // the primary icon theme, not the leading icon's style.
  const actionsIcon = bar?.actionsIconStyle ?? theme.primaryIconTheme;
  const context: ScreenContext = { navigator, searchBar };
  const { buttons, overflow } = placeActions(actions);
  const actionColor = cssColor(actionsIcon.color);
  // Called on every render, even when no leading button is implied, because hooks must run in the
  // same order each time.
  const canGoBack = useCanGoBack();
  // Called as a function instead of rendered as a component, since a component's element would
  // never equal null in the check below.
  const leadingContent = leadingButton(
    leading,
    canGoBack,
    navigator,
    cssColor(leadingIcon.color),
    leadingIcon.size,
  );
  return (
    <div className="velmora-toolbar" style={{ opacity, ...style }}>
      {leadingContent !== null && <div className="velmora-toolbar-leading">{leadingContent}</div>}
      <h1 className="velmora-toolbar-title" style={titleStyle} dir="auto">
        {title}
      </h1>
      <div className="velmora-toolbar-actions" style={{ opacity: actionsIcon.opacity }}>
        {buttons.map((action) => (
          <IconButton
            key={action.key}
            name={actionName(action)}
            tooltip={actionName(action)}
            disabled={!action.enabled}
            onPress={() => action.run(context)}
          >
            <Icon
              codePoint={action.icon.codePoint}
              font={action.icon.font}
              size={actionsIcon.size}
              color={actionColor}
            />
          </IconButton>
        ))}
        {overflow.length > 0 && (
          <OverflowButton actions={overflow} context={context} color={actionColor} size={actionsIcon.size} />
        )}
      </div>
    </div>
  );
}
