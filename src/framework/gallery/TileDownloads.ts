import type { AssetBundle, DownloadedPicture, DownloadProgress } from '../../platform/ports.ts';

export type TileDownloadState =
  | { readonly kind: 'loading'; readonly progress: DownloadProgress | null }
  | { readonly kind: 'done'; readonly src: string }
  | { readonly kind: 'failed' };

interface Entry {
  state: TileDownloadState;
  readonly listeners: Set<(state: TileDownloadState) => void>;
  readonly abort: AbortController;
  picture?: DownloadedPicture;
}

/**
 * The tile pictures one gallery has downloaded, each fetched once while the gallery is open: a tile built
 * again after scrolling away draws the same bytes from the same address at once, and a tile that is
 * built while its picture still downloads follows the same download. A download that failed is let go,
 * so the next tile to ask tries again. Everything is released when the gallery closes.
 */
export class TileDownloads {
  private readonly entries = new Map<string, Entry>();
  private closed = false;

  constructor(private readonly assets: AssetBundle) {}

  /**
   * Tells `listener` how the download of `src` stands, now and at each change, starting it if it is not
   * running or done; until the function it answers is called.
   */
  watch(src: string, listener: (state: TileDownloadState) => void): () => void {
    const entry = this.entries.get(src) ?? this.start(src);
    entry.listeners.add(listener);
    listener(entry.state);
    return () => entry.listeners.delete(listener);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    for (const entry of this.entries.values()) {
      entry.listeners.clear();
      entry.abort.abort();
      entry.picture?.release();
    }
    this.entries.clear();
  }

  private start(src: string): Entry {
    const entry: Entry = {
      state: { kind: 'loading', progress: null },
      listeners: new Set(),
      abort: new AbortController(),
    };
    if (this.closed) return entry;
    this.entries.set(src, entry);
    const set = (state: TileDownloadState) => {
      entry.state = state;
      for (const listener of [...entry.listeners]) listener(state);
    };
    this.assets
      .fetchPicture(
        src,
        (progress) => {
          if (entry.state.kind === 'loading') set({ kind: 'loading', progress });
        },
        entry.abort.signal,
      )
      .then(
        (picture) => {
          if (this.closed) {
            picture.release();
            return;
          }
          entry.picture = picture;
          set({ kind: 'done', src: picture.src });
        },
        () => {
          if (this.entries.get(src) === entry) this.entries.delete(src);
          if (!this.closed) set({ kind: 'failed' });
        },
      );
    return entry;
  }
}
