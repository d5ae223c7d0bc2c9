/**
 * The search field's keyboard focus, created with the search bar's holder. The bar asks for focus as it
 * opens, before the field may be focusable; the request is kept and applied once the field is ready.
 * It also remembers what had the focus when the bar was asked to open (the Search button), so that the
 * focus can go back there when the bar closes instead of falling to the page.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;
  private returnTo: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.apply();
  }

  requestFocus(): void {
    const active = this.document()?.activeElement;
    if (active instanceof HTMLElement && active !== this.element && active !== active.ownerDocument.body)
      this.returnTo = active;
    this.wanted = true;
    this.apply();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.element && this.element.ownerDocument.activeElement === this.element) this.element.blur();
  }

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element;
  }

  /** Gives the field the focus if it was asked for and the field can take it now. */
  apply(): void {
    const element = this.element;
    if (!this.wanted || !element || element.closest('[inert]')) return;
    element.focus({ preventScroll: true });
    if (element.ownerDocument.activeElement === element) this.wanted = false;
  }

  /**
   * Puts the focus back where it was before the bar opened, when it is now nowhere (the page body) or
   * inside `closing` (the bar that is going away); anything else the person moved it to keeps it.
   */
  giveBack(closing: Element | null): void {
    const back = this.returnTo;
    this.returnTo = null;
    const active = this.document()?.activeElement ?? null;
    const lost = active === null || active === active.ownerDocument.body || !!closing?.contains(active);
    if (back && back.isConnected && lost) back.focus({ preventScroll: true });
  }

  private document(): Document | null {
    return this.element?.ownerDocument ?? (typeof document === 'undefined' ? null : document);
  }
}
