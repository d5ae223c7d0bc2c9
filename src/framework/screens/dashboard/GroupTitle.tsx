import type { GroupTitleView } from '../../../app/definition/types.ts';
import { textStyleCss } from '../theme/themeCss.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import './dashboard.css';

/** A line of text heading a group of items, inside its margin; no tap action. */
export function GroupTitle({ item }: { item: GroupTitleView }) {
  const theme = useTheme();
  const [left, top, right, bottom] = item.margin;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <h2 className="velmora-group-title" style={textStyleCss(item.titleStyle ?? theme.textTheme.subtitle1)}>
        {item.title}
      </h2>
    </div>
  );
}
