/*
 * Renders the rating question as an alert whose three buttons each hand a fixed choice to one
 * callback; it holds no state and does not close itself, so the caller has to close it from that
 * callback.
 */
import { TextButton } from '../../../toolkit/buttons/TextButton.tsx';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';

export type RateChoice = 'rate' | 'later' | 'no';

export const RATE_DIALOG_TITLE = 'Rate app';

/** The rating dialog: title, message and the three choices, in this order. */
export function RateDialog({
  message,
  onChoice,
}: {
  message: string;
  onChoice: (choice: RateChoice) => void;
}) {
  return (
    <AlertDialog
      title={RATE_DIALOG_TITLE}
      actions={
        <>
          <TextButton label="RATE" onPress={() => onChoice('rate')} />
          <TextButton label="MAYBE LATER" onPress={() => onChoice('later')} />
          <TextButton label="NO THANKS" onPress={() => onChoice('no')} />
        </>
      }
    >
      {message}
    </AlertDialog>
  );
}
