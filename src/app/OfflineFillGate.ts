import type { Clock, TimerHandle, Unsubscribe } from '../platform/ports.ts';
import { FILL_MESSAGE, FILL_PAUSE_MESSAGE, type FillRequest } from '../workers/offlineCachePlan.ts';

/**
 * How long the screen must rest (no finger or button down, no scroll) before the fill goes on: long
 * enough for a fling's glide and a page's settle after the finger has lifted.
 */
export const FILL_QUIET_MS = 500;

export type FillMessage =
  | ({ readonly type: typeof FILL_MESSAGE } & FillRequest)
  | { readonly type: typeof FILL_PAUSE_MESSAGE; readonly paused: boolean };

/**
 * Keeps the offline fill off the screen's busy moments: it sends the fill request, pauses the fill while
 * the person scrolls or touches the screen (a finger or a button down, a scroll or wheel under way), and
 * lets it go on once the screen has rested for `FILL_QUIET_MS`. Every message goes out through `post`,
 * in order.
 */
export class OfflineFillGate {
  private paused = false;
  private pressed = false;
  private touching = false;
  private resumeTimer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly post: (message: FillMessage) => void,
    private readonly quietMs = FILL_QUIET_MS,
  ) {}

  /** Asks for the fill; when the screen is busy right now, the pause follows at once. */
  fill(request: FillRequest): void {
    this.post({ type: FILL_MESSAGE, ...request });
    if (this.paused) this.post({ type: FILL_PAUSE_MESSAGE, paused: true });
  }

  /** Fingers on the screen now (a touch event's count of touches). */
  touches(count: number): void {
    this.touching = count > 0;
    this.busy();
  }

  /** A mouse button or pen went down (true) or up (false). */
  press(down: boolean): void {
    this.pressed = down;
    this.busy();
  }

  /** Something scrolled, or a wheel turned. */
  scrolled(): void {
    this.busy();
  }

  /** The page goes away: a pause it leaves behind would hold the fill of every other page. */
  leave(): void {
    this.cancelResume();
    this.pressed = this.touching = false;
    this.setPaused(false);
  }

  /**
   * Follows the person's input on `target` (the window: scroll events are caught on their way down, as
   * they do not bubble). Every listener is passive: the gate never holds up a scroll.
   */
  watch(target: EventTarget): Unsubscribe {
    const options = { capture: true, passive: true } as const;
    const onTouch = (event: Event) => this.touches((event as TouchEvent).touches?.length ?? 0);
    const onPointer = (event: Event) => {
      // Touches are counted by the touch events, which go on after the browser takes a touch for a scroll.
      if ((event as PointerEvent).pointerType === 'touch') return;
      this.press(event.type === 'pointerdown');
    };
    const onScroll = () => this.scrolled();
    const onLeave = () => this.leave();
    const listeners: [string, (event: Event) => void][] = [
      ['touchstart', onTouch],
      ['touchend', onTouch],
      ['touchcancel', onTouch],
      ['pointerdown', onPointer],
      ['pointerup', onPointer],
      ['pointercancel', onPointer],
      ['scroll', onScroll],
      ['wheel', onScroll],
      ['pagehide', onLeave],
    ];
    for (const [type, listener] of listeners) target.addEventListener(type, listener, options);
    return () => {
      for (const [type, listener] of listeners) target.removeEventListener(type, listener, options);
    };
  }

  private busy(): void {
    this.setPaused(true);
    this.cancelResume();
    this.resumeTimer = this.clock.setTimeout(() => {
      this.resumeTimer = null;
      // Still held: the lift (or the next scroll) starts the quiet period again.
      if (!this.pressed && !this.touching) this.setPaused(false);
    }, this.quietMs);
  }

  private cancelResume(): void {
    if (this.resumeTimer) this.clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
  }

  private setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.post({ type: FILL_PAUSE_MESSAGE, paused });
  }
}
