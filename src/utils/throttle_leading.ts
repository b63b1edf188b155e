import { monotonicNow } from './monotonic_clock';

/**
 * A leading throttle: lets the first call through, then refuses every call until 5 seconds (on
 * the monotonic clock) have passed since the one let through.
 */
export class LeadingThrottle {
  static readonly windowMs = 5000;
  private last: number | undefined;

  constructor(private readonly now: () => number = monotonicNow) {}

  shouldExecute(): boolean {
    const now = this.now();
    if (this.last !== undefined && now - this.last < LeadingThrottle.windowMs) return false;
    this.last = now;
    return true;
  }
}
