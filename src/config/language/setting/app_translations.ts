import { arSA } from '../ar_sa';
import { deDE } from '../de_de';
import { enUS } from '../en_us';
import { frFR } from '../fr_fr';
import { hiIN } from '../hi_in';
import { idID } from '../id_id';
import { itIT } from '../it_it';
import { jaJP } from '../ja_jp';
import { koKR } from '../ko_kr';
import { ukUA } from '../uk_ua';
import { zhCN } from '../zh_cn';
import { zhTW } from '../zh_tw';
import type { TextTable } from '../text_table';

/** The twelve text tables by locale key, handed to the text store once at start-up. */
export class AppTranslations {
  /** A new map on each read, always holding the same twelve table objects. */
  get keys(): Map<string, TextTable> {
    return new Map<string, TextTable>([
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
  }
}
