import { runInAction } from 'mobx';
import type { SharedFlowDeps } from './shared_flow_deps';
import { AsyncValue } from '@/https/async_value';
import { PollFailureStreak, StatusPoller } from '@/modules/shared/file_pipeline/status_poller';
import { BaseResponseException, ResponseReadError } from '@/https/base_response';
import { TransportError } from '@/https/transport_error';
import { HomePageEvent, RefreshUserEvent, UpdateHomeTransRecordEvent } from '@/models/app_events';
import { RecordReadError } from '@/models/record';
import {
  QueryTranslatingFileStatus,
  TranslateFileModelExt,
  TranslatingDocStatusModel,
  type TranslatingDocStatusResult,
} from '@/models/trans_job_results';
import type { TransRecordModel } from '@/models/trans_record_model';
import { UserType } from '@/models/user';
import { log, logText } from '@/core/logger';
import { TranslateFileStatus, type BaseTransParamModel } from '@/models/trans_file_models';

export const pollPeriodMs = 2000;

export type CharsNotEnoughDialogPresenter = (
  answer: TranslatingDocStatusResult,
  files: readonly BaseTransParamModel[],
) => Promise<boolean | null>;

/** Result codes of an answer that was not the service's envelope (not JSON, or no code). */
const unreadableCodes: ReadonlySet<string> = new Set(['-1', '0']);

/**
 * A refusal by the service, as opposed to a lost transport or an answer that could not be read
 * (not JSON, no code, fields of the wrong kind), which a later request may well get right.
 */
export function isServiceRefusal(error: unknown): boolean {
  if (error instanceof RecordReadError || error instanceof ResponseReadError) return false;
  if (!(error instanceof TransportError)) return false;
  const cause = error.cause;
  return cause instanceof BaseResponseException && !unreadableCodes.has(cause.response.code);
}

/** Failed status requests in a row after which the card says so and offers to try again. */
export const failuresBeforeStall = 3;

/**
 * Why polling ended before every file was done: `stalled` after failed requests in a row,
 * `refused` when the service refused a request (its message has been shown), `failed` when an
 * answer could not be handled, `givenUp` when the user gave up the translation.
 */
export type PollerStopReason = 'stalled' | 'refused' | 'failed' | 'givenUp';

export interface TranslatingFileTimerOptions {
  /** The owner's list object itself; read anew at every tick. */
  fileList: BaseTransParamModel[];
  onUpdate: (list: BaseTransParamModel[]) => void;
  onRecord?: (index: number, record: TransRecordModel) => void;
  /**
   * Polling stopped before the files were done and can be asked to try again (true: after
   * failed requests in a row, a refused request or an answer that could not be handled), or
   * runs again (false).
   */
  onStalled?: (stalled: boolean) => void;
  /** Every way polling ends by itself before the files are done, with its reason. */
  onStopped?: (reason: PollerStopReason) => void;
  /** The not-enough dialog (none: the files stay as they are). */
  showDialog?: CharsNotEnoughDialogPresenter;
}

// One running poller per list.
const pollerOfList = new WeakMap<object, TranslatingFileTimer>();

/** Polls the service every 2 s for the status of the files being translated. */
export class TranslatingFileTimer {
  readonly fileList: BaseTransParamModel[];
  readonly onUpdate: (list: BaseTransParamModel[]) => void;
  readonly onRecord?: (index: number, record: TransRecordModel) => void;
  readonly onStalled?: (stalled: boolean) => void;
  readonly onStopped?: (reason: PollerStopReason) => void;
  private readonly showDialog?: CharsNotEnoughDialogPresenter;
  /** Status requests that failed in a row (lost transport or an unreadable answer). */
  private readonly failures = new PollFailureStreak(
    failuresBeforeStall,
    (error) => !isServiceRefusal(error),
  );
  private readonly poller: StatusPoller<TranslatingDocStatusResult>;
  stalled = false;

  constructor(
    private readonly deps: SharedFlowDeps,
    o: TranslatingFileTimerOptions,
  ) {
    this.fileList = o.fileList;
    this.onUpdate = o.onUpdate;
    this.onRecord = o.onRecord;
    this.onStalled = o.onStalled;
    this.onStopped = o.onStopped;
    this.showDialog = o.showDialog;
    this.poller = new StatusPoller({
      intervalMs: pollPeriodMs,
      request: () => this.deps.coreApi().queryTranslatingFileStatus(this.queryKeys()),
      onAnswer: async (answer) => {
        this.failures.reset();
        await this._whenData(answer);
      },
      onError: (error) => this.onStatusError(error),
      onHandlingError: (error) => {
        log.e(`translating status handling failed: ${logText(error)}`);
        this.stopFor('failed');
      },
    });
  }

  get isRunning(): boolean {
    return this.poller.isRunning;
  }

  /** Files that have a query key, in list order. */
  get _translateFiles(): BaseTransParamModel[] {
    return this.fileList.filter((f) => f.queryFileKey !== '');
  }

  /** The keys of the files whose status may still change, for one status request. */
  private queryKeys(): string {
    return this._translateFiles
      .filter((f) => TranslateFileModelExt.canQueryStatus(f.statusModel))
      .map((f) => f.queryFileKey)
      .join(',');
  }

  startTimer(): void {
    if (this._translateFiles.length === 0) return;
    this.stopTimer();
    const previous = pollerOfList.get(this.fileList);
    if (previous && previous !== this) previous.stopTimer();
    pollerOfList.set(this.fileList, this);
    this.poller.start();
  }

  stopTimer(): void {
    this.poller.stop();
    if (pollerOfList.get(this.fileList) === this) pollerOfList.delete(this.fileList);
  }

