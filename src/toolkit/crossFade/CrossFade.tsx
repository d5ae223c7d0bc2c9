import { useEffect, useState, type ReactNode } from 'react';
import './crossFade.css';

export interface CrossFadeProps {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  /** Fade length in milliseconds (default 200). */
  durationMs?: number;
  /**
   * 'fill': both children fill the area (the area takes its size from outside);
   * 'shown': the area is as high as the child being shown.
   */
  sizing?: 'fill' | 'shown';
  className?: string;
}

/**
 * Two children stacked in one area, top-aligned; the one being shown fades in above the one fading out.
 * The hidden child stays mounted (its state and scroll position survive) but is inert: it takes no
 * part in focus traversal and is hidden from assistive technology.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
  sizing = 'fill',
  className,
}: CrossFadeProps) {
  // A child counts as settled once its fade-out has run; the end of the CSS transition tells us.
  const [settled, setSettled] = useState<'first' | 'second' | null>(showSecond ? 'first' : 'second');
  const hidden = showSecond ? 'first' : 'second';
  useEffect(() => {
    if (settled !== hidden) setSettled(null);
  }, [hidden, settled]);

  const child = (which: 'first' | 'second', content: ReactNode) => {
    const shown = which !== hidden;
    return (
      <div
        className={[
          'velmora-cross-fade-child',
          shown ? 'velmora-cross-fade-shown' : 'velmora-cross-fade-hidden',
          !shown && settled === which ? 'velmora-cross-fade-settled' : '',
        ].join(' ')}
        style={{ transitionDuration: `${durationMs}ms` }}
        inert={!shown}
        aria-hidden={shown ? undefined : true}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && !shown) setSettled(which);
        }}
      >
        {content}
      </div>
    );
  };

  return (
    <div
      className={[
        'velmora-cross-fade',
        sizing === 'shown' ? 'velmora-cross-fade-size-shown' : '',
        className ?? '',
      ]
        .join(' ')
        .trim()}
    >
      {child('first', first)}
      {child('second', second)}
    </div>
  );
}
