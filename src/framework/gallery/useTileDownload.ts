import { useContext, useEffect, useRef, useState } from 'react';
import { TileDownloadsContext } from './TileDownloadsContext.ts';
import type { TileDownloadState } from './TileDownloads.ts';

const WAITING: TileDownloadState = { kind: 'loading', progress: null };

/**
 * The download of a tile's picture file (`src` null while the tile does not know which file it draws
 * yet); each new `attempt` asks again. `onFailed` hears of a download that failed.
 */
export function useTileDownload(
  src: string | null,
  attempt: number,
  onFailed: () => void,
): TileDownloadState {
  const downloads = useContext(TileDownloadsContext);
  const [state, setState] = useState<{ src: string | null; attempt: number; state: TileDownloadState }>({
    src,
    attempt,
    state: WAITING,
  });
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });
  useEffect(() => {
    if (!downloads || src === null) return;
    return downloads.watch(src, (next) => {
      setState({ src, attempt, state: next });
      if (next.kind === 'failed') failed.current();
    });
  }, [downloads, src, attempt]);
  // What was heard for another file or an earlier attempt is not this one's.
  return state.src === src && state.attempt === attempt ? state.state : WAITING;
}
