import { createContext, type ComponentType } from 'react';
import type { AboutActivity, PhotoGalleryActivity } from '../../definition/types.ts';

/** The screens that come in chunks of their own: the app's first screen is a dashboard far more often. */
export interface LazyScreens {
  readonly photogallery: ComponentType<{ activity: PhotoGalleryActivity }>;
  readonly about: ComponentType<{ activity: AboutActivity }>;
}
export type LazyScreenKind = keyof LazyScreens;

export const isLazyScreen = (kind: string): kind is LazyScreenKind =>
  kind === 'photogallery' || kind === 'about';

export type ScreenLoaders = { readonly [K in LazyScreenKind]: () => Promise<LazyScreens[K]> };

export const SCREEN_LOADERS: ScreenLoaders = {
  photogallery: () => import('../gallery/GalleryScreen.tsx').then((module) => module.GalleryScreen),
  about: () => import('../screens/about/AboutScreen.tsx').then((module) => module.AboutScreen),
};

/**
 * A load under way or done, marked as React's `use` reads a promise: once it has settled, `use` answers
 * with it at once instead of waiting for a later turn.
 */
type Marked<T> = Promise<T> & { status?: 'pending' | 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/**
 * The screens loaded so far, for one app. Each screen's code is fetched once; a load that fails (offline
 * before the code was cached) is forgotten, so the next attempt fetches again. The app loads them all
 * soon after its first frame, so a tap rarely waits for one.
 */
export class ScreenModules {
  private readonly loads = new Map<LazyScreenKind, Marked<unknown>>();

  constructor(private readonly loaders: ScreenLoaders = SCREEN_LOADERS) {}

  load<K extends LazyScreenKind>(kind: K): Promise<LazyScreens[K]> {
    const known = this.loads.get(kind) as Marked<LazyScreens[K]> | undefined;
    if (known) return known;
    const load: Marked<LazyScreens[K]> = this.loaders[kind]().then(
      (screen) => {
        load.status = 'fulfilled';
        load.value = screen;
        return screen;
      },
      (error: unknown) => {
        load.status = 'rejected';
        load.reason = error;
        this.loads.delete(kind);
        throw error;
      },
    );
    this.loads.set(kind, load);
    return load;
  }

  /** Every screen; settles when all have loaded or failed. */
  async loadAll(): Promise<void> {
    await Promise.allSettled((Object.keys(this.loaders) as LazyScreenKind[]).map((kind) => this.load(kind)));
  }
}

/** The app's screen modules; without one, a screen makes its own. */
export const ScreenModulesContext = createContext<ScreenModules | null>(null);
