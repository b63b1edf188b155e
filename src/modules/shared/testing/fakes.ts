import { vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { ApiTokens } from '@/https/api/api_tokens';
import { BaseResponse, BaseResponseException } from '@/https/base_response';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { EngineConfig, EngineModel } from '@/models/engine_config';
import { HomePageConfig } from '@/models/home_page_config';
import { RightsConfig, RightsModel } from '@/models/rights_config';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { TransRecordModel } from '@/models/trans_record_model';
import { User, UserType } from '@/models/user';
import { PickedFile } from '@/utils/picked_file';
import { PickerFileInfo } from '@/models/trans_file_models';
import { ErrorHandle } from '@/services/error_handle';
import { TranslateHostToken, type TranslateHost } from '@/services/translate_host';
import type { SharedFlowDeps } from '@/modules/shared/shared_flow_deps';

/** A refusal envelope as the client rejects with it. */
export const refusal = (code: string, message = 'refused'): TransportError =>
  new TransportError(
    TransportErrorKind.unknown,
    new BaseResponseException(new BaseResponse(undefined, code, message)),
  );

export const socketFailure = (): TransportError =>
  new TransportError(TransportErrorKind.connectionError, new SocketError('down'));

export const timeoutFailure = (): TransportError =>
  new TransportError(TransportErrorKind.receiveTimeout, new Error('timeout'));

export const rights = (init: Partial<RightsModel> = {}): RightsConfig => {
  const m = RightsModel.create({ batchUploadLimit: 5, transFileMaxSize: 10, ...init });
  return RightsConfig.create({
    visitorConfig: m,
    userConfig: m,
    vipMonthYearConfig: m,
    vipWeekConfig: m,
    vip7dayConfig: m,
    svipMonthYearConfig: m,
    svipWeekConfig: m,
  });
};

export const loggedInUser = User.create({
  userType: UserType.regularUser,
  notificationEmail: 'a@b.c',
});
export const payingUser = User.create({ userType: UserType.vip });

export const defaultEngine = EngineModel.create({ engineId: 7, engineName: 'Default' });

export class FakeHost implements TranslateHost {
  user: User = User.visitor;
  rightsConfig: RightsConfig = rights();
  homePageConfig: HomePageConfig = HomePageConfig.empty;
  docLanguageConfig: DocLanguageConfig = DocLanguageConfig.empty;
  /** The default engine and one more ("Pro", id 3). */
  engineConfig: EngineConfig = EngineConfig.make([
    ['deepseek', defaultEngine],
    ['gpt_4o', EngineModel.create({ engineId: 3, engineName: 'Pro' })],
  ]);
  isChinaApp = true;
  checkType = CannotTranslateReasonType.can;
  homeLoads = 0;
  defaultEngine = () => defaultEngine;
  beforeTranslateCheckType = async () => this.checkType;
  getHomePageConfig = async () => {
    this.homeLoads++;
  };
  /** Whether the limits and home configuration are there (after asking again). */
  configured = true;
  ensureLoads = 0;
  ensureRightsAndHome = async () => {
    this.ensureLoads++;
    return this.configured;
  };
  refreshUser = async () => {};
  checkUpdate = () => {};
}

/**
 * A host and fake API classes, reachable only through the returned `flows`: a flow that still
 * looked its collaborators up in the locator would find nothing there.
 */
export function makeFakes(host = new FakeHost()) {
  const core = {
    queryTranslatingFileStatus: vi.fn(),
    checkUploadSameMD5: vi.fn(async () => ({ list: [] })),
    freeTranslate: vi.fn(),
    expertTranslate: vi.fn(),
    charsNotEnoughGoOnTranslate: vi.fn(async () => {}),
    nonVisitorGiveUpTranslating: vi.fn(async () => {}),
    visitorGiveUpTranslating: vi.fn(async () => {}),
    getVisitorTranslating: vi.fn(async () => ({
      blobFileName: '',
      origFileName: '',
      operateRecordId: 0,
    })),
    checkDocCanBeDownloaded: vi.fn(async () => {}),
    countTransFilesDownloaded: vi.fn(async () => {}),
  };
  const records = {
    recordDetail: vi.fn(async (id: number): Promise<TransRecordModel> =>
      TransRecordModel.create({ id }),
    ),
    transRecordList: vi.fn(async () => ({ list: [] })),
    visitorTransRecordList: vi.fn(async () => ({ list: [] })),
  };
  const flows = fakeFlowDeps({ host, core, records });
  return { host, core, records, flows };
}

/** Installs a host and fake API classes in the locator as well; returns the fakes. */
export function installFakes(host = new FakeHost()) {
  const fakes = makeFakes(host);
  locator.registerSingleton(TranslateHostToken, host);
  locator.registerFactory(ApiTokens.coreApi, () => fakes.core as never);
  locator.registerFactory(ApiTokens.transRecordApi, () => fakes.records as never);
  return fakes;
}

/**
 * The shared flows' collaborators over fake API classes and a host; the app's event bus and
 * error presenter, so tests watch them as the app's screens do. No client unless one is given.
 */
export function fakeFlowDeps(
  fakes: { host: TranslateHost; core: object; records: object },
  init: Partial<SharedFlowDeps> = {},
): SharedFlowDeps {
  return {
    coreApi: () => fakes.core as never,
    transRecordApi: () => fakes.records as never,
    httpClient: () => {
      throw new Error('no HTTP client in this test');
    },
    host: () => fakes.host,
    events: VxEventBus,
    errors: ErrorHandle,
    ...init,
  };
}

/** A picked file of `size` bytes. */
export const pickedFile = (name: string, size = 10): PickerFileInfo => {
  const f = new PickedFile(new Blob([new Uint8Array(size)]), name);
  return PickerFileInfo.fromPickedFile(f);
};
