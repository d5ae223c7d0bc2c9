import type { GroupTitleView } from '../../../definition/types.ts';
import { alphaOf } from '../../../toolkit/color.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './dashboard.css';

/**
 * A line of text heading a group of items, inside its margin; no tap action. A title with no text, or
 * drawn in a fully transparent colour, keeps its place but is no heading: a screen reader would announce
 * an empty one, or one nobody can see.
 */
export function GroupTitle({ item }: { item: GroupTitleView }) {
  const theme = useTheme();
  const [left, top, right, bottom] = item.margin;
  const style = item.titleStyle ?? theme.textTheme.subtitle1;
  const invisible = item.title.trim() === '' || alphaOf(style.color) === 0;
  const Tag = invisible ? 'div' : 'h2';
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Tag
        className="velmora-group-title"
        style={textStyleCss(style)}
        dir="auto"
        aria-hidden={invisible || undefined}
      >
        {item.title}
      </Tag>
    </div>
  );
}
