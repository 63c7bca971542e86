/**
 * The stream filter that Android's location request applies natively (at most one fix per
 * interval, and only after the phone moved a minimum distance), for platforms whose position
 * watch delivers every change: the browser's `watchPosition`.
 *
 * A fix that moved far enough but came too soon is held and delivered when the interval is up,
 * unless a newer fix replaces it first; so a phone that moves and then stops still reports where
 * it stopped. The first fix passes at once.
 */
import type { LocationFix } from './location';

export interface FilterTimers {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTimers: FilterTimers = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const earthRadiusMetres = 6_371_000;

/** The great-circle distance between two fixes, in metres. */
export function distanceMetres(a: LocationFix, b: LocationFix): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export class PositionFilter {
  private last: LocationFix | null = null;
  private lastAt = 0;
  private held: LocationFix | null = null;
  private timer: unknown = null;

  constructor(
    private readonly intervalMs: number,
    private readonly minDistanceMetres: number,
    private readonly deliver: (fix: LocationFix) => void,
    private readonly timers: FilterTimers = realTimers,
  ) {}

  push(fix: LocationFix): void {
    if (this.last === null) {
      this.emit(fix);
      return;
    }
    if (distanceMetres(this.last, fix) < this.minDistanceMetres) {
      // Back within reach of the last delivered fix: nothing new to report.
      this.held = null;
      return;
    }
    const wait = this.lastAt + this.intervalMs - this.timers.now();
    if (wait <= 0) {
      this.emit(fix);
      return;
    }
    this.held = fix;
    this.timer ??= this.timers.setTimeout(() => {
      this.timer = null;
      const held = this.held;
      if (held !== null) this.emit(held);
    }, wait);
  }

  /** Drops a held fix and its timer. */
  dispose(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.held = null;
  }

  private emit(fix: LocationFix): void {
    this.held = null;
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
    this.last = fix;
    this.lastAt = this.timers.now();
    this.deliver(fix);
  }
}
