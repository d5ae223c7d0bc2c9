import { Emitter, type Unsubscribe } from '../platform/ports.ts';

export type LayoutMode = 'wide' | 'narrow';

/**
 * Whether the window is wide enough for the phone frame and the panel side by side. The shell element
 * carries the mode as data-layout (the style sheet switches on it); the panel subscribes for its toggle.
 */
export class LayoutWatch {
  private readonly changes = new Emitter();
  private readonly query: MediaQueryList;
  private current: LayoutMode;

  constructor(
    private readonly shell: HTMLElement,
    win: Window,
    minWideWidth: number,
  ) {
    this.query = win.matchMedia(`(min-width: ${minWideWidth}px)`);
    this.current = this.query.matches ? 'wide' : 'narrow';
    shell.dataset.layout = this.current;
    this.query.addEventListener('change', this.update);
  }

  private readonly update = (): void => {
    const next: LayoutMode = this.query.matches ? 'wide' : 'narrow';
    if (next === this.current) return;
    this.current = next;
    this.shell.dataset.layout = next;
    this.changes.emit();
  };

  readonly mode = (): LayoutMode => this.current;

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
}
