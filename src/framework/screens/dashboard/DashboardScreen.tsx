import type { DashboardActivity } from '../../../definition/types.ts';
import { DashboardScaffold } from '../scaffold/DashboardScaffold.tsx';
import { LinkResolverProvider, useOwnOrSharedResolver } from './LinkResolverContext.tsx';

/** The dashboard activity's screen. Its resolved item lists live as long as the page. */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  const resolver = useOwnOrSharedResolver();
  return (
    <LinkResolverProvider resolver={resolver}>
      <DashboardScaffold activity={activity} />
    </LinkResolverProvider>
  );
}
