import type { MouseEvent, ReactNode, Ref } from 'react';
import './buttons.css';

export interface IconButtonProps {
  /** The accessible name: an icon alone tells a screen reader nothing. */
  readonly name: string;
  readonly onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The icon. */
  readonly children: ReactNode;
  /** Shown when a pointer rests on the button. */
  readonly tooltip?: string;
  readonly disabled?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /** For a button that opens a menu: whether the menu is open. */
  readonly expanded?: boolean;
}

/** A round 48 x 48 button holding one icon, padded 8 on all sides and centred. */
export function IconButton({
  name,
  onPress,
  children,
  tooltip,
  disabled,
  buttonRef,
  expanded,
}: IconButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="velmora-icon-button"
      aria-label={name}
      title={tooltip}
      disabled={disabled}
      aria-haspopup={expanded === undefined ? undefined : 'menu'}
      aria-expanded={expanded}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
