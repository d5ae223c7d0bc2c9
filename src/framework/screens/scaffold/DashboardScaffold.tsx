import type { DashboardActivity } from '../../../definition/types.ts';
import { DashboardView } from '../dashboard/DashboardView.tsx';
import { SearchBarState } from '../search/SearchBarState.ts';
import { useTheme } from '../theme/ThemeContext.ts';
import { useScreenHolder } from '../useScreenHolder.ts';
import { ScaffoldFrame } from './ScaffoldFrame.tsx';

/**
 * The dashboard's frame: everything of the standard frame but the fixed app bar and the cross-fade,
 * which the dashboard's own scroll area brings. One search bar serves the whole body.
 */
export function DashboardScaffold({ activity }: { activity: DashboardActivity }) {
  const theme = useTheme();
  const searchBar = useScreenHolder(() => new SearchBarState());
  return (
    <ScaffoldFrame activity={activity} searchBar={searchBar}>
      {(parts) => <DashboardView activity={activity} theme={theme} parts={parts} searchBar={searchBar} />}
    </ScaffoldFrame>
  );
}
