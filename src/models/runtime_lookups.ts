import { envConfigFor, activeEnvName, type EnvConfig } from '@/config/env_config';
import { registry, RuntimeServiceToken } from '@/core/instance_registry';
import { locator, token } from '@/core/service_locator';
import { AppLanguage } from '@/config/language/setting/app_language';
import { LanguageUtil } from '@/utils/language_util';
import { EngineConfig } from './engine_config';
import { RightsConfig } from './rights_config';

// The same locator entry as the composition root's `Tokens.envConfig` (tokens match by name).
const envConfigToken = token<EnvConfig>('EnvConfig');

/** The file host's base address of this build. */
export function currentDownloadUrl(): string {
  const env = locator.find(envConfigToken) ?? envConfigFor(activeEnvName);
  return env.downloadUrl;
}

/** The tiers' limits the runtime service holds (all-default before it has loaded them). */
export const currentRightsConfig = (): RightsConfig =>
  registry.find(RuntimeServiceToken)?.rightsConfig ?? RightsConfig.empty;

/** The document engines the runtime service holds (none before they have loaded). */
export const currentEngineConfig = (): EngineConfig =>
  registry.find(RuntimeServiceToken)?.engineConfig ?? EngineConfig.empty;

/** Whether the interface is in Japanese. */
export const isJapaneseInterface = (): boolean => LanguageUtil.currentLanguage === AppLanguage.jaJP;
