/*
 * Shows a progress dialog without buttons that calls back when the work it waits for has ended.
 */
import { useEffect } from 'react';
import { AlertDialog } from '../../../toolkit/dialogs/AlertDialog.tsx';
import { CircularProgress } from '../../../toolkit/progress/index.ts';

/** The modal shown while a picture is prepared for sharing; closes itself once `whenDone` settles. */
export function SharingDialog({ whenDone, onDone }: { whenDone: Promise<void>; onDone: () => void }) {
  useEffect(() => {
    // Cleared by the cleanup, so a promise that settles after the dialog is gone, or after new
    // props started another run, does not call an outdated `onDone`.
    let live = true;
    void whenDone.finally(() => {
      if (live) onDone();
    });
    return () => {
      live = false;
    };
  }, [whenDone, onDone]);
  return (
    <AlertDialog
      title={<span style={{ display: 'block', textAlign: 'center' }}>Sharing</span>}
      label="Sharing"
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <CircularProgress strokeWidth={4} label="Preparing the picture" />
      </div>
    </AlertDialog>
  );
}
