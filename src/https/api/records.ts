/** The records the API classes read, from the data models. */
import { asJsonMap } from './api_base';
import type { JsonMap } from '../base_response';

const record = { fromJson: asJsonMap };

export type User = JsonMap;
export const User = record;
export type RightsConfig = JsonMap;
export const RightsConfig = record;
export type EngineConfig = JsonMap;
export const EngineConfig = record;
export type AiEngineConfig = JsonMap;
export const AiEngineConfig = record;
export type DocLanguageConfig = JsonMap;
export const DocLanguageConfig = record;
export type TransRecordModel = JsonMap;
export const TransRecordModel = record;
export type CheckUploadFilesMD5Result = JsonMap;
export const CheckUploadFilesMD5Result = record;
export type TranslatingDocStatusResult = JsonMap;
export const TranslatingDocStatusResult = record;
export type VisitorTranslatingModel = JsonMap;
export const VisitorTranslatingModel = record;
export type HomePageConfig = JsonMap;
export const HomePageConfig = record;
export type VersionUpdateModel = JsonMap;
export const VersionUpdateModel = record;
export type TermModel = JsonMap;
export const TermModel = record;
export type IpLocationResult = JsonMap;
export const IpLocationResult = record;
