import { locator, token, type Token } from '../core/service_locator';
import { activeEnvName, envConfigFor, type EnvConfig } from './env_config';
import { HttpClientManager } from '../https/http_client_manager';
import type { AxiosInstance } from 'axios';
import { LanguageUtil } from '../utils/language_util';
import {
  CommonBoxToken,
  StorageModule,
  storedUserToken,
  UserBoxToken,
} from '../core/storage/storage_boxes';
import { DeviceUtil } from '../utils/device_util';
import {
  BusinessHostApi,
  BusinessHostApiToken,
  CommonHostApi,
  CommonHostApiToken,
} from '../host_bridge/host_api';
import {
  AiIMApi,
  CommonApi,
  ConfigApi,
  CoreApi,
  FeedbackApi,
  PdfToolApi,
  TransRecordApi,
  UploadRecordApi,
  UserApi,
  VersionApi,
} from '../https/api';
import { SseService } from '../https/sse/sse_service';

/** Tokens of the start-up registrations. */
export const Tokens = {
  envConfig: token<EnvConfig>('EnvConfig'),
  httpClientManager: token<HttpClientManager>('HttpClientManager'),
  httpClient: token<AxiosInstance>('HttpClient'),
  commonHostApi: CommonHostApiToken,
  businessHostApi: BusinessHostApiToken,
  commonBox: CommonBoxToken,
  userBox: UserBoxToken,
} as const;

/** The API classes: a fresh object per lookup over the one shared client. */
export const ApiTokens = {
  coreApi: token<CoreApi>('CoreApi'),
  userApi: token<UserApi>('UserApi'),
  aiIMApi: token<AiIMApi>('AiIMApi'),
  feedbackApi: token<FeedbackApi>('FeedbackApi'),
  pdfToolApi: token<PdfToolApi>('PdfToolApi'),
  transRecordApi: token<TransRecordApi>('TransRecordApi'),
  versionApi: token<VersionApi>('VersionApi'),
  configApi: token<ConfigApi>('ConfigApi'),
  commonApi: token<CommonApi>('CommonApi'),
  uploadRecordApi: token<UploadRecordApi>('UploadRecordApi'),
  sseService: token<SseService>('SseService'),
} as const;

/** The typed composition root: fills the locator once, in order. */
export async function configureDependencies(): Promise<void> {
  locator.registerFactory(Tokens.commonHostApi, () => new CommonHostApi(''));
  locator.registerFactory(Tokens.businessHostApi, () => new BusinessHostApi(''));
  await locator.registerPreResolved(Tokens.commonBox, StorageModule.commonBox);
  await locator.registerPreResolved(Tokens.userBox, StorageModule.userBox);
  LanguageUtil.configure({ userBox: locator.get(Tokens.userBox) });
  locator.registerFactory(Tokens.envConfig, () => envConfigFor(activeEnvName));
  locator.registerLazySingleton(
    Tokens.httpClientManager,
    () =>
      new HttpClientManager(locator.get(Tokens.envConfig).domainUrl, {
        token: storedUserToken,
        deviceId: async () => (await DeviceUtil.deviceId()) ?? '',
        internationalCode: () => LanguageUtil.internationalCode(),
      }),
  );
  locator.registerLazySingleton(
    Tokens.httpClient,
    () => locator.get(Tokens.httpClientManager).client,
  );
  const api = <T>(key: Token<T>, make: new (client: AxiosInstance) => T) =>
    locator.registerFactory(key, () => new make(locator.get(Tokens.httpClient)));
  api(ApiTokens.coreApi, CoreApi);
  api(ApiTokens.userApi, UserApi);
  api(ApiTokens.aiIMApi, AiIMApi);
  api(ApiTokens.feedbackApi, FeedbackApi);
  api(ApiTokens.pdfToolApi, PdfToolApi);
  api(ApiTokens.transRecordApi, TransRecordApi);
  api(ApiTokens.versionApi, VersionApi);
  api(ApiTokens.configApi, ConfigApi);
  api(ApiTokens.commonApi, CommonApi);
  api(ApiTokens.uploadRecordApi, UploadRecordApi);
  locator.registerLazySingleton(
    ApiTokens.sseService,
    () => new SseService(locator.get(Tokens.httpClientManager)),
  );
}
