/**
 * Code that a screen needs only once the user acts (a pick, a start) and that is therefore kept
 * out of the first chunk. It loads once, at its first use or ahead of time with `preload`; a load
 * that fails (the chunk could not be fetched) is tried again at the next use.
 */
export interface LazyCode<T> {
  /** The loaded code; loads it first if it is not there yet. */
  load(): Promise<T>;
  /** Loads ahead of use; a failure is only a missed head start. */
  preload(): Promise<void>;
  /** The code when it has loaded, else undefined. */
  readonly current: T | undefined;
}

export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  const loaded = (): Promise<T> => {
    if (!loading) {
      const attempt = load().then((code) => (current = code));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  return {
    load: loaded,
    preload: () =>
      loaded().then(
        () => undefined,
        () => undefined,
      ),
    get current() {
      return current;
    },
  };
}

/**
 * Runs `show` when `work` has not settled after `afterMs` and `hide` once it settles after that:
 * a wait too short to notice shows nothing.
 */
export async function showWhileSlow<T>(
  work: Promise<T>,
  { show, hide, afterMs = 300 }: { show: () => void; hide: () => void; afterMs?: number },
): Promise<T> {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    show();
  }, afterMs);
  try {
    return await work;
  } finally {
    clearTimeout(timer);
    if (shown) hide();
  }
}

/**
 * Calls `run` at the next animation frame; where there are no frames, once the current task's
 * work is done.
 */
export function atNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run);
  else queueMicrotask(run);
}

/** Calls `run` once the frame being built now has been drawn. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Calls `run` in the interface thread's next idle period (at the latest after `timeoutMs`). */
export function atNextIdle(run: () => void, timeoutMs = 1_000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, 0);
}
