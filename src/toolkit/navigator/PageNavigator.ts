import type { ReactNode } from 'react';
import type { Unsubscribe } from '../../platform/ports.ts';
import type { NavigatorController } from './createNavigator.ts';
import type { DialogOptions, Navigator, RouteEntry } from './types.ts';

/**
 * The navigator as seen from one page: everything goes to the shared stack, except that back layers
 * registered here belong to this page and are closed only while it is on top.
 */
export class PageNavigator implements Navigator {
  constructor(
    private readonly root: NavigatorController,
    private readonly entryKey: string,
  ) {}

  pushNamed(name: string): Promise<unknown> {
    return this.root.pushNamed(name);
  }
  pushPage(build: () => ReactNode): Promise<unknown> {
    return this.root.pushPage(build);
  }
  showDialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.root.showDialog(build, options);
  }
  pop(result?: unknown): void {
    this.root.pop(result);
  }
  canPop(): boolean {
    return this.root.canPop();
  }
  get current(): RouteEntry | null {
    return this.root.current;
  }
  get stack(): readonly RouteEntry[] {
    return this.root.stack;
  }
  addBackLayer(close: () => void): Unsubscribe {
    return this.root.addBackLayerFor(this.entryKey, close);
  }
  back(): boolean {
    return this.root.back();
  }
  subscribe(listener: () => void): Unsubscribe {
    return this.root.subscribe(listener);
  }
}
