import type { CSSProperties, ReactNode } from 'react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import type { Clock } from '../../platform/ports.ts';
import { cssColor, type Color } from '../color.ts';
import { SnackBarController, type SnackBarOptions } from './SnackBarController.ts';
import './snackbar.css';

/** The bar's colour unless a snack bar sets its own. */
export const SNACK_BAR_BACKGROUND: Color = 0xff323232;

const SnackBarContext = createContext<SnackBarController | null>(null);
const SnackBarAnchorContext = createContext<((element: HTMLElement | null) => void) | null>(null);
const SnackBarHeightContext = createContext(0);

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

/**
 * A ref for the element along whose bottom edge the nearest host shows its snack bars instead of its
 * own, for a screen whose host also spans its bottom bar (the bar then stays uncovered). The element
 * must be positioned.
 */
export function useSnackBarAnchor(): (element: HTMLElement | null) => void {
  const anchor = useContext(SnackBarAnchorContext);
  if (!anchor) throw new Error('useSnackBarAnchor needs a SnackBarHost above it');
  return anchor;
}

/**
 * The height of the snack bar the nearest host shows now, 0 when none: floating buttons along the same
 * bottom edge move up by it instead of being covered.
 */
export function useSnackBarHeight(): number {
  return useContext(SnackBarHeightContext);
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
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [barHeight, setBarHeight] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const measureBar = useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) {
      setBarHeight(0);
      return;
    }
    const measure = () => setBarHeight(element.offsetHeight);
    measure();
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver(measure);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => controller.clear(), [controller]);
  const current = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
    () => controller.current,
  );
  const options = current?.options;
  const bar =
    current && options ? (
      <div
        key={current.id}
        ref={measureBar}
        className="velmora-snackbar"
        role="status"
        aria-live="polite"
        style={{
          background: options.style?.background ?? cssColor(SNACK_BAR_BACKGROUND),
          color: options.style?.color,
        }}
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
    ) : null;
  return (
    <SnackBarContext.Provider value={controller}>
      <SnackBarAnchorContext.Provider value={setAnchor}>
        <SnackBarHeightContext.Provider value={current ? barHeight : 0}>
          <div className={['velmora-snackbar-host', className ?? ''].join(' ').trim()} style={style}>
            {children}
            {bar && anchor ? createPortal(bar, anchor) : bar}
          </div>
        </SnackBarHeightContext.Provider>
      </SnackBarAnchorContext.Provider>
    </SnackBarContext.Provider>
  );
}
