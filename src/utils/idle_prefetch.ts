/**
 * Code the user will probably need soon (the viewer, pdf.js, the other tabs) is fetched ahead of
 * time, but only when the app has nothing else to do: the interface thread has been idle for a
 * while and the user has not touched the app for a few seconds. One task runs at a time, each
 * after its own quiet spell, so prefetching never competes with the user's first taps.
 */
export type PrefetchTask = () => Promise<unknown> | void;

/** An idle period of the browser: how much of it is left. */
export interface IdleDeadline {
  timeRemaining(): number;
}

export interface IdlePrefetchClock {
  now(): number;
  /** Calls back in the thread's next idle period. */
  requestIdle(callback: (deadline: IdleDeadline) => void): void;
  /** Calls `onInput` on every user input; answers nothing. */
  watchInput(onInput: () => void): void;
}

export interface IdlePrefetchTimes {
  /** Nothing runs before this long after the start. */
  readonly notBeforeMs: number;
  /** Nothing runs before the user has left the app alone this long. */
  readonly quietAfterInputMs: number;
  /** How long the thread must have been idle, without a break, before a task runs. */
  readonly idleForMs: number;
}

export const defaultPrefetchTimes: IdlePrefetchTimes = {
  notBeforeMs: 3_000,
  quietAfterInputMs: 5_000,
  idleForMs: 1_000,
};

/** An idle period that the browser did not cut short: nothing was waiting to run. */
const fullIdlePeriodMs = 40;

export class IdlePrefetcher {
  private readonly queue: PrefetchTask[] = [];
  private startedAt: number | undefined;
  private lastInputAt = -Infinity;
  private idleSince: number | undefined;
  private watching = false;
  private running = false;

  constructor(
    private readonly clock: IdlePrefetchClock,
    private readonly times: IdlePrefetchTimes = defaultPrefetchTimes,
  ) {}

  /** Queues a task (`first`: ahead of those queued); it runs once the app is quiet. */
  add(task: PrefetchTask, { first = false }: { first?: boolean } = {}): void {
    if (first) this.queue.unshift(task);
    else this.queue.push(task);
    this.watch();
  }

  /** Starts the clock: called once the first screen is up. */
  start(): void {
    if (this.startedAt !== undefined) return;
    this.startedAt = this.clock.now();
    this.clock.watchInput(() => {
      this.lastInputAt = this.clock.now();
      this.idleSince = undefined;
    });
    this.watch();
  }

  /** Tasks not run yet. */
  get pending(): number {
    return this.queue.length;
  }

  private watch(): void {
    if (this.watching || this.running || this.startedAt === undefined || !this.queue.length) return;
    this.watching = true;
    this.clock.requestIdle((deadline) => this.onIdle(deadline));
  }

  private onIdle(deadline: IdleDeadline): void {
    this.watching = false;
    const now = this.clock.now();
    if (deadline.timeRemaining() < fullIdlePeriodMs) this.idleSince = undefined;
    else this.idleSince ??= now;
    const t = this.times;
    const ready =
      this.idleSince !== undefined &&
      now - this.idleSince >= t.idleForMs &&
      now - this.startedAt! >= t.notBeforeMs &&
      now - this.lastInputAt >= t.quietAfterInputMs;
    if (ready) void this.runNext();
    else this.watch();
  }

  private async runNext(): Promise<void> {
    const task = this.queue.shift();
    if (!task) return;
    this.running = true;
    try {
      await task();
    } catch {
      // A failed prefetch is only a missed head start: the code loads when it is needed.
    } finally {
      this.running = false;
      this.idleSince = undefined;
      this.watch();
    }
  }
}

const inputEvents = ['pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * How long a busy thread is left alone before the next idle period is looked at: a thread busy
 * drawing (a streaming answer, say) stays busy for seconds, and looking more often only wakes it.
 */
export const busyRecheckMs = 1_000;
let busyWhenLastAsked = false;

/** The browser's idle callbacks (a timer where they are missing) and the user's input. */
export const browserPrefetchClock: IdlePrefetchClock = {
  now: () => performance.now(),
  requestIdle: (callback) => {
    if (typeof window.requestIdleCallback === 'function') {
      // After an idle period the thread cut short it is busy (a stream being drawn, say): look
      // again a little later rather than in every gap between its frames.
      const ask = () =>
        window.requestIdleCallback((deadline) => {
          busyWhenLastAsked = deadline.timeRemaining() < fullIdlePeriodMs;
          callback(deadline);
        });
      if (busyWhenLastAsked) setTimeout(ask, busyRecheckMs);
      else ask();
      return;
    }
    // Without idle callbacks: a timer that fires late tells of a busy thread.
    const asked = performance.now();
    setTimeout(() => {
      const late = performance.now() - asked - 50;
      callback({ timeRemaining: () => (late > 10 ? 0 : fullIdlePeriodMs) });
    }, 50);
  },
  watchInput: (onInput) => {
    for (const type of inputEvents) {
      window.addEventListener(type, onInput, { capture: true, passive: true });
    }
  },
};

/** The app's one prefetch queue; the root page starts it once it has been drawn. */
export const idlePrefetch = new IdlePrefetcher(browserPrefetchClock);
