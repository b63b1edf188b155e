import { action, makeObservable, observable, runInAction } from 'mobx';
import { tr } from '@/config/language/app_translations';
import {
  BottomNavBarTypeEvent,
  RootTransTypeEvent,
  UpdateTransRecordEvent,
} from '@/models/app_events';
import { BottomNavBarType, RootTransType } from '@/models/app_nav_enums';
import { OperateHistoryStatus, type TransRecordModel } from '@/models/trans_record_model';
import { TranslateFileStatus, type BaseTransParamModel } from '@/models/trans_file_models';
import { openRouteWith, pdfCompareArg } from '@/routes/route_args';
import { log } from '@/core/logger';
import { StringExt } from '@/utils/string_ext';
import { ModelTrans } from '@/modules/shared/model_trans';
import { CompareRecordController, type CompareViewerDeps } from './base_compare_controller';
import type { PdfStateManager } from '@/modules/view_doc/other/doc_bytes_loader';
import type { PollerStopReason } from '@/modules/shared/translating_file_timer';
import { PdfViewerController } from '@/modules/view_doc/other/pdf_viewer_controller';

export const minZoom = 1;
export const maxZoom = 3;
export const zoomStep = 0.5;

/** A running progress poller of the continuation. */
export interface ContinuationPoller {
  stopTimer(): void;
}

/** The overlays the viewer drives. */
export interface ViewerUi {
  toast: (text: string) => void;
  showLoading: (text: string) => void;
  dismissLoading: () => void;
  showProgress: (percent: number, tip: string) => void;
  setProgress: (percent: number) => void;
  dismissProgress: () => void;
  /** The function-in-development sheet of the edit button. */
  openEditSheet: () => void;
  /** Whether a view tree is on screen to open dialogs over. */
  hasMountedContext: () => boolean;
}

export interface ViewPdfDeps extends CompareViewerDeps {
  ui: ViewerUi;
  /** Checks the quota and continues the record; the continued record or undefined. */
  goOnTranslate: (record: TransRecordModel) => Promise<TransRecordModel | undefined>;
  /**
   * Starts a 2-second status poller over the one entry; `onStopped` hears every way it ends
   * by itself before the entry is done.
   */
  startPoller: (
    entry: BaseTransParamModel,
    onUpdate: (list: readonly BaseTransParamModel[]) => void,
    onStopped: (reason: PollerStopReason) => void,
  ) => ContinuationPoller;
  fire: (event: object) => void;
  /** Opens a fresh viewer of the record in place of this one, without a transition. */
  replaceWithViewer: (recordId: number) => void;
  openAiChat: (recordId: number) => void;
  /** Closes every route above the root page. */
  toRoot: () => void;
  /** True when logged in; otherwise opens the login page and answers false. */
  toNextIfLogged: () => boolean;
  /** App bar height plus the top safe-area inset, in pixels. */
  appBarThreshold: number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The opacity of the bars for a vertical translation `y` (negative once scrolled down). */
export function appBarOpacityFor(y: number, threshold: number): number | undefined {
  if (y >= 0) return undefined;
  let o = 1 - Math.abs(y) / threshold;
  if (o > 0.99) o = 1;
  return Math.min(1, Math.max(0, o));
}

/** Viewers on screen, oldest first: only the newest open one may replace itself. */
const openViewers: ViewPdfController[] = [];

/** The PDF compare viewer of "/pdf_compare": both documents side by side in two tabs. */
export class ViewPdfController extends CompareRecordController<PdfStateManager> {
  currentZoom = minZoom;
  isTranslating = false;
  readonly pdfViewerController = new PdfViewerController();
  private poller: ContinuationPoller | undefined;
  private progressShown = false;

  constructor(
    private readonly pdfDeps: ViewPdfDeps,
    loader: PdfStateManager,
    routeArgs: unknown,
  ) {
    super(pdfDeps, loader, routeArgs);
    makeObservable(this, {
      isTranslating: observable,
      onClickZoomUp: action,
      onClickZoomDown: action,
    });
  }

  static enter(recordId: number): Promise<unknown> {
    return openRouteWith(pdfCompareArg, recordId);
  }

  get pdfLoadProgress(): number {
    return this.loadProgress;
  }

  override onInit(): void {
    openViewers.push(this);
    super.onInit();
    const threshold = this.pdfDeps.appBarThreshold;
    this.addDisposer(
      this.pdfViewerController.addListener((t, cause) => {
        // The bars follow the offset of the pane on screen: only scrolling slides them away (a
        // zoom or a tab change moves the view too), and the document at its top always shows them.
        const o = t.y >= 0 ? 1 : cause === 'scroll' ? appBarOpacityFor(t.y, threshold) : undefined;
        if (o !== undefined && o !== this.appBarOpacity)
          runInAction(() => (this.appBarOpacity = o));
      }),
    );
  }

