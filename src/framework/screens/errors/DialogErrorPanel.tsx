import { TextButton } from '../../../toolkit/buttons/TextButton.tsx';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { SCREEN_ERROR_TITLE } from './ScreenErrorPanel.tsx';

export const DIALOG_ERROR_MESSAGE = 'This could not be shown.';

/**
 * What a dialog or the drawer shows when it threw while drawing: a general message (never the error's own
 * text) and a way to close it; the page below stays as it was.
 */
export function DialogErrorPanel() {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={SCREEN_ERROR_TITLE}
      // Only the top route takes input, so closing it is a pop, also for a dialog that had to be answered.
      actions={<TextButton label="Close" onPress={() => navigator.pop()} />}
    >
      <span role="alert">{DIALOG_ERROR_MESSAGE}</span>
    </AlertDialog>
  );
}
