import { locator, token } from '../core/service_locator';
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
}
