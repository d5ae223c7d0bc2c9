import type { CSSProperties } from 'react';
import './progress.css';
import { progressAria } from './progressAria.ts';

export interface CircularProgressProps {
  /** Width of the ring's stroke, in the same units as the 36-wide indicator. */
  strokeWidth: number;
  /** 0 … 1 for a determinate ring; absent for a spinning one. */
  value?: number;
  /** Accessible name. */
  label?: string;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  /** Outer size (default 36). */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

const VIEW = 36;

/** A ring progress indicator: spins while the amount is unknown, fills when a value is given. */
export function CircularProgress({
  strokeWidth,
  value,
  label,
  color,
  size,
  className,
  style,
}: CircularProgressProps) {
  const radius = (VIEW - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const { determinate, clamped, attributes } = progressAria(value, label);
  return (
    <span
      {...attributes}
      className={[
        'velmora-circular-progress',
        determinate ? '' : 'velmora-circular-progress-indeterminate',
        className ?? '',
      ]
        .join(' ')
        .trim()}
      style={{ ...(size ? { width: size, height: size } : null), ...(color ? { color } : null), ...style }}
    >
      <svg viewBox={`0 0 ${VIEW} ${VIEW}`} aria-hidden="true">
        <circle
          cx={VIEW / 2}
          cy={VIEW / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeWidth}
          strokeLinecap="butt"
          transform={determinate ? `rotate(-90 ${VIEW / 2} ${VIEW / 2})` : undefined}
          style={
            determinate
              ? { strokeDasharray: `${circumference * clamped} ${circumference}`, strokeDashoffset: 0 }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
