import { useContext, useEffect, useState } from 'react';
import { useServices } from '../Services.ts';
import { PictureReloadContext } from './PictureReloadContext.ts';

export type PictureStatus = 'decoding' | 'shown' | 'failed';

export interface HealingPicture {
  readonly status: PictureStatus;
  /** Changes with each new try: the key of the image element, so that a new one loads the file again. */
  readonly attempt: number;
  readonly shown: () => void;
  readonly failed: () => void;
}

/**
 * The load state of one picture that heals: once it has failed, it loads again when the device is
 * connected again and when the gallery's list is reloaded. Nothing else changes with it: the gallery's
 * state, the list and the messages stay as they are.
 */
export function useHealingPicture(): HealingPicture {
  const { platform } = useServices();
  const reloads = useContext(PictureReloadContext);
  const [picture, setPicture] = useState({ status: 'decoding' as PictureStatus, attempt: 0, reloads });
  const { status, attempt } = picture;

  // A reload of the list since the last try starts a new one for a picture that failed.
  if (reloads !== picture.reloads) {
    setPicture(
      status === 'failed' ? { status: 'decoding', attempt: attempt + 1, reloads } : { ...picture, reloads },
    );
  }

  useEffect(() => {
    if (status !== 'failed') return;
    return platform.connectivity.onChange((result) => {
      if (result === 'none') return;
      setPicture((current) =>
        current.status === 'failed'
          ? { ...current, status: 'decoding', attempt: current.attempt + 1 }
          : current,
      );
    });
  }, [platform, status]);

  return {
    status,
    attempt,
    shown: () => setPicture((current) => ({ ...current, status: 'shown' })),
    failed: () => setPicture((current) => ({ ...current, status: 'failed' })),
  };
}
