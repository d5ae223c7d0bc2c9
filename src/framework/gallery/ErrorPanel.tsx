import { AlertDialog } from '../../toolkit/dialogs/AlertDialog.tsx';

/** A dialog-styled panel placed in the body: a failure's title and message, and "Try again". */
export function ErrorPanel({
  title,
  message,
  onTryAgain,
}: {
  title: string;
  message?: string | null;
  onTryAgain?: () => void;
}) {
  return (
    <div className="velmora-gallery-panel">
      <AlertDialog
        title={title}
        actions={
          onTryAgain ? (
            <button type="button" className="velmora-gallery-text-button" onClick={onTryAgain}>
              Try again
            </button>
          ) : undefined
        }
      >
        {message ? <span style={{ whiteSpace: 'pre-line' }}>{message}</span> : undefined}
      </AlertDialog>
    </div>
  );
}
