/*
 * Declares the record for one app version through a field table that takes url from "apkUrl" and
 * isForceUpdate from "forceUpdate", with AppType.none as the default app type.
 */
import { defineRecord, enumOf, int, intFlag, text, type RecordOf } from './record';
import { AppType } from './shared_enums';

const versionFields = {
  url: text().from('apkUrl'),
  appType: enumOf(AppType, AppType.none),
  createDate: text(),
  description: text(),
  isForceUpdate: intFlag().from('forceUpdate'),
  id: int(),
  isUpdate: intFlag(),
  modifyDate: text(),
  size: text(),
  versionName: text(),
  versionNo: text(),
};
/** One version of the app. */
export const VersionUpdateModel = defineRecord('VersionUpdateModel', versionFields);
export type VersionUpdateModel = RecordOf<typeof versionFields>;
