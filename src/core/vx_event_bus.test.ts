/*
 * Checks when and to whom the shared bus delivers. Events fired in one task wait in a queue that a
 * timer drains, so the cases fire, wait one task and then look. All cases use the same bus, so
 * each cancels its subscriptions, or they would receive the events of later cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { VxEventBus } from './vx_event_bus';

class PingEvent {
  constructor(readonly n: number) {}
}
class PongEvent {}

/**
 * This timer is set after the one `fire` started, with the same delay, so it resolves once the
 * queue has been drained.
 */
const nextTask = () => new Promise((r) => setTimeout(r, 0));

describe('VxEventBus', () => {
  it('delivers after fire returns, to every listener of the type, in firing order', async () => {
    const a: number[] = [];
    const b: number[] = [];
    const other = vi.fn();
    const subs = [
      VxEventBus.on(PingEvent, (e) => a.push(e.n)),
      VxEventBus.on(PingEvent, (e) => b.push(e.n)),
      VxEventBus.on(PongEvent, other),
    ];
    VxEventBus.fire(new PingEvent(1));
    // Joins the queue the first event scheduled; one drain delivers both, 1 before 2.
    VxEventBus.fire(new PingEvent(2));
    expect(a).toEqual([]);
    await nextTask();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
    expect(other).not.toHaveBeenCalled();
    subs.forEach((s) => s.cancel());
  });

  it('drops events nobody listens to and replays nothing', async () => {
    VxEventBus.fire(new PingEvent(1));
    // Lets the queue drain before anyone subscribes. Listeners are looked up at delivery, so
    // subscribing ahead of this wait would still receive the event.
    await nextTask();
    const seen = vi.fn();
    const sub = VxEventBus.on(PingEvent, seen);
    await nextTask();
    expect(seen).not.toHaveBeenCalled();
    sub.cancel();
  });

  it('stops delivering after cancel, also for an event fired before cancelling', async () => {
    const seen = vi.fn();
    const sub = VxEventBus.on(PingEvent, seen);
    VxEventBus.fire(new PingEvent(1));
    sub.cancel();
    await nextTask();
    expect(seen).not.toHaveBeenCalled();
  });

  it('a listener cancelled by an earlier listener of the same event receives nothing', async () => {
    const late = vi.fn();
    const subs: { cancel(): void }[] = [];
    // `subs[0]` is read at delivery, when the push below has filled it. The bus has already taken
    // its list of listeners by then, so removing `late` from the emitter is not enough; the
    // subscription's own active flag stops it.
    const first = VxEventBus.on(PingEvent, () => subs[0]?.cancel());
    subs.push(VxEventBus.on(PingEvent, late));
    VxEventBus.fire(new PingEvent(1));
    await nextTask();
    expect(late).not.toHaveBeenCalled();
    first.cancel();
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const seen = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const subs = [
      VxEventBus.on(PingEvent, () => {
        // Caught around each single listener, so the loop goes on to `seen`.
        throw new Error('boom');
      }),
      VxEventBus.on(PingEvent, seen),
    ];
    VxEventBus.fire(new PingEvent(3));
    await nextTask();
    expect(seen).toHaveBeenCalledOnce();
    subs.forEach((s) => s.cancel());
  });
});
