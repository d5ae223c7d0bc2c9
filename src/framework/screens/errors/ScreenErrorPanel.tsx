import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useCanGoBack } from '../scaffold/useCanGoBack.ts';
import './screenErrorPanel.css';

export const SCREEN_ERROR_TITLE = 'Something went wrong';
export const SCREEN_ERROR_MESSAGE = 'This screen could not be shown.';

/**
 * What a page shows when it threw while drawing: a general message (never the error's own text, which
 * may hold anything) and a way back, or, on the first page, a way to draw it again.
 */
export function ScreenErrorPanel({ retry }: { retry: () => void }) {
  const navigator = useNavigator();
  const canPop = useCanGoBack();
  return (
    <div className="velmora-screen-error" role="alert">
      <AlertDialog
        title={SCREEN_ERROR_TITLE}
        actions={
          <button
            type="button"
            className="velmora-screen-error-button"
            onClick={() => (canPop ? navigator.pop() : retry())}
          >
            {canPop ? 'Back' : 'Try again'}
          </button>
        }
      >
        {SCREEN_ERROR_MESSAGE}
      </AlertDialog>
    </div>
  );
}
