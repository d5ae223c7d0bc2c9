import type { CSSProperties, ReactNode } from 'react';
import { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Clock } from '../../platform/ports.ts';
import { SnackBarController, type SnackBarOptions } from './SnackBarController.ts';
import './snackbar.css';

const SnackBarContext = createContext<SnackBarController | null>(null);

export interface SnackBarApi {
  show(options: SnackBarOptions): void;
  hideCurrent(): void;
}

/** Shows snack bars at the bottom of the nearest SnackBarHost. */
export function useSnackBar(): SnackBarApi {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new Error('useSnackBar needs a SnackBarHost above it');
  return useMemo(
    () => ({
      show: (options: SnackBarOptions) => void controller.show(options),
      hideCurrent: () => controller.hideCurrent(),
    }),
    [controller],
  );
}

export interface SnackBarHostProps {
  readonly clock: Clock;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * An area (filling its parent) whose snack bars show along its bottom edge, over its content. Place it
 * around a screen's body so the bar sits above the screen's bottom bar.
 */
export function SnackBarHost({ clock, children, className, style }: SnackBarHostProps) {
  const controller = useMemo(() => new SnackBarController(clock), [clock]);
  useEffect(() => () => controller.clear(), [controller]);
  const current = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
    () => controller.current,
  );
  const options = current?.options;
  return (
    <SnackBarContext.Provider value={controller}>
      <div className={['velmora-snackbar-host', className ?? ''].join(' ').trim()} style={style}>
        {children}
        {current && options ? (
          <div
            key={current.id}
            className="velmora-snackbar"
            role="status"
            aria-live="polite"
            style={{ background: options.style?.background, color: options.style?.color }}
          >
            <span className="velmora-snackbar-text" style={options.style?.textStyle}>
              {options.text}
            </span>
            {options.action ? (
              <button
                type="button"
                className="velmora-snackbar-action"
                style={{ color: options.style?.actionColor }}
                onClick={() => controller.pressAction(current.id)}
              >
                {options.action.label}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </SnackBarContext.Provider>
  );
}
