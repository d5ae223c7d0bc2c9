/*
 * Places the device panel according to the window's layout mode and keeps it in step with the
 * device. It turns device changes into a version number for the panel, and layout changes into a
 * redraw that switches between the fixed panel and the drawer.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../platform/ports.ts';
import type { SimulatedDevice } from '../platform/simulated/SimulatedDevice.ts';
import { DevicePanel } from './DevicePanel.tsx';
import type { LayoutWatch } from './LayoutWatch.ts';
import { useDeviceVersion } from './useDeviceVersion.ts';

export interface PreviewAppProps {
  readonly device: SimulatedDevice;
  readonly clock: Clock;
  readonly layout: LayoutWatch;
  readonly search: string;
}

/**
 * The device panel's view tree (apart from the app's and the status bar's): the panel beside the phone
 * frame, or behind the "Device panel" button in the status bar when the window is narrow.
 */
export function PreviewApp({ device, clock, layout, search }: PreviewAppProps) {
  const version = useDeviceVersion(device);
  // Both members are arrow functions stored on the instance, so they work when passed without
  // their object, and they stay the same between renders, which spares a new subscription each
  // time.
  const mode = useSyncExternalStore(layout.subscribe, layout.mode);
  const [open, setOpen] = useState(false);

  // Listens for Escape only while the drawer is open; the cleanup removes the listener on closing
  // or unmounting.
  useEffect(() => {
    if (!open) return;
    const close = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', close);
    return () => window.removeEventListener('keydown', close);
  }, [open]);

  // The open flag is not reset here, so a drawer left open is open again when the window turns
  // narrow.
  if (mode === 'wide') {
    return <DevicePanel device={device} clock={clock} version={version} search={search} />;
  }
  return (
    <>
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
        <button type="button" className="vp-fold-button" aria-expanded={false} onClick={() => setOpen(true)}>
          Device panel
          <svg viewBox="0 0 24 24" width="12" height="12" aria-hidden="true">
            <path fill="currentColor" d="M6 9l6 6 6-6-1.4-1.4-4.6 4.6-4.6-4.6z" />
          </svg>
        </button>
      )}
    </>
  );
}
