/*
 * Drives IdlePrefetcher with a hand-moved clock, then checks the pacing of the browser's own
 * clock. The fake clock keeps the single pending idle callback and delivers it every 50 ms of
 * simulated time, so the cases can state to the step when a task may run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserPrefetchClock,
  busyRecheckMs,
  IdlePrefetcher,
  type IdlePrefetchClock,
} from './idle_prefetch';

const times = { notBeforeMs: 3_000, quietAfterInputMs: 5_000, idleForMs: 1_000 };

/** A clock whose idle periods come every 50 ms: full ones while idle, cut short while busy. */
function fakeClock() {
  let now = 0;
  let idleCallback: ((d: { timeRemaining(): number }) => void) | undefined;
  let input: (() => void) | undefined;
  let busy = false;
  const clock: IdlePrefetchClock = {
    now: () => now,
    requestIdle: (cb) => (idleCallback = cb),
    watchInput: (on) => (input = on),
  };
  /** Moves on `ms`, delivering an idle period every 50 ms. */
  const advance = async (ms: number) => {
    for (let t = 0; t < ms; t += 50) {
      now += 50;
      const cb = idleCallback;
      // Emptied before the call, because the prefetcher asks for the next idle period from inside
      // the callback and that request must survive.
      idleCallback = undefined;
      // The two values lie on either side of the 40 ms that counts as a full idle period.
      cb?.({ timeRemaining: () => (busy ? 2 : 49) });
      // Lets a task that has just run settle, so that the prefetcher can ask again before the next
      // step.
      await Promise.resolve();
    }
  };
  return {
    clock,
    advance,
    tap: () => input?.(),
    setBusy: (b: boolean) => (busy = b),
  };
}

describe('IdlePrefetcher', () => {
  it('runs nothing before the start, then one task per quiet spell, in order', async () => {
    const c = fakeClock();
    const p = new IdlePrefetcher(c.clock, times);
    const ran: string[] = [];
    p.add(() => void ran.push('viewer'));
    p.add(() => void ran.push('tabs'), { first: true });
    await c.advance(10_000);
    expect(ran).toEqual([]);
    // The start is at 10,000, so the first task is due at 13,000. Idleness is then counted afresh
    // from 13,050, which makes the second due at 14,050.
    p.start();
    await c.advance(2_950);
    expect(ran).toEqual([]);
    await c.advance(100);
    expect(ran).toEqual(['tabs']);
    // The next one waits for its own second of idleness.
    await c.advance(900);
    expect(ran).toEqual(['tabs']);
    await c.advance(200);
    expect(ran).toEqual(['tabs', 'viewer']);
    expect(p.pending).toBe(0);
  });

  // The tap comes at 2,500 and needs 5,000 of quiet: nothing at 7,400, due at 7,500. The busy
  // spell ends at 3,000, so idleness restarts at 3,050 and the task is due at 4,050.
  it.each([
    ['a tap', (c: ReturnType<typeof fakeClock>) => c.tap(), 5_000],
    ['a busy thread', (c: ReturnType<typeof fakeClock>) => c.setBusy(true), 1_000],
  ])('%s holds the task back', async (_, interrupt, holdMs) => {
    const c = fakeClock();
    const p = new IdlePrefetcher(c.clock, times);
    let ran = 0;
    p.add(() => void ran++);
    p.start();
    await c.advance(2_500);
    interrupt(c);
    await c.advance(500);
    c.setBusy(false);
    expect(ran).toBe(0);
    // From the end of the interruption it takes the full quiet time again.
    await c.advance(holdMs - 500 - 100);
    expect(ran).toBe(0);
    await c.advance(holdMs);
    expect(ran).toBe(1);
  });

  it('goes on after a task that fails', async () => {
    const c = fakeClock();
    const p = new IdlePrefetcher(c.clock, times);
    const ran: number[] = [];
    p.add(() => Promise.reject(new Error('offline')));
    p.add(() => void ran.push(2));
    p.start();
    await c.advance(6_000);
    expect(ran).toEqual([2]);
  });
});

describe('browserPrefetchClock', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The order of the rows matters: the clock remembers in a module variable whether the thread was
  // last busy. The idle row leaves it false, so the first request of the busy row still goes out
  // at once.
  it.each([
    ['an idle thread is asked again at once', 49, 0],
    ['a busy thread is left alone for a while', 2, busyRecheckMs],
  ])('%s', (_, remainingMs, waitMs) => {
    vi.useFakeTimers();
    const asked: ((d: { timeRemaining(): number }) => void)[] = [];
    // The clock looks up window at each call, so a stub set after the import is still used.
    vi.stubGlobal('window', {
      requestIdleCallback: (cb: (typeof asked)[number]) => asked.push(cb),
    });
    browserPrefetchClock.requestIdle(() => {});
    asked.shift()!({ timeRemaining: () => remainingMs });
    browserPrefetchClock.requestIdle(() => {});
    if (waitMs > 0) {
      vi.advanceTimersByTime(waitMs - 1);
      expect(asked).toHaveLength(0);
      vi.advanceTimersByTime(1);
    }
    expect(asked).toHaveLength(1);
  });
});
