import type { Logs } from '../../platform/ports.ts';
import { StateHolder } from '../../toolkit/state/StateHolder.ts';
import type { ConnectivityWatch } from './ConnectivityWatch.ts';
import { ContentSourceRequest } from './content/ContentSource.ts';
import type { GalleryItem } from './content/GalleryItem.ts';
import type { GalleryRepository } from './content/GalleryRepository.ts';
import { GALLERY_TEXTS, itemsOf, type GalleryState } from './GalleryState.ts';
import { isNetworkFailure } from '../../platform/networkFailures.ts';

export interface GalleryCubitDeps {
  readonly watch: ConnectivityWatch;
  readonly logs: Pick<Logs, 'debug'>;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The gallery screen's state: fetches the pictures, turns the outcome into a state and, after a reload
 * failed on the network, offers a reload once the network is back. Operations are not serialised; the
 * last emission wins.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  private items: readonly GalleryItem[] = [];

  constructor(
    private readonly repository: GalleryRepository<unknown>,
    private readonly deps: GalleryCubitDeps,
  ) {
    super({ kind: 'initial' });
  }

  /** Given the screen size, as a paging source would need it; the list source fetches everything at once. */
  async initialise(_size: ScreenSize): Promise<void> {
    this.emit({ kind: 'loading' });
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'failure', ...GALLERY_TEXTS.network });
      } else {
        this.deps.logs.debug(String(error));
        this.emit({ kind: 'failure', ...GALLERY_TEXTS.other });
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'refreshing', items: this.items });
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'refreshFailure', ...GALLERY_TEXTS.network, items: this.items });
        this.deps.watch.start(() => this.emit({ kind: 'connectionRestored', items: itemsOf(this.state) }));
      } else {
        this.deps.logs.debug(String(error));
        this.emit({ kind: 'refreshFailure', ...GALLERY_TEXTS.other, items: this.items });
      }
    }
  }

  /** The whole list arrives in one response, so there is never a further page. */
  async loadMore(): Promise<void> {}

  override close(): void {
    this.deps.watch.cancel();
    super.close();
  }

  private async load(): Promise<void> {
    const response = await this.repository.fetch(new ContentSourceRequest());
    this.items = response.data;
    if (this.items.length === 0) {
      this.emit({ kind: 'failure', ...GALLERY_TEXTS.empty });
    } else {
      this.emit({ kind: 'loaded', items: this.items });
    }
  }
}
