import { log, logText } from './logger';

/**
 * Base of every screen controller: a MobX class created when its route opens and disposed
 * when the route closes. Subclasses override `onInit`/`onClose` and register clean-ups
 * (event subscriptions, timers, reactions) with `addDisposer`; they run in reverse order.
 */
export abstract class BaseController {
  private readonly disposers: Array<() => void> = [];
  private closed = false;

  /** Called once, right after the page mounted the controller. */
  onInit(): void | Promise<void> {}

  /** Called once when the route closes, before the disposers run. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  protected addDisposer(dispose: () => void): void {
    if (this.closed) {
      dispose();
      return;
    }
    this.disposers.push(dispose);
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    while (this.disposers.length > 0) {
      const dispose = this.disposers.pop();
      try {
        dispose?.();
      } catch (e) {
        log.e(`controller disposer failed: ${logText(e)}`);
      }
    }
  }
}
