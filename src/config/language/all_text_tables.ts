import { arSA } from './ar_sa';
import { deDE } from './de_de';
import { enUS } from './en_us';
import { frFR } from './fr_fr';
import { hiIN } from './hi_in';
import { idID } from './id_id';
import { itIT } from './it_it';
import { jaJP } from './ja_jp';
import { koKR } from './ko_kr';
import { ukUA } from './uk_ua';
import { zhCN } from './zh_cn';
import { zhTW } from './zh_tw';
import type { TextTable } from './text_table';

/**
 * All twelve tables at once, for checks and tests that read every table. The app itself loads
 * them one by one (`AppTranslations.load`), so no screen imports this module.
 */
export const allTextTables: ReadonlyMap<string, TextTable> = new Map([
  ['ar_SA', arSA],
  ['de_DE', deDE],
  ['en_US', enUS],
  ['fr_FR', frFR],
  ['hi_IN', hiIN],
  ['id_ID', idID],
  ['it_IT', itIT],
  ['ja_JP', jaJP],
  ['ko_KR', koKR],
  ['uk_UA', ukUA],
  ['zh_CN', zhCN],
  ['zh_TW', zhTW],
]);
