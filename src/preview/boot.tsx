import { platformBackSources } from '../platform/shared/platformBackSources.ts';
import type { AdapterSetStart } from '../platform/ports.ts';
import { createSimulatedPlatform } from '../platform/simulated/createSimulatedPlatform.ts';
import { mountPreview } from './mountPreview.tsx';

/** The pretend phone's start: its ports, and the app drawn inside the preview's phone frame. */
export function boot(): AdapterSetStart {
  const { platform, device } = createSimulatedPlatform();
  const container = mountPreview(document, device, platform.clock, document.getElementById('root')!);
  return { platform, container, backSources: platformBackSources(platform, container) };
}
