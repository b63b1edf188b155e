import { locator, token } from '../core/service_locator';
import { activeEnvName, envConfigFor, type EnvConfig } from './env_config';
import { HttpClientManager } from '../https/http_client_manager';
import type { AxiosInstance } from 'axios';
import { LanguageUtil } from '../utils/language_util';

/** Tokens of the start-up registrations. */
export const Tokens = {
  envConfig: token<EnvConfig>('EnvConfig'),
  httpClientManager: token<HttpClientManager>('HttpClientManager'),
  httpClient: token<AxiosInstance>('HttpClient'),
} as const;

const DEVICE_ID_KEY = 'velunor.device_id';

/** Per-install identifier; the platform layer replaces this browser fallback. */
async function browserDeviceId(): Promise<string> {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = crypto.randomUUID();
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

/** The typed composition root: fills the locator once, in order. */
export async function configureDependencies(): Promise<void> {
  locator.registerFactory(Tokens.envConfig, () => envConfigFor(activeEnvName));
  locator.registerLazySingleton(
    Tokens.httpClientManager,
    () =>
      new HttpClientManager(locator.get(Tokens.envConfig).domainUrl, {
        token: () => '',
        deviceId: browserDeviceId,
        internationalCode: () => LanguageUtil.internationalCode(),
      }),
  );
  locator.registerLazySingleton(
    Tokens.httpClient,
    () => locator.get(Tokens.httpClientManager).client,
  );
}
