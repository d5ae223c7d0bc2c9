import { ErrorPanel } from '../toolkit/dialogs/ErrorPanel.tsx';

export const APP_ERROR_TITLE = 'Something went wrong';
export const APP_ERROR_MESSAGE = 'The app could not be shown.';

/**
 * What the app shows when something outside every route threw while drawing. It needs nothing of what may
 * have failed (the app theme, the navigator): its colours and faces fall back to the toolkit's defaults.
 */
export function AppErrorPanel({ retry }: { retry: () => void }) {
  return (
    <ErrorPanel
      placement="cover"
      alert
      title={APP_ERROR_TITLE}
      message={APP_ERROR_MESSAGE}
      action={{ label: 'Try again', onPress: retry }}
    />
  );
}
