import type { ReactNode } from 'react';
import type { Unsubscribe } from '../../platform/ports.ts';

/** One page of the stack: a named route page, an unnamed page (such as the picture viewer) or a dialog. */
export interface RouteEntry {
  readonly key: string;
  /** The route name for named pages; null for unnamed pages and dialogs. */
  readonly name: string | null;
  readonly kind: 'page' | 'dialog';
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  didPop(route: RouteEntry, current: RouteEntry | null): void;
}

export interface DialogOptions {
  /** A tap outside or the back action closes it with no result (default true). */
  readonly dismissible?: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
  /**
   * A panel of the page below rather than a move to another page (the drawer): back and pop close it like
   * any dialog, but the navigation observers hear of neither its opening nor its closing.
   */
  readonly partOfPage?: boolean;
}

export interface Navigator {
  /** Pushes the named route; an unknown name pushes nothing and throws. */
  pushNamed(name: string): Promise<unknown>;
  /** Pushes an unnamed full-screen page. */
  pushPage(build: () => ReactNode): Promise<unknown>;
  /** Shows a dialog route; resolves with the result it was closed with (undefined when dismissed). */
  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** Pops the top page (or dialog). */
  pop(result?: unknown): void;
  canPop(): boolean;
  readonly current: RouteEntry | null;
  readonly stack: readonly RouteEntry[];
  /**
   * Registers something open over this page (a menu, a search bar) that the back action closes before
   * the page itself: it gets a history entry of its own while open, so the browser's back closes it too.
   * `close` is called when back closes it; the returned call removes it when it closes another way.
   * On the root navigator the layer lies over the whole app (a full-screen ad) and closes first of all.
   */
  addBackLayer(close: () => void): Unsubscribe;
  /**
   * The system back action (browser back, a phone's back key, Escape): the topmost thing closes first.
   * False when there was nothing to close (the first page with nothing open over it).
   */
  back(): boolean;
  subscribe(listener: () => void): Unsubscribe;
}

/** Usable outside the view tree (push notifications): empty until the navigator has been built. */
export interface NavigatorHandle {
  readonly navigator: Navigator | null;
  readonly currentContext: { readonly navigator: Navigator; readonly route: RouteEntry } | null;
}
