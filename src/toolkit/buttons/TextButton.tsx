import type { MouseEvent, Ref } from 'react';
import { themeTextCss } from './themeText.ts';
import './buttons.css';

export interface TextButtonProps {
  /** The label, which is also the button's accessible name. */
  readonly label: string;
  readonly onPress: (event: MouseEvent<HTMLButtonElement>) => void;
  readonly disabled?: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
}

const labelFont = themeTextCss('button', 14);

/** A flat button of a dialog or panel: its label in the theme's button style and the primary colour. */
export function TextButton({ label, onPress, disabled, buttonRef }: TextButtonProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      className="velmora-text-button"
      style={labelFont}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
