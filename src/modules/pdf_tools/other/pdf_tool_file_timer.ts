import { BaseResponseException } from '@/https/base_response';
import { AsyncValue } from '@/https/async_value';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';
import { isOfflineFailure } from '@/https/interceptors/network_status_interceptor';
import { PdfDealStatus } from '@/modules/pdf_tools/enum/pdf_tool_enums';
import { PdfToolQueryStatusResult } from '@/modules/pdf_tools/model/pdf_tool_models';

/** Why polling gave up before the service said how the job ended. */
export type PollFailure =
  /** The service answered with a failure code or a reply that cannot be read. */
  | { readonly kind: 'refused'; readonly error: unknown }
  /** The service could not be reached several times in a row; the job may still be running. */
  | { readonly kind: 'unreachable'; readonly error: unknown };

export interface PdfToolFileTimerDeps {
  query(queryKey: string): Promise<PdfToolQueryStatusResult>;
  showLoading(): void;
  dismissLoading(): void;
  /** A query failed for good (after `onResult` has seen the failed state). */
  onFailure(failure: PollFailure): void;
  /** The device went offline while polling; called once per outage, polling goes on. */
  onOffline?(error: unknown): void;
  intervalMs?: number;
  /** Transport failures in a row that end the polling. */
  maxTransportFailures?: number;
}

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

export const failedStatus: PdfToolQueryStatusResult = PdfToolQueryStatusResult.create({
  pdfDealStatus: PdfDealStatus.failed,
});

/**
 * Polls one operation every 2 seconds until it succeeds or fails. A tick is skipped while the
 * previous query is out, and answers that arrive after `stopTimer` are ignored.
 */
export class PdfToolFileTimer {
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  private transportFailures = 0;
  /** The current outage has been reported. */
  private offlineNoticed = false;
  /** Bumped by every start and stop, so a late answer knows it belongs to an old run. */
  private run = 0;

  constructor(
    readonly queryKey: string,
    private readonly onResult: (result: PdfToolQueryStatusResult) => void,
    private readonly deps: PdfToolFileTimerDeps,
  ) {}

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  startTimer(): void {
    if (this.queryKey === '') return;
    this.stopTimer();
    this.deps.showLoading();
    this.transportFailures = 0;
    this.offlineNoticed = false;
    const run = ++this.run;
    this.timer = setInterval(() => void this.tick(run), this.deps.intervalMs ?? 2000);
  }

  stopTimer(): void {
    this.deps.dismissLoading();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.run += 1;
  }

  private async tick(run: number): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const answer = await AsyncValue.guard(() => this.deps.query(this.queryKey));
    this.inFlight = false;
    if (run !== this.run) return;
    try {
      answer.when({
        data: (result) => {
          this.transportFailures = 0;
          this.offlineNoticed = false;
          const state = result.pdfDealStatus;
          if (state === PdfDealStatus.success || state === PdfDealStatus.failed) this.stopTimer();
          this.onResult(result);
        },
        error: (error) => {
          if (isOfflineFailure(error)) {
            // Offline is not the service failing: wait for the network, the next tick asks again.
            if (!this.offlineNoticed) this.deps.onOffline?.(error);
            this.offlineNoticed = true;
            return;
          }
          if (isTransientFailure(error)) {
            this.transportFailures += 1;
            if (this.transportFailures < (this.deps.maxTransportFailures ?? 3)) return;
            this.stopTimer();
            this.onResult(failedStatus);
            this.deps.onFailure({ kind: 'unreachable', error });
            return;
          }
          this.stopTimer();
          this.onResult(failedStatus);
          this.deps.onFailure({ kind: 'refused', error });
        },
      });
    } catch {
      this.stopTimer();
    }
  }
}
