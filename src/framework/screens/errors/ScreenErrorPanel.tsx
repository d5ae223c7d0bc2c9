import { ErrorPanel } from '../../../toolkit/dialogs/ErrorPanel.tsx';
import { useNavigator } from '../../../toolkit/navigator/NavigatorContext.ts';
import { useCanGoBack } from '../scaffold/useCanGoBack.ts';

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
    <ErrorPanel
      placement="cover"
      alert
      title={SCREEN_ERROR_TITLE}
      message={SCREEN_ERROR_MESSAGE}
      action={
        canPop ? { label: 'Back', onPress: () => navigator.pop() } : { label: 'Try again', onPress: retry }
      }
    />
  );
}
