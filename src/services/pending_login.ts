import { AsyncValue } from '@/https/async_value';
import type { LifecycleSource } from './app_lifecycle_service';

/** How long a sign-in waits for the provider app's answer. */
export const providerWait = {
  /** The longest wait for an answer from WeChat or QQ. */
  limitMs: 60_000,
  /** After the user comes back to the app, the answer still has this long to arrive. */
  resumeGraceMs: 1_500,
};

/** A one-shot result slot of the sign-in in flight. */
export class PendingLogin<T> {
  private settle: ((value: T | undefined) => void) | undefined;
  private done = false;
  readonly result: Promise<T | undefined>;

  constructor() {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  get ended(): boolean {
    return this.done;
  }

  /** Ends the wait with a value or with nothing; later calls change nothing. */
  end(value?: T): void {
    if (this.done) return;
    this.done = true;
    this.settle?.(value);
  }

  /**
   * Ends with nothing after `providerWait.limitMs`, or shortly after the app comes back to the
   * foreground while the provider has not answered (the user left the provider app another way).
   */
  watch(lifecycle: LifecycleSource | undefined): Promise<T | undefined> {
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(setTimeout(() => this.end(), providerWait.limitMs));
    const detach = lifecycle?.((state) => {
      if (state === 'resumed')
        timers.push(setTimeout(() => this.end(), providerWait.resumeGraceMs));
    });
    void this.result.finally(() => {
      timers.forEach(clearTimeout);
      detach?.();
    });
    return this.result;
  }
}

/** Trades a provider's credential for the service's login token; a refusal is handled, giving nothing. */
export async function tradeCredential(
  request: () => Promise<string>,
  handleError: (error: unknown) => void,
): Promise<string | undefined> {
  const result = await AsyncValue.guard(request);
  if (!result.hasError) return result.requireValue;
  handleError(result.error);
  return undefined;
}
