import type { IObservableArray } from 'mobx';
import type { EventBus } from '@/core/vx_event_bus';
import type { PagingRefreshControllerMixin } from '@/global_widgets/paging/paging_data';
import type { SharedDocumentSource } from '@/host_bridge/shared_documents';
import type { TransRecordApi } from '@/https/api/trans_record_api';
import type { HttpClient } from '@/https/http_client';
import type { RootTransType } from '@/models/app_nav_enums';
import type { TargetLanguageModel } from '@/models/doc_language_config';
import type { EngineModel } from '@/models/engine_config';
import type { RightsModel } from '@/models/rights_config';
import type {
  BaseTransParamModel,
  DocStep,
  PickerFileInfo,
  SelectedTransFileModel,
} from '@/models/trans_file_models';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';
import type {
  CharsNotEnoughDialogPresenter,
  TranslatingFileTimer,
} from '@/modules/shared/translating_file_timer';
import type { RuntimePort, SessionPort } from '@/services/app_ports';
import type { ErrorPresenter } from '@/services/error_handle';
import type { RunningTranslations } from '@/services/running_translations';
import type { TranslateHost } from '@/services/translate_host';
import type {
  RootTransStrategy,
  TransStartApi,
  TransStartChoices,
} from './pattern/root_trans_strategy';

/** The requests the home tab sends itself, each API object asked for at the request. */
export interface RootTranslateApi {
  /** The two modes' start requests. */
  readonly start: () => TransStartApi;
  /** The short history and the records of translations followed again after a restart. */
  readonly records: () => Pick<
    TransRecordApi,
    'recordDetail' | 'transRecordList' | 'visitorTransRecordList'
  >;
}

/** What picks and starts are judged by beyond the session and the runtime configuration. */
export type TranslateLimits = Pick<
  TranslateHost,
  | 'rightsConfig'
  | 'engineConfig'
  | 'defaultEngine'
  | 'beforeTranslateCheckType'
  | 'getHomePageConfig'
  | 'ensureRightsAndHome'
  | 'checkUpdate'
>;

/** What the home tab is made with; its binding fills every field. */
export interface RootTranslateDeps {
  /** The signed-in user. */
  readonly session: SessionPort;
  /** The home configuration and the document languages. */
  readonly runtime: RuntimePort;
  /** Limits, engines and the checks before a pick or a start. */
  readonly limits: TranslateLimits;
  readonly api: RootTranslateApi;
  /** The client the uploads go through, at the moment they are sent. */
  readonly httpClient: () => HttpClient;
  /** What the shared translation flows (the poller, the visitor's task, repeated uploads) call. */
  readonly flows: SharedFlowDeps;
  /** Documents shared by other apps. */
  readonly sharedDocuments: SharedDocumentSource;
  /** The dialog when a translation runs out of characters. */
  readonly charsNotEnoughDialog: CharsNotEnoughDialogPresenter;
  /** Where the account's running translations are remembered across restarts. */
  readonly runningTranslations: RunningTranslations;
  /** Loads the views of the steps after a pick (they are not part of the first screen). */
  readonly laterStepViews: () => Promise<unknown>;
  /** Loads the rows only expert mode shows. */
  readonly expertRowViews: () => Promise<unknown>;
  /** Resolves once the first screen is drawn. */
  readonly firstScreenShown: () => Promise<void>;
  readonly events: EventBus;
  readonly errors: ErrorPresenter;
}

/** A file the service is translating for this tab: started, with its record, not ended. */

/** The home tab's state and steps as its pick-to-translation flow acts on them. */
export interface TranslateFlowHost {
  readonly deps: RootTranslateDeps;
  readonly limits: TranslateLimits;
  readonly isFreeTrans: boolean;
  readonly rightsModel: RightsModel;
  readonly transStrategy: RootTransStrategy;
  readonly startChoices: TransStartChoices;
  readonly account: number;
  readonly allLangList: readonly TargetLanguageModel[];
  readonly uploadFileList: IObservableArray<SelectedTransFileModel>;
  readonly transFileList: IObservableArray<BaseTransParamModel>;
  readonly paging: PagingRefreshControllerMixin<TransRecordModel>;
  docStep: DocStep;
  transType: RootTransType;
  curDocLanguage: TargetLanguageModel;
  curTransLanguage: TargetLanguageModel;
  curEngine: EngineModel;
  reservedSlots: number;
  statusStalled: boolean;
  transFileTimer: TranslatingFileTimer | undefined;
  findModel(list: readonly TargetLanguageModel[], code: string): TargetLanguageModel;
  beforeUploadCheck(files: readonly PickerFileInfo[]): boolean;
  _isOverBatchUploadLimit(files: readonly PickerFileInfo[]): boolean;
  showBatchLimitToast(): void;
  resetTransOperation(): void;
  pickFiles(options?: { outShareFiles?: PickerFileInfo[] }): Promise<void>;
  pickGallery(): Promise<void>;
  pickCamera(): Promise<void>;
  _finallyPicker(picked: readonly PickerFileInfo[]): Promise<void>;
  transUploadFileModel(
    files: readonly PickerFileInfo[],
  ): Promise<SelectedTransFileModel[] | undefined>;
  allReadyBeforeUpload(models: readonly SelectedTransFileModel[]): Promise<void>;
  uploadFiles(models: readonly SelectedTransFileModel[]): Promise<void>;
  _updateSelectedFile(model: SelectedTransFileModel): void;
  startTranslating(): Promise<void>;
  startTranslateTimer(): void;
}
