import type { GroupTitleView } from '../../../definition/types.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './dashboard.css';

/**
 * A line of text heading a group of items, inside its margin; no tap action. A title with no text keeps
 * its place but is no heading: a screen reader would announce an empty one.
 */
export function GroupTitle({ item }: { item: GroupTitleView }) {
  const theme = useTheme();
  const [left, top, right, bottom] = item.margin;
  const Tag = item.title.trim() === '' ? 'div' : 'h2';
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <Tag className="velmora-group-title" style={textStyleCss(item.titleStyle ?? theme.textTheme.subtitle1)}>
        {item.title}
      </Tag>
    </div>
  );
}