  /** Stops polling for `reason`; the owner may `retry` unless the user gave up. */
  private stopFor(reason: PollerStopReason): void {
    if (reason === 'stalled') this.pauseTimer();
    else this.stopTimer();
    if (reason !== 'givenUp') {
      this.stalled = true;
      this.onStalled?.(true);
    }
    this.onStopped?.(reason);
  }

  /** Asks again at once after polling stalled, and keeps polling. */
  retry(): void {
    this.failures.resetFailures();
    this.stalled = false;
    this.onStalled?.(false);
    this.startTimer();
    void this._refreshTranslateFiles();
  }

  /** Cancels the timer only (while the not-enough dialog is open). */
  private pauseTimer(): void {
    this.poller.pause();
  }

  _refreshTranslateFiles(): Promise<void> {
    return this.poller.tick();
  }

  private onStatusError(error: unknown): void {
    const verdict = this.failures.judge(error);
    switch (verdict.kind) {
      case 'offline':
        // The phone is offline: wait for the network without counting it against the
        // service; the next tick after it is back asks again. Said once per outage.
        if (verdict.first) this.deps.errors.handleError(error);
        return;
      case 'retry':
      case 'gaveUp':
        // Lost transport or an unreadable answer: the next tick asks again; tell the user
        // once per outage, and stop after several in a row until they try again.
        if (verdict.first) this.deps.errors.handleError(error);
        if (verdict.kind === 'gaveUp') this.stopFor('stalled');
        return;
      case 'refused':
        this.deps.errors.handleError(error);
        this.stopFor('refused');
    }
  }

  async _whenData(answer: TranslatingDocStatusResult): Promise<void> {
    const list = this._translateFiles;
    for (const [key, status] of answer.result) {
      const index = list.findIndex((f) => f.queryFileKey === key);
      if (index < 0) continue;
      let file = list[index]!.copyWith({ statusModel: status });
      switch (status.status) {
        case QueryTranslatingFileStatus.success:
          this._subEventOnTransSuccess();
          file = file.copyWith({ status: TranslateFileStatus.success });
          void this._setRecordModel(file.recordModel.id);
          break;
        case QueryTranslatingFileStatus.doing:
          file = file.copyWith({ status: TranslateFileStatus.translating });
          if (TranslateFileModelExt.floorTranslate(status) < 1) {
            file = file.copyWith({
              statusModel: TranslatingDocStatusModel.create({ ...status, translateRate: '1' }),
            });
          }
          break;
        case QueryTranslatingFileStatus.failed:
          this.deps.events.fire(new UpdateHomeTransRecordEvent(true));
          file = file.copyWith({ status: TranslateFileStatus.failed });
          void this._setRecordModel(file.recordModel.id);
          break;
        case QueryTranslatingFileStatus.notEnough: {
          this.pauseTimer();
          const choice = await this.showCharsNotEnoughDialog(answer);
          if (choice !== true) {
            file = file.copyWith({ status: TranslateFileStatus.failed });
            void this._setRecordModel(file.recordModel.id);
          }
          void this._whenCloseCharsNotEnoughDialog(status.operateRecordId, choice === true);
          break;
        }
        default:
          break;
      }
      list[index] = file;
    }
    this.onUpdate(list);
    if (TranslatingFileTimer._isCompleteTranslate(list)) this.stopTimer();
  }

  static _isCompleteTranslate(list: readonly BaseTransParamModel[]): boolean {
    return list.every(
      (f) => f.status === TranslateFileStatus.success || f.status === TranslateFileStatus.failed,
    );
  }

  async _setRecordModel(id: number): Promise<void> {
    // A visitor's running task may come without its record id: there is no record to ask for.
    if (!(id > 0)) return;
    const result = await AsyncValue.guard(() => this.deps.transRecordApi().recordDetail(id));
    result.whenOrNull({
      data: (record) => {
        const index = this.fileList.findIndex((f) => f.recordModel.id === record.id);
        if (index < 0) return;
        runInAction(() => {
          this.fileList[index] = this.fileList[index]!.copyWith({ recordModel: record });
        });
        this.onRecord?.(index, record);
      },
      error: (e) => this.deps.errors.handleError(e),
    });
  }

  _subEventOnTransSuccess(): void {
    void this.deps.host().getHomePageConfig({ ignoreDialog: true });
    this.deps.events.fire(new HomePageEvent(true));
    this.deps.events.fire(new UpdateHomeTransRecordEvent(true));
    this.deps.events.fire(new RefreshUserEvent(true));
  }

  showCharsNotEnoughDialog(answer: TranslatingDocStatusResult): Promise<boolean | null> {
    return this.showDialog ? this.showDialog(answer, this._translateFiles) : Promise.resolve(null);
  }

  async _whenCloseCharsNotEnoughDialog(operateRecordId: number, goOn: boolean): Promise<void> {
    const core = this.deps.coreApi();
    if (goOn) {
      const r = await AsyncValue.guard(() => core.charsNotEnoughGoOnTranslate(operateRecordId));
      r.when({
        data: () => this.startTimer(),
        error: (e) => {
          this.deps.errors.handleError(e);
          this.stopFor('refused');
        },
      });
      return;
    }
    this.stopFor('givenUp');
    const visitor = this.deps.host().user.userType === UserType.visitor;
    const r = await AsyncValue.guard(() =>
      visitor ? core.visitorGiveUpTranslating() : core.nonVisitorGiveUpTranslating(operateRecordId),
    );
    r.whenOrNull({ error: (e) => this.deps.errors.handleError(e) });
  }
}