  override onClose(): void {
    const i = openViewers.indexOf(this);
    if (i >= 0) openViewers.splice(i, 1);
    this.poller?.stopTimer();
    this.poller = undefined;
    if (this.progressShown) this.pdfDeps.ui.dismissProgress();
    this.pdfViewerController.dispose();
    super.onClose();
  }

  /** Whether this viewer is the screen on top, so it may replace itself. */
  get isOwnScreenOnTop(): boolean {
    return !this.isClosed && openViewers.at(-1) === this;
  }

  protected override onRecord(record: TransRecordModel): void {
    runInAction(
      () => (this.isTranslating = record.operateStatus === OperateHistoryStatus.translating),
    );
  }

  onClickZoomUp(): void {
    if (this.currentZoom === maxZoom) {
      this.pdfDeps.ui.toast(tr('maximumZoomLevelReached'));
      return;
    }
    this.currentZoom = Math.min(maxZoom, Math.max(minZoom, this.currentZoom + zoomStep));
    this.setZoom();
  }

  onClickZoomDown(): void {
    if (this.currentZoom === minZoom) {
      this.pdfDeps.ui.toast(tr('minimumZoomLevelReached'));
      return;
    }
    this.currentZoom = Math.min(maxZoom, Math.max(minZoom, this.currentZoom - zoomStep));
    this.setZoom();
  }

  private setZoom(): void {
    this.pdfViewerController.animateZoomTo(this.currentZoom);
  }

  onClickEdit(): void {
    if (this.pdfDeps.ui.hasMountedContext()) this.pdfDeps.ui.openEditSheet();
  }

  onClickAiTalk(): void {
    this.pdfDeps.openAiChat(this.recordId);
  }

  /** The continue button's login check. */
  readonly isLogged = (): boolean => this.pdfDeps.toNextIfLogged();

  /** The free-trial tip: the home tab in expert mode. */
  onClickFreeTrial(): void {
    this.pdfDeps.fire(new BottomNavBarTypeEvent(BottomNavBarType.translate));
    this.pdfDeps.fire(new RootTransTypeEvent(RootTransType.expert));
    this.pdfDeps.toRoot();
  }

  disposeAllPdf(): void {
    this.pdfDeps.ui.dismissProgress();
    this.disposeAll();
  }

  /** Continues a partial translation and follows it with the progress dialog. */
  async onClickGoOnTranslate(): Promise<void> {
    const ui = this.pdfDeps.ui;
    try {
      runInAction(() => (this.isTranslating = true));
      ui.showLoading(tr('pleaseWait'));
      const continued = await this.pdfDeps.goOnTranslate(this.record);
      ui.dismissLoading();
      if (!continued) {
        runInAction(() => (this.isTranslating = false));
        return;
      }
      const entry = ModelTrans.fromTransRecordModel(continued);
      if (this.isClosed || !ui.hasMountedContext()) {
        runInAction(() => (this.isTranslating = false));
        return;
      }
      this.progressShown = true;
      ui.showProgress(1, tr('translating'));
      this.poller?.stopTimer();
      this.poller = this.pdfDeps.startPoller(
        entry,
        (list) => void this.onPollerUpdate(list),
        (reason) => this.onPollerStopped(reason),
      );
    } catch (error) {
      log.e(`onClickGoOnTranslate: ${error instanceof Error ? error.message : String(error)}`);
      runInAction(() => (this.isTranslating = false));
      ui.dismissLoading();
      ui.dismissProgress();
    }
  }

  /** The poller ended without a result: the dialog goes, with a message unless one was shown. */
  private onPollerStopped(reason: PollerStopReason): void {
    this.poller?.stopTimer();
    this.poller = undefined;
    if (this.isClosed || !this.progressShown) return;
    const ui = this.pdfDeps.ui;
    ui.dismissProgress();
    this.progressShown = false;
    runInAction(() => (this.isTranslating = false));
    if (reason === 'stalled' || reason === 'failed') ui.toast(tr('translateFail'));
  }

  private async onPollerUpdate(list: readonly BaseTransParamModel[]): Promise<void> {
    if (list.length !== 1 || this.isClosed) return;
    const entry = list[0]!;
    const ui = this.pdfDeps.ui;
    const rate = StringExt.toDouble(entry.statusModel.translateRate);
    ui.setProgress(Math.min(100, Math.max(1, rate)));
    if (entry.status === TranslateFileStatus.success) {
      this.poller = undefined;
      const id = entry.recordModel.id;
      this.pdfDeps.fire(new UpdateTransRecordEvent(id));
      ui.setProgress(100);
      await (this.pdfDeps.sleep ?? defaultSleep)(200);
      ui.dismissProgress();
      this.progressShown = false;
      // Only this viewer, still on top, makes way for the finished translation.
      if (this.isOwnScreenOnTop) this.pdfDeps.replaceWithViewer(id);
    } else if (entry.status === TranslateFileStatus.failed) {
      this.poller = undefined;
      ui.dismissProgress();
      this.progressShown = false;
      runInAction(() => (this.isTranslating = false));
      ui.toast(tr('translateFail'));
    }
  }
}
