import { activeEnvName, envConfigFor, EnvConfigToken } from '@/config/env_config';
import { locator, token } from '@/core/service_locator';
import { AppLanguage } from '@/config/language/setting/app_language';
import { LanguageUtil } from './language_util';
import { EngineConfig } from './engine_config';
import { RightsConfig } from './rights_config';

/** What records read of the running configuration (the runtime service provides it). */
export interface RuntimeConfigSource {
  /** The tiers' limits; the all-default configuration until loaded. */
  readonly rightsConfig?: RightsConfig;
  /** The document-translation engines; none until loaded. */
  readonly engineConfig?: EngineConfig;
}

/** Registered by the start-up once the runtime service has loaded. */
export const RuntimeConfigSourceToken = token<RuntimeConfigSource>('RuntimeConfigSource');

/** The file host's base address of this build. */
export function currentDownloadUrl(): string {
  const env = locator.find(EnvConfigToken) ?? envConfigFor(activeEnvName);
  return env.downloadUrl;
}

/** The tiers' limits the runtime service holds (all-default before it has loaded them). */
export const currentRightsConfig = (): RightsConfig =>
  locator.find(RuntimeConfigSourceToken)?.rightsConfig ?? RightsConfig.empty;

/** The document engines the runtime service holds (none before they have loaded). */
export const currentEngineConfig = (): EngineConfig =>
  locator.find(RuntimeConfigSourceToken)?.engineConfig ?? EngineConfig.empty;

/** Whether the interface is in Japanese. */
export const isJapaneseInterface = (): boolean => LanguageUtil.currentLanguage === AppLanguage.jaJP;
