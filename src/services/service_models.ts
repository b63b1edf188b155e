export { User, UserExt, UserType } from '@/models/user';
export { HomePageConfig, type StuckTransDetail } from '@/models/home_page_config';
export { DocLanguageConfig, TargetLanguageModel } from '@/models/doc_language_config';
export { EngineConfig, EngineConfigExt, EngineModel } from '@/models/engine_config';
export { RightsConfig } from '@/models/rights_config';
export { VersionUpdateModel } from '@/models/version_update_model';
