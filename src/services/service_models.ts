export {
  User,
  UserExt,
  HomePageConfig,
  DocLanguageConfig,
  EngineConfig,
  EngineConfigExt,
  EngineModel,
  RightsConfig,
  TargetLanguageModel,
  VersionUpdateModel,
  type StuckTransDetail,
  type UserType,
} from './interim/models';
