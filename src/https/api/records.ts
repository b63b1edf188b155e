/** The records the API classes read. */
export {
  AiEngineConfig,
  CheckUploadFilesMD5Result,
  DocLanguageConfig,
  EngineConfig,
  HomePageConfig,
  IpLocationResult,
  RightsConfig,
  TermModel,
  TransRecordModel,
  TranslatingDocStatusResult,
  UploadRecordModel,
  User,
  VersionUpdateModel,
  VisitorTranslatingModel,
} from '@/models';
