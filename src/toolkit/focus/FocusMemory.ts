const KEPT = 16;

/**
 * The controls last focused inside the app's pages, newest first. Something drawn over the app from
 * outside them (a full-screen ad) takes the focus while it shows and drops it on the page body when it
 * goes; `restore` hands it back to the newest of them that is still there and usable. That is the
 * control the person last used, or, when its page closed while the ad showed (an ad on the way back),
 * the control that had led to that page.
 */
export class FocusMemory {
  private recent: WeakRef<HTMLElement>[] = [];

  remember(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement)) return;
    this.recent = [new WeakRef(target), ...this.recent.filter((ref) => ref.deref() !== target)].slice(
      0,
      KEPT,
    );
  }

  /** Focuses the newest remembered control that can take the focus, if the focus is now nowhere. */
  restore(): void {
    for (const ref of this.recent) {
      const element = ref.deref();
      if (!element || !element.isConnected || element.closest('[inert]')) continue;
      const doc = element.ownerDocument;
      if (doc.activeElement !== null && doc.activeElement !== doc.body) return;
      element.focus({ preventScroll: true });
      if (doc.activeElement === element) return;
    }
  }
}
