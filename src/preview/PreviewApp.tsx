import { useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { DevicePanel } from './DevicePanel.tsx';
import type { LayoutWatch } from './LayoutWatch.ts';
import { StatusBar } from './StatusBar.tsx';
import { useDeviceVersion } from './useDeviceVersion.ts';

export interface PreviewAppProps {
  readonly device: SimulatedDevice;
  readonly clock: Clock;
  readonly layout: LayoutWatch;
  readonly statusBarSlot: HTMLElement;
  readonly search: string;
}

/**
 * The preview's own view tree (apart from the app's): the status bar inside the phone frame, and the
 * device panel beside the frame, or behind a button at the window's left edge when the window is narrow.
 */
export function PreviewApp({ device, clock, layout, statusBarSlot, search }: PreviewAppProps) {
  const version = useDeviceVersion(device);
  const mode = useSyncExternalStore(layout.subscribe, layout.mode);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open) return;
    const close = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, [open]);

  const statusBar = createPortal(<StatusBar device={device} clock={clock} />, statusBarSlot);

  if (mode === 'wide') {
    return (
      <>
        {statusBar}
        <DevicePanel device={device} clock={clock} version={version} search={search} />
      </>
    );
  }
  return (
    <>
      {statusBar}
      {open ? (
        <div className="vp-drawer">
          <DevicePanel
            device={device}
            clock={clock}
            version={version}
            search={search}
            onClose={() => setOpen(false)}
          />
        </div>
      ) : (
        <button
          type="button"
          className="vp-fold-button"
          aria-label="Device panel"
          aria-expanded={false}
          onClick={() => setOpen(true)}
        >
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <path fill="currentColor" d="M9 6l6 6-6 6-1.4-1.4 4.6-4.6-4.6-4.6z" />
          </svg>
        </button>
      )}
    </>
  );
}
