/*
 * Holds the languages, engine and image switch picked in a re-translate sheet and turns them into
 * one expert translation request. The language and engine pickers it opens write their choice back
 * through MobX actions. transAndViewRecordEvent then works in a fixed order: engine check, loading
 * overlay, quota check, request, close. The user, the default engine, the engine table and the
 * quota check come from translateHost(), while the request and the error handler are passed in by
 * the screen. The sheet closes with true only after the request succeeded.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { showSelectEngineSheet } from '@/global_widgets/pickers/trans_select_engine_view';
import { showSelectLanguageSheet } from '@/global_widgets/pickers/trans_select_language_view';
import { TransImageDescBottomSheet } from '@/global_widgets/pickers/trans_select_prompt_word_view';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type { ExpertTranslateParams } from '@/https/api/core_api';
import type { TransRecordModel } from '@/models/trans_record_model';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { UploadRecordModelExt, type UploadRecordModel } from '@/models/upload_record_model';
import type { User } from '@/models/user';
import { FileUtil } from '@/modules/shared/file_util';
import { StringExt } from '@/utils/string_ext';
import { offersEngine, translateHost } from '@/services/translate_host';
import { createElement } from 'react';

/** What the re-translate sheet takes from its screen. */
export interface TransParamSheetDeps {
  readonly expertTranslate: (params: ExpertTranslateParams) => Promise<TransRecordModel>;
  readonly handleError: (error: unknown) => void;
}

/** Choices of one re-translate sheet; lives while the sheet is open. */
export class TransParamBottomSheetController {
  /** engineId -1 stands for the default engine. */
  engine: EngineModel = EngineModel.create({ engineId: -1 });
  sourceLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  targetLanguage: TargetLanguageModel = TargetLanguageModel.empty;
  enableOCR = true;

  constructor(
    readonly record: UploadRecordModel,
    private readonly ctx: VxDialogContext<boolean>,
    private readonly deps: TransParamSheetDeps,
  ) {
    // The getters are not listed, so they are worked out anew at each read and keep up with the
    // fields and the host.
    makeObservable(this, {
      engine: observableRef,
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      enableOCR: observable,
      setEngine: action,
      setLanguages: action,
      onToggleLanguage: action,
      toggleTransImage: action,
    });
  }

  get user(): User {
    return translateHost().user;
  }

  get curEngine(): EngineModel {
    // Any id but -1 counts as a pick, 0 included. The default is asked from the host at each read
    // and not stored in engine.
    return this.engine.engineId !== -1 ? this.engine : translateHost().defaultEngine();
  }

  get hasTargetLanguage(): boolean {
    return this.targetLanguage.code !== '';
  }

  get supportOCR(): boolean {
    return UploadRecordModelExt.supportOCR(this.record);
  }

  get _supportOCRParam(): number {
    // 1 needs both a file that supports it and the switch on: a pdf follows the switch, a txt
    // gives 0 even when it is on.
    return this.supportOCR && this.enableOCR ? 1 : 0;
  }

  setEngine(engine: EngineModel): void {
    this.engine = engine;
  }

  setLanguages(source: TargetLanguageModel, target: TargetLanguageModel): void {
    this.sourceLanguage = source;
    this.targetLanguage = target;
  }

  showTransSelectLanguageBottomSheet(type: TransLanguageType): Promise<unknown> {
    return showSelectLanguageSheet({
      type,
      sourceLanguage: this.sourceLanguage,
      targetLanguage: this.targetLanguage,
      onLanguageSelected: action((language: TargetLanguageModel, side: TransLanguageType) => {
        // This callback writes the fields directly, so it carries its own action wrapper; the one
        // below goes through setLanguages, which already is an action.
        if (side === TransLanguageType.sourceLanguage) this.sourceLanguage = language;
        else this.targetLanguage = language;
      }),
      onToggleOrUserLanguageSelected: ({ sourceLanguage, targetLanguage }) =>
        this.setLanguages(sourceLanguage, targetLanguage),
    });
  }

  onToggleLanguage(): void {
    // Swapping with an unset source would leave no target language, so nothing happens unless both
    // are set. With both set, de and en become en and de.
    if (this.sourceLanguage.code === '' || this.targetLanguage.code === '') return;
    this.setLanguages(this.targetLanguage, this.sourceLanguage);
  }

  showTransEngineSelectBottomSheet(): Promise<unknown> {
    return showSelectEngineSheet(
      this.curEngine,
      (e) => this.setEngine(e),
      () => void navigator.to(RouteNames.loginRegister),
    );
  }

  toggleTransImage(value: boolean): void {
    // Flips only on a difference, so repeating the same value leaves the switch as it is.
    if (value !== this.enableOCR) this.enableOCR = !this.enableOCR;
  }

  showTransImageBottomSheet(): Promise<unknown> {
    return VxBottomSheetDialog.containerPrompt<never>((ctx) =>
      createElement(TransImageDescBottomSheet, { ctx }),
    );
  }

  /** Checks the quota, starts an expert translation of the stored file and closes with true. */
  async transAndViewRecordEvent(): Promise<void> {
    // Runs before the overlay is shown, so leaving here has nothing to dismiss.
    if (!offersEngine(translateHost().engineConfig, this.curEngine)) return;
    void VxLoading.show();
    const reason = await translateHost().beforeTranslateCheckType();
    if (reason !== CannotTranslateReasonType.can) {
      void VxLoading.dismiss();
      void this.ctx.close();
      return;
    }
    const blob = this.record.blobFileName;
    // The guard turns a rejected request into a result, so the overlay is dismissed on both
    // outcomes before either branch runs.
    const result = await AsyncValue.guard(() =>
      this.deps.expertTranslate({
        ocrFlag: this._supportOCRParam,
        fileFmtType: FileUtil.fileExtension(blob),
        fileKey: StringExt.removeFileExtension(blob),
        sourceLang: this.sourceLanguage.code,
        targetLang: this.targetLanguage.code,
        translateEngineId: this.curEngine.engineId,
      }),
    );
    void VxLoading.dismiss();
    result.when({
      data: () => void this.ctx.close(true),
      // There is no close on this path: the sheet keeps its choices and the translation can be
      // started again.
      error: (e) => this.deps.handleError(e),
    });
  }
}
