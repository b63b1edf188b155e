/*
 * Declares the typed keys of the app's shared objects and fills the locator with them at start-up.
 * The small module classes build the objects, and configureDependencies decides when each is made:
 * on every lookup, at once, or at the first lookup. API objects get their client from the locator,
 * the client comes from its manager, and the manager takes its address from the environment's
 * configuration. The two storage boxes are opened with await, so callers must wait for
 * configureDependencies before looking anything up.
 */
import { locator, token, type ServiceLocator, type Token } from '@/core/service_locator';
import { activeEnvName, envConfigFor, type EnvConfig, type EnvName } from './env_config';
import { GoogleLoginStrategy } from '@/core/third_party_login/google_login_strategy';
import { AppleLoginStrategy } from '@/core/third_party_login/apple_login_strategy';
import { HttpClientManager } from '@/https/http_client_manager';
import type { AxiosInstance } from 'axios';
import { LanguageUtil } from '@/utils/language_util';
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
} from '@/https/api';
import { SseService } from '@/https/sse/sse_service';
import { googleLoginDeps } from '@/services/provider_sign_in_deps';
import { webSignInProviders } from '@/host_bridge/sign_in_plugins';
import { Capacitor } from '@capacitor/core';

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

/** The sign-in strategies registered at start-up. */
export const LoginStrategyTokens = {
  googleLogin: token<GoogleLoginStrategy>('GoogleLoginStrategy'),
  appleLogin: token<AppleLoginStrategy>('AppleLoginStrategy'),
} as const;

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
  /**
   * The user API is passed as a lookup and not as an object, because configureDependencies calls
   * this method before userApi is registered.
   */
  googleLogin(): GoogleLoginStrategy {
    return new GoogleLoginStrategy(googleLoginDeps(() => locator.get(ApiTokens.userApi)));
  }
  appleLogin(): AppleLoginStrategy {
    return new AppleLoginStrategy();
  }
}

/**
 * Each access works the addresses out anew from the build settings, and nothing is kept here.
 */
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
  httpClient(manager: HttpClientManager): AxiosInstance {
    return manager.client;
  }
}

/**
 * Registrations marked with this list pass inEnv for both environment names.
 */
const allEnvs: readonly EnvName[] = ['dev', 'prod'];

/** The typed composition root: fills the locator once, in order. */
export async function configureDependencies(
  envName: EnvName = activeEnvName,
): Promise<ServiceLocator> {
  // Only registrations for the build's environment (or for every one) take effect.
  const inEnv = (envs: readonly EnvName[]) => envs.includes(envName);
  // These helpers stay local: the factories below hold on to them, but they are not registered
  // themselves.
  const nativeProxy = new ModuleNativeProxy();
  const loginModule = new IThirdPartyLoginModule();
  const envModule = new EnvConfigModule();
  const httpModule = new HttpModule();

  // Off the phone the stand-in providers answer, so the host reports them present.
  if (!Capacitor.isNativePlatform()) webSignInProviders.install();
  locator.registerFactory(Tokens.commonHostApi, () => nativeProxy.commonHostApi());
  locator.registerFactory(Tokens.businessHostApi, () => nativeProxy.androidHostApi());
  // The argument is evaluated right here, so both strategies exist before the boxes are opened,
  // and every lookup returns the same object.
  locator.registerSingleton(LoginStrategyTokens.googleLogin, loginModule.googleLogin());
  locator.registerSingleton(LoginStrategyTokens.appleLogin, loginModule.appleLogin());
  // Opening a box is asynchronous, while lookups are not. Awaiting here lets later code, such as
  // the language set-up below, get the opened box directly.
  await locator.registerPreResolved(Tokens.commonBox, StorageModule.commonBox);
  await locator.registerPreResolved(Tokens.userBox, StorageModule.userBox);
  // Needs the user box, so it must come after the registration above.
  LanguageUtil.configure({ userBox: locator.get(Tokens.userBox) });
  // Together with the "prod" twin further down, this puts exactly one factory under the token. For
  // "dev" this line registers and the other is skipped; for "prod" it is the reverse.
  if (inEnv(['dev'])) locator.registerFactory(Tokens.envConfig, () => envModule.dev);
  // Nothing is built until the first lookup, which is why the "prod" configuration may be
  // registered after this. The address is read once, when the manager is made, and later lookups
  // get that same manager.
  locator.registerLazySingleton(
    Tokens.httpClientManager,
    () =>
      new HttpClientManager(locator.get(Tokens.envConfig).domainUrl, {
        token: storedUserToken,
        // A device id that is null or undefined is passed on as an empty string.
        deviceId: async () => (await DeviceUtil.deviceId()) ?? '',
        // Given as a function, so the code is worked out when it is asked for and not fixed when
        // the manager is made.
        internationalCode: () => LanguageUtil.internationalCode(),
      }),
  );
  // Looking up the client also creates the manager if nobody has asked for it yet.
  locator.registerLazySingleton(Tokens.httpClient, () =>
    httpModule.httpClient(locator.get(Tokens.httpClientManager)),
  );
  if (inEnv(['prod'])) locator.registerFactory(Tokens.envConfig, () => envModule.prod);
  // Registers one API class under its key. Each lookup runs the constructor again, but the client
  // passed in is the shared one. The first API lookup therefore also sets up the client and its
  // manager. To add an API, declare its token in ApiTokens and call this helper with the class.
  const api = <T>(key: Token<T>, make: new (client: AxiosInstance) => T) => {
    if (inEnv(allEnvs)) {
      locator.registerFactory(key, () => new make(locator.get(Tokens.httpClient)));
    }
  };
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
  // Takes the manager where the API classes take the client, and is made once, at its first
  // lookup. It works with the same manager that owns the shared client.
  locator.registerLazySingleton(
    ApiTokens.sseService,
    () => new SseService(locator.get(Tokens.httpClientManager)),
  );
  // This is the module-wide locator itself, so using the result or the import comes to the same.
  return locator;
}
