import { locator, type ServiceLocator, type Token } from '@/core/service_locator';
import { RootTabsToken } from '@/modules/root/root_tabs';
import { rootTabs } from './root_tabs';
import {
  activeEnvName,
  envConfigFor,
  EnvConfigToken,
  type EnvConfig,
  type EnvName,
} from '@/config/env_config';
import { GoogleLoginStrategy } from '@/services/sign_in/google_login_strategy';
import { AppleLoginStrategy } from '@/services/sign_in/apple_login_strategy';
import { LoginStrategyTokens } from '@/services/sign_in/sign_in_tokens';
import {
  HttpClientManager,
  HttpClientManagerToken,
  HttpClientToken,
} from '@/https/http_client_manager';
import { ApiTokens } from '@/https/api/api_tokens';
import { RuntimeServiceToken } from '@/services/service_tokens';
import { ErrorHandle } from '@/services/error_handle';
import type { HttpClient } from '@/https/http_client';
import { LanguageUtil } from '@/models/language_util';
import {
  CommonBoxToken,
  StorageModule,
  storedUserToken,
  UserBoxToken,
} from '@/core/storage/storage_boxes';
import { DeviceUtil } from '@/utils/device_util';
import {
  BusinessHostApi,
  BusinessHostApiToken,
  CommonHostApi,
  CommonHostApiToken,
} from '@/host_bridge/host_api';
// Each class from its own file: the barrel would bring every API class into the first chunk.
import { ConfigApi } from '@/https/api/config_api';
import { registerApi } from '@/https/api/later_api';
import { CoreApi } from '@/https/api/core_api';
import { TransRecordApi } from '@/https/api/trans_record_api';
import { UserApi } from '@/https/api/user_api';
import { VersionApi } from '@/https/api/version_api';
import { loadedOnFirstStream } from '@/https/sse/answer_streams';
import { ShellWiringToken } from '@/modules/splash/splash_wiring';
import { shellWiring } from './shell_wiring';
import { googleLoginDeps } from '@/services/provider_sign_in_deps';
import { webSignInProviders } from '@/host_bridge/sign_in_plugins';
import { Capacitor } from '@capacitor/core';

/** Host APIs with the empty channel suffix. */
export class ModuleNativeProxy {
  commonHostApi(): CommonHostApi {
    return new CommonHostApi('');
  }
  androidHostApi(): BusinessHostApi {
    return new BusinessHostApi('');
  }
}

export class IThirdPartyLoginModule {
  googleLogin(): GoogleLoginStrategy {
    return new GoogleLoginStrategy(googleLoginDeps(() => locator.get(ApiTokens.userApi)));
  }
  appleLogin(): AppleLoginStrategy {
    return new AppleLoginStrategy();
  }
}

export class EnvConfigModule {
  get dev(): EnvConfig {
    return envConfigFor('dev');
  }
  get prod(): EnvConfig {
    return envConfigFor('prod');
  }
}

/** Hands out the one client that `HttpClientManager` owns. */
export class HttpModule {
  httpClient(manager: HttpClientManager): HttpClient {
    return manager.client;
  }
}

const allEnvs: readonly EnvName[] = ['dev', 'prod'];

/**
 * The typed composition root: fills the locator once, in order. The permanent services follow at
 * the end of the splash (`shell_wiring.ts`), the screens' controllers come from their bindings.
 */
export async function configureDependencies(
  envName: EnvName = activeEnvName,
): Promise<ServiceLocator> {
  // Only registrations for the build's environment (or for every one) take effect.
  const inEnv = (envs: readonly EnvName[]) => envs.includes(envName);
  const nativeProxy = new ModuleNativeProxy();
  const loginModule = new IThirdPartyLoginModule();
  const envModule = new EnvConfigModule();
  const httpModule = new HttpModule();

  // Off the phone the stand-in providers answer, so the host reports them present.
  if (!Capacitor.isNativePlatform()) webSignInProviders.install();
  locator.registerFactory(CommonHostApiToken, () => nativeProxy.commonHostApi());
  locator.registerFactory(BusinessHostApiToken, () => nativeProxy.androidHostApi());
  locator.registerSingleton(LoginStrategyTokens.googleLogin, loginModule.googleLogin());
  locator.registerSingleton(LoginStrategyTokens.appleLogin, loginModule.appleLogin());
  // The two boxes are separate databases: both open at once.
  await Promise.all([
    locator.registerPreResolved(CommonBoxToken, StorageModule.commonBox),
    locator.registerPreResolved(UserBoxToken, StorageModule.userBox),
  ]);
  LanguageUtil.configure({ userBox: locator.get(UserBoxToken) });
  DeviceUtil.configure({ box: locator.get(CommonBoxToken) });
  if (inEnv(['dev'])) locator.registerFactory(EnvConfigToken, () => envModule.dev);
  locator.registerLazySingleton(
    HttpClientManagerToken,
    () =>
      new HttpClientManager(locator.get(EnvConfigToken).domainUrl, {
        token: storedUserToken,
        deviceId: async () => (await DeviceUtil.deviceId()) ?? '',
        internationalCode: () => LanguageUtil.internationalCode(),
        // Nothing is refused before the runtime service exists (its own start-up requests).
        offline: () => locator.find(RuntimeServiceToken)?.noNetWork === true,
      }),
  );
  locator.registerLazySingleton(HttpClientToken, () =>
    httpModule.httpClient(locator.get(HttpClientManagerToken)),
  );
  if (inEnv(['prod'])) locator.registerFactory(EnvConfigToken, () => envModule.prod);
  const api = <T>(key: Token<T>, make: new (client: HttpClient) => T) => {
    if (inEnv(allEnvs)) registerApi(key, make);
  };
  // The API classes only later screens use register themselves at their first lookup (`laterApi`).
  api(ApiTokens.coreApi, CoreApi);
  api(ApiTokens.userApi, UserApi);
  api(ApiTokens.transRecordApi, TransRecordApi);
  api(ApiTokens.versionApi, VersionApi);
  api(ApiTokens.configApi, ConfigApi);
  locator.registerLazySingleton(ApiTokens.sseService, () =>
    loadedOnFirstStream(async () => {
      const { SseService } = await import('@/https/sse/sse_service');
      return new SseService(locator.get(HttpClientManagerToken), (e) => ErrorHandle.handleError(e));
    }),
  );
  return locator;
}

/** The whole app: the registrations above, then the splash's wiring of the permanent services. */
export async function composeApp(): Promise<void> {
  await configureDependencies();
  locator.registerSingleton(RootTabsToken, rootTabs);
  locator.registerSingleton(ShellWiringToken, shellWiring());
}
