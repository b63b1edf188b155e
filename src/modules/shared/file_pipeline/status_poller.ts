import { AsyncValue } from '@/https/async_value';
import { BaseResponseException } from '@/https/base_response';
import { isOfflineFailure } from '@/https/interceptors/network_status_interceptor';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';

const transientKinds: ReadonlySet<TransportErrorKind> = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
  TransportErrorKind.connectionError,
]);

/** A failure of the way to the service (not of the service's answer): worth asking again. */
export function isTransientFailure(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  if (error.cause instanceof BaseResponseException) return false;
  if (error.cause instanceof SocketError) return true;
  if (transientKinds.has(error.kind)) return true;
  return (
    error.kind === TransportErrorKind.badResponse &&
    error.status !== undefined &&
    error.status >= 500
  );
}

/**
 * What one failed status request means for the polling:
 * - `offline`: the phone has no network; polling waits for it without counting the failure.
 * - `retry`: worth asking again at the next tick.
 * - `gaveUp`: the last of too many failures in a row; polling ends.
 * - `refused`: the service refused or its answer cannot be used; polling ends.
 * `first` is true for the first failure of its kind since the last answer (offline: of the
 * outage), where a feature tells the user once.
 */
export interface PollFailureVerdict {
  readonly kind: 'offline' | 'retry' | 'gaveUp' | 'refused';
  readonly first: boolean;
}

/** Counts failed status requests in a row and judges each one. */
export class PollFailureStreak {
  private failuresInRow = 0;
  private offlineNoticed = false;

  constructor(
    /** Failures in a row that end the polling. */
    private readonly limit: number,
    /** A failure a later request may well get right (else the service refused). */
    private readonly isWorthRetry: (error: unknown) => boolean,
  ) {}

  /** An answer came, or polling starts afresh: the counts begin again. */
  reset(): void {
    this.resetFailures();
    this.offlineNoticed = false;
  }

  /** The user asks again: failures count from nought; an outage already told stays told. */
  resetFailures(): void {
    this.failuresInRow = 0;
  }

  judge(error: unknown): PollFailureVerdict {
    if (isOfflineFailure(error)) {
      const first = !this.offlineNoticed;
      this.offlineNoticed = true;
      return { kind: 'offline', first };
    }
    if (!this.isWorthRetry(error)) return { kind: 'refused', first: this.failuresInRow === 0 };
    const first = this.failuresInRow === 0;
    this.failuresInRow++;
    return { kind: this.failuresInRow >= this.limit ? 'gaveUp' : 'retry', first };
  }
}

export interface StatusPollerOptions<A> {
  readonly intervalMs: number;
  /** The one status request of a tick. */
  readonly request: () => Promise<A>;
  /** Takes the answer of a tick that still belongs to the current run. */
  readonly onAnswer: (answer: A) => void | Promise<void>;
  /** Takes the failure of a tick that still belongs to the current run. */
  readonly onError: (error: unknown) => void;
  /** Handling the answer threw. */
  readonly onHandlingError: (error: unknown) => void;
}

/**
 * Asks for a status at a fixed interval: one request per tick, a tick is skipped while the
 * previous request is out, and an answer that arrives after `stop` (or a new `start`) is dropped.
 */
export class StatusPoller<A> {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  /** Bumped on every stop, so late answers are dropped. */
  private generation = 0;

  constructor(private readonly options: StatusPollerOptions<A>) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => void this.tick(), this.options.intervalMs);
  }

  stop(): void {
    this.generation++;
    this.inFlight = false;
    this.pause();
  }

  /** Cancels the timer only: the answer being handled still counts. */
  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One status request, unless one is out; also asked for at once (a retry). */
  async tick(): Promise<void> {
    if (this.inFlight) return;
    const generation = this.generation;
    this.inFlight = true;
    const result = await AsyncValue.guard(this.options.request);
    if (generation !== this.generation) return;
    this.inFlight = false;
    try {
      await result.when<Promise<void> | void>({
        data: (answer) => this.options.onAnswer(answer),
        error: (error) => this.options.onError(error),
      });
    } catch (error) {
      this.options.onHandlingError(error);
    }
  }
}
