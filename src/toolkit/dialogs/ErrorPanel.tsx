import { useEffect, useRef } from 'react';
import { TextButton } from '../buttons/TextButton.tsx';
import { AlertDialog } from './AlertDialog.tsx';
import './errorPanel.css';

export interface ErrorPanelProps {
  readonly title: string;
  /** Left out when absent; line breaks in it are kept. */
  readonly message?: string | null;
  /** The panel's one button, if it has one. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /**
   * Where it goes: `inline` takes the room left in a column and centres the panel in it; `cover` fills
   * the positioned area it is placed in, on the background colour, hiding what is below.
   */
  readonly placement?: 'inline' | 'cover';
  /** Announced as soon as it appears (a screen that failed while drawing). */
  readonly alert?: boolean;
}

/**
 * A failure shown in a dialog-styled panel placed in the content: its title, its message and a button.
 * It is part of the page, not a dialog over it; it takes the focus when it appears, so a keyboard or a
 * screen reader is where the person must act next.
 */
export function ErrorPanel({ title, message, action, placement = 'inline', alert }: ErrorPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panel.current?.focus({ preventScroll: true });
  }, []);
  return (
    <div
      className={`velmora-error-panel velmora-error-panel-${placement}`}
      role={alert ? 'alert' : undefined}
    >
      <AlertDialog
        ref={panel}
        modal={false}
        title={title}
        actions={action ? <TextButton label={action.label} onPress={action.onPress} /> : undefined}
      >
        {message ? <span style={{ whiteSpace: 'pre-line' }}>{message}</span> : undefined}
      </AlertDialog>
    </div>
  );
}
