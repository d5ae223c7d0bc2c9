import type { CSSProperties } from 'react';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';

export type RateChoice = 'rate' | 'later' | 'no';

export const RATE_DIALOG_TITLE = 'Rate app';

const buttonStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  color: 'var(--velmora-primary, #1a73e8)',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: '0.05em',
  padding: '8px 12px',
  minHeight: 36,
  cursor: 'pointer',
};

/** The rating dialog: title, message and the three choices, in this order. */
export function RateDialog({
  message,
  onChoice,
}: {
  message: string;
  onChoice: (choice: RateChoice) => void;
}) {
  const button = (label: string, choice: RateChoice) => (
    <button type="button" style={buttonStyle} onClick={() => onChoice(choice)}>
      {label}
    </button>
  );
  return (
    <AlertDialog
      title={RATE_DIALOG_TITLE}
      actions={
        <>
          {button('RATE', 'rate')}
          {button('MAYBE LATER', 'later')}
          {button('NO THANKS', 'no')}
        </>
      }
    >
      {message}
    </AlertDialog>
  );
}
