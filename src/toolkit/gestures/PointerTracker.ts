import { releaseVelocity, type Sample, type Velocity } from './velocity.ts';
import { pinchSpan, type PinchSpan, type Point } from './pinch.ts';

/**
 * How far a finger may wander before its touch is a drag rather than a tap. One distance for every
 * gesture of the app, so a drag is told from a tap the same way everywhere.
 */
export const TOUCH_SLOP = 8;

/** The parts of a pointer event the tracker reads (a DOM or a React pointer event). */
export interface PointerInput {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
  readonly isPrimary?: boolean;
  /** The moves a busy page merged into this event, when the browser tells them. */
  getCoalescedEvents?(): readonly { clientX: number; clientY: number; timeStamp: number }[];
}

export interface TrackedPointer {
  readonly id: number;
  /** Where and when it went down. */
  readonly start: Sample;
  /** Where it is now. */
  readonly at: Sample;
  /** Whether it has moved further than the slop from where it went down. */
  readonly pastSlop: boolean;
}

export interface ReleasedPointer extends TrackedPointer {
  readonly velocity: Velocity;
}

interface Track {
  readonly id: number;
  readonly start: Sample;
  at: Sample;
  pastSlop: boolean;
  samples: Sample[];
}

/** Moves older than this are of no use to a velocity. */
const KEEP_MS = 300;

/**
 * The fingers (or the mouse) on one element: where each went down, where it is, whether it has left the
 * slop, its velocity over its recent moves, and the span of the first two for a pinch. The component
 * feeds it its pointer events and decides what they mean; the tracker holds no timers and draws nothing.
 */
export class PointerTracker {
  private readonly tracks = new Map<number, Track>();

  constructor(private readonly slop: number = TOUCH_SLOP) {}

  /** A pointer went down. A primary one starts afresh: pointers whose end went elsewhere are forgotten. */
  down(event: PointerInput): TrackedPointer {
    if (event.isPrimary) this.tracks.clear();
    const sample = { t: event.timeStamp, x: event.clientX, y: event.clientY };
    const track: Track = {
      id: event.pointerId,
      start: sample,
      at: sample,
      pastSlop: false,
      samples: [sample],
    };
    this.tracks.set(event.pointerId, track);
    return track;
  }

  /** A tracked pointer moved; undefined for one this tracker does not follow. */
  move(event: PointerInput): TrackedPointer | undefined {
    const track = this.tracks.get(event.pointerId);
    if (!track) return undefined;
    const merged = event.getCoalescedEvents?.() ?? [];
    const moves = merged.length > 0 ? merged : [event];
    for (const move of moves) {
      const sample = { t: move.timeStamp, x: move.clientX, y: move.clientY };
      const previous = track.samples[track.samples.length - 1];
      if (previous && sample.t < previous.t) continue;
      track.samples.push(sample);
    }
    track.at = { t: event.timeStamp, x: event.clientX, y: event.clientY };
    if (track.samples[track.samples.length - 1]?.t !== track.at.t) track.samples.push(track.at);
    while (track.samples.length > 2 && track.samples[0]!.t < event.timeStamp - KEEP_MS) track.samples.shift();
    if (!track.pastSlop) {
      track.pastSlop = Math.hypot(track.at.x - track.start.x, track.at.y - track.start.y) > this.slop;
    }
    return track;
  }

  /**
   * A pointer went up or was cancelled: it is forgotten, and handed back one last time with the velocity
   * of its last movement as it lifted.
   */
  up(event: PointerInput): ReleasedPointer | undefined {
    const track = this.tracks.get(event.pointerId);
    if (!track) return undefined;
    this.tracks.delete(event.pointerId);
    const last = track.samples[track.samples.length - 1];
    if (last && event.timeStamp > last.t && (event.clientX !== last.x || event.clientY !== last.y)) {
      track.at = { t: event.timeStamp, x: event.clientX, y: event.clientY };
      track.samples.push(track.at);
    }
    return { ...track, velocity: releaseVelocity(track.samples, event.timeStamp) };
  }

  get(id: number): TrackedPointer | undefined {
    return this.tracks.get(id);
  }

  has(id: number): boolean {
    return this.tracks.has(id);
  }

  get count(): number {
    return this.tracks.size;
  }

  /** The pointers down, in the order they went down. */
  pointers(): TrackedPointer[] {
    return [...this.tracks.values()];
  }

  /** The span of the first two pointers, or null with fewer than two. */
  pinch(): PinchSpan | null {
    const [a, b] = this.pointers();
    return a && b ? pinchSpan(a.at, b.at) : null;
  }

  /** Starts the pointer's moves afresh from where it is now (a gesture hands over to another). */
  restart(id: number): void {
    const track = this.tracks.get(id);
    if (track) track.samples = [track.at];
  }

  clear(): void {
    this.tracks.clear();
  }
}

/** Keeps a pointer's moves coming to `element` even when the finger leaves it. */
export function capturePointer(element: Element, pointerId: number): void {
  try {
    element.setPointerCapture?.(pointerId);
  } catch {
    // The pointer is already gone (it lifted while the event was on its way): nothing to capture.
  }
}

export function releasePointer(element: Element, pointerId: number): void {
  if (element.hasPointerCapture?.(pointerId)) element.releasePointerCapture(pointerId);
}

export type { Point, Sample, Velocity };
