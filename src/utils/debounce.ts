import { monotonicNow } from './monotonic_clock';

/** Lets a call through at most once per 5-second window (on the monotonic clock). */
export class Debounce {
  static readonly windowMs = 5000;
  private last: number | undefined;

  constructor(private readonly now: () => number = monotonicNow) {}

  shouldExecute(): boolean {
    const now = this.now();
    if (this.last !== undefined && now - this.last < Debounce.windowMs) return false;
    this.last = now;
    return true;
  }
}
