/**
 * The search field's keyboard focus, created with the search bar's holder. The bar asks for focus as it
 * opens, before the field may be focusable; the request is kept and applied once the field is ready.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.apply();
  }

  requestFocus(): void {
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
}
