/** Lets a call through at most once per 5-second window. */
export class Debounce {
  static readonly windowMs = 5000;
  private last: number | undefined;

  shouldExecute(): boolean {
    const now = Date.now();
    if (this.last !== undefined && now - this.last < Debounce.windowMs) return false;
    this.last = now;
    return true;
  }
}
