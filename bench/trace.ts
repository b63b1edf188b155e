// A DevTools trace of a page while something runs, and what the page's main thread did in it:
// every task counts (script, style, layout, paint, garbage collection), not only what the app
// itself times; only the tasks that exist because DevTools is watching are left out.
import type { CDPSession, Page } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  // Mojo messages, to tell DevTools' own notices apart (`isDevToolsNotice`).
  'mojom',
];

/** Runs `work` while the page is traced; answers its result and the trace's events. */
export async function traced<T>(
  page: Page,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => void events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  } as never);
  let result: T;
  try {
    result = await work();
  } finally {
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return { result, events };
}

export interface Thread {
  pid: number;
  tid: number;
}

/** The thread that set the mark: the page's main thread. */
export function threadOfMark(events: TraceEvent[], mark: string): Thread | undefined {
  const e = events.find((x) => x.name === mark && x.cat.includes('blink.user_timing'));
  return e && { pid: e.pid, tid: e.tid };
}

/** The times (trace microseconds) at which the thread set `mark`, in order. */
export function markTimes(events: TraceEvent[], thread: Thread, mark: string): number[] {
  return events
    .filter((e) => e.name === mark && e.pid === thread.pid && e.tid === thread.tid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/**
 * A transfer-size update of a network read, delivered to the page's main thread. Chromium sends
 * one per read of a request only while DevTools watches that request's network: Playwright watches
 * every worker's, so a streamed answer read in a worker would get a task on the page's thread for
 * each piece of the answer that a phone never runs (measured: ~1,000 such tasks in the stream
 * under Playwright, none over a bare DevTools connection). The update carries two numbers.
 */
function isDevToolsNotice(e: TraceEvent): boolean {
  if (e.name !== 'Receive mojo message') return false;
  const info = e.args?.chrome_mojo_event_info as
    { mojo_interface_tag?: string; payload_size?: number } | undefined;
  return (
    info?.mojo_interface_tag === 'blink.mojom.ResourceLoadInfoNotifier' &&
    (info.payload_size ?? Infinity) <= 40
  );
}

/** The thread's tasks that only delivered a DevTools notice (`isDevToolsNotice`), by start. */
function noticeTasks(events: TraceEvent[], thread: Thread): Set<number> {
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid)
    .sort((a, b) => a.ts - b.ts);
  const out = new Set<number>();
  let open: { ts: number; end: number; notice: boolean; other: boolean } | undefined;
  const close = () => {
    if (open?.notice && !open.other) out.add(open.ts);
  };
  for (const e of own) {
    if (e.name === 'RunTask') {
      if (open && e.ts < open.end) continue;
      close();
      open = { ts: e.ts, end: e.ts + (e.dur ?? 0), notice: false, other: false };
    } else if (open && e.ts < open.end) {
      if (isDevToolsNotice(e)) open.notice = true;
      else if (e.name !== 'Receive mojo message') open.other = true;
    }
  }
  close();
  return out;
}

/** How many of DevTools' notices (`isDevToolsNotice`) the thread got between `from` and `to`. */
export function devToolsNotices(
  events: TraceEvent[],
  thread: Thread,
  from: number,
  to: number,
): number {
  return [...noticeTasks(events, thread)].filter((ts) => ts >= from && ts <= to).length;
}

/**
 * The thread's tasks as [start, end] in microseconds, nested ones merged into their parents;
 * tasks that only delivered a DevTools notice are left out.
 */
function tasks(events: TraceEvent[], thread: Thread): [number, number][] {
  const notices = noticeTasks(events, thread);
  const spans = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.pid === thread.pid &&
        e.tid === thread.tid &&
        !notices.has(e.ts),
    )
    .map((e): [number, number] => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const s of spans) {
    const last = merged.at(-1);
    if (last && s[0] <= last[1]) last[1] = Math.max(last[1], s[1]);
    else merged.push([...s]);
  }
  return merged;
}

/** Milliseconds the thread was busy between `from` and `to` (trace microseconds). */
export function busyMs(events: TraceEvent[], thread: Thread, from: number, to: number): number {
  return busyIn(tasks(events, thread), from, to);
}

function busyIn(spans: [number, number][], from: number, to: number): number {
  let us = 0;
  for (const [a, b] of spans) {
    const s = Math.max(a, from);
    const e = Math.min(b, to);
    if (e > s) us += e - s;
  }
  return us / 1000;
}

/**
 * The thread's animation frames that began between `from` and `to`: for each, its length and the
 * work the thread did in it (milliseconds).
 */
export function frames(
  events: TraceEvent[],
  thread: Thread,
  from: number,
  to: number,
): { lengthMs: number; busyMs: number }[] {
  const spans = tasks(events, thread);
  const key = (e: TraceEvent) => `${e.id ?? e.id2?.local ?? e.id2?.global ?? ''}`;
  const begins = new Map<string, number>();
  const out: { lengthMs: number; busyMs: number }[] = [];
  const own = events
    .filter((e) => e.name === 'AnimationFrame' && e.pid === thread.pid)
    .sort((a, b) => a.ts - b.ts);
  for (const e of own) {
    if (e.ph === 'b') begins.set(key(e), e.ts);
    else if (e.ph === 'e') {
      const start = begins.get(key(e));
      begins.delete(key(e));
      if (start === undefined || start < from || start > to) continue;
      out.push({ lengthMs: (e.ts - start) / 1000, busyMs: busyIn(spans, start, e.ts) });
    }
  }
  return out;
}
