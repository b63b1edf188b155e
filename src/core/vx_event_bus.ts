import { EventEmitter } from 'eventemitter3';
import { log, logText } from './logger';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T;

export interface EventSubscription {
  cancel(): void;
}

/**
 * The app event bus. `fire` only enqueues: listeners run in a later task, in firing order.
 * An event fired while nobody listens for its class is dropped; nothing is replayed.
 */
export class EventBus {
  private readonly emitter = new EventEmitter();
  private readonly queue: object[] = [];
  private scheduled = false;

  fire(event: object): void {
    this.queue.push(event);
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  on<T extends object>(type: EventClass<T>, listener: (event: T) => void): EventSubscription {
    let active = true;
    // Wrap so that the same function subscribed twice is cancelled one subscription at a time;
    // a subscription cancelled by an earlier listener of the same event gets nothing more.
    const wrapped = (event: T) => {
      if (active) listener(event);
    };
    this.emitter.on(typeKey(type), wrapped);
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        this.emitter.off(typeKey(type), wrapped);
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue.splice(0);
    for (const event of events) {
      const key = typeKey(event.constructor as EventClass<object>);
      for (const listener of this.emitter.listeners(key)) {
        try {
          listener(event);
        } catch (e) {
          log.e(`event listener failed: ${logText(e)}`);
        }
      }
    }
  }
}

const keys = new WeakMap<EventClass<object>, symbol>();

/** One emitter key per class (class names alone can repeat across modules). */
function typeKey(type: EventClass<object>): symbol {
  let key = keys.get(type);
  if (!key) {
    key = Symbol(type.name);
    keys.set(type, key);
  }
  return key;
}

export const VxEventBus = new EventBus();
