// SKELETON: a titled placeholder until its owner builds the screen.
import type { DashboardActivity } from '../../../app/definition/types.ts';

export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return <h1>{activity.title}</h1>;
}
