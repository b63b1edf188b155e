import {
  isTransientFailure,
  PollFailureStreak,
  StatusPoller,
} from '@/modules/shared/file_pipeline/status_poller';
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

export const failedStatus: PdfToolQueryStatusResult = PdfToolQueryStatusResult.create({
  pdfDealStatus: PdfDealStatus.failed,
});

/**
 * Polls one operation every 2 seconds until it succeeds or fails. A tick is skipped while the
 * previous query is out, and answers that arrive after `stopTimer` are ignored.
 */
export class PdfToolFileTimer {
  private readonly failures: PollFailureStreak;
  private readonly poller: StatusPoller<PdfToolQueryStatusResult>;

  constructor(
    readonly queryKey: string,
    private readonly onResult: (result: PdfToolQueryStatusResult) => void,
    private readonly deps: PdfToolFileTimerDeps,
  ) {
    this.failures = new PollFailureStreak(deps.maxTransportFailures ?? 3, isTransientFailure);
    this.poller = new StatusPoller({
      intervalMs: deps.intervalMs ?? 2000,
      request: () => this.deps.query(this.queryKey),
      onAnswer: (result) => {
        this.failures.reset();
        const state = result.pdfDealStatus;
        if (state === PdfDealStatus.success || state === PdfDealStatus.failed) this.stopTimer();
        this.onResult(result);
      },
      onError: (error) => this.onQueryError(error),
      onHandlingError: () => this.stopTimer(),
    });
  }

  get isRunning(): boolean {
    return this.poller.isRunning;
  }

  startTimer(): void {
    if (this.queryKey === '') return;
    this.stopTimer();
    this.deps.showLoading();
    this.failures.reset();
    this.poller.start();
  }

  stopTimer(): void {
    this.deps.dismissLoading();
    this.poller.stop();
  }

  private onQueryError(error: unknown): void {
    const verdict = this.failures.judge(error);
    switch (verdict.kind) {
      case 'offline':
        // Offline is not the service failing: wait for the network, the next tick asks again.
        if (verdict.first) this.deps.onOffline?.(error);
        return;
      case 'retry':
        return;
      case 'gaveUp':
      case 'refused':
        this.stopTimer();
        this.onResult(failedStatus);
        this.deps.onFailure({ kind: verdict.kind === 'gaveUp' ? 'unreachable' : 'refused', error });
    }
  }
}
