// SKELETON: a zero-size box until the ads are built; the frame and the viewer place it already.
import type { ActivityDefinition } from '../../../app/definition/types.ts';

export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  void activity;
  return <div data-testid="banner-slot" style={{ width: 0, height: 0 }} />;
}
