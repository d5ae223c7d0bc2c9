import type { CSSProperties } from 'react';
import './progress.css';
import { progressAria } from './progressAria.ts';

export interface LinearProgressProps {
  /** 0 … 1 for a determinate bar; absent for a moving one. */
  value?: number;
  label?: string;
  /** Height of the bar (default 4). */
  height?: number;
  color?: string;
  trackColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** A horizontal progress bar: a sliding stripe while the amount is unknown, a filled part otherwise. */
export function LinearProgress({
  value,
  label,
  height,
  color,
  trackColor,
  className,
  style,
}: LinearProgressProps) {
  const { determinate, clamped, attributes } = progressAria(value, label);
  return (
    <span
      {...attributes}
      className={[
        'velmora-linear-progress',
        determinate ? '' : 'velmora-linear-progress-indeterminate',
        className ?? '',
      ]
        .join(' ')
        .trim()}
      style={{
        ...(height !== undefined ? { height } : null),
        ...(color ? ({ '--velmora-progress-color': color } as CSSProperties) : null),
        ...(trackColor ? ({ '--velmora-progress-track': trackColor } as CSSProperties) : null),
        ...style,
      }}
    >
      <span
        className="velmora-linear-progress-bar"
        style={determinate ? { width: `${clamped * 100}%` } : undefined}
      />
    </span>
  );
}
