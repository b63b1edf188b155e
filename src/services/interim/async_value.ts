// Interim stand-ins until the event bus, records and request wrapper land.
export class AsyncValue<T> {
  constructor(
    readonly hasError: boolean,
    readonly value: T | undefined,
    readonly error: unknown,
  ) {}
  /**
   * The action is called inside `try`, so a synchronous throw is captured just like a rejected
   * promise.
   */
  static async guard<T>(action: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return new AsyncValue<T>(false, await action(), undefined);
    } catch (e) {
      return new AsyncValue<T>(true, undefined, e);
    }
  }
  /**
   * Gives undefined when the handler for the actual outcome was not passed.
   */
  whenOrNull<R>(h: { data?: (v: T) => R; error?: (e: unknown) => R }): R | undefined {
    return this.hasError ? h.error?.(this.error) : h.data?.(this.value as T);
  }
}
