// SKELETON: a titled placeholder until its owner builds the screen.
import type { AboutActivity } from '../../../app/definition/types.ts';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <h1>{activity.title}</h1>;
}
