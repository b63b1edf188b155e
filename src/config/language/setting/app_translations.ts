import { arSA } from '@/config/language/ar_sa';
import { deDE } from '@/config/language/de_de';
import { enUS } from '@/config/language/en_us';
import { frFR } from '@/config/language/fr_fr';
import { hiIN } from '@/config/language/hi_in';
import { idID } from '@/config/language/id_id';
import { itIT } from '@/config/language/it_it';
import { jaJP } from '@/config/language/ja_jp';
import { koKR } from '@/config/language/ko_kr';
import { ukUA } from '@/config/language/uk_ua';
import { zhCN } from '@/config/language/zh_cn';
import { zhTW } from '@/config/language/zh_tw';
import type { TextTable } from '@/config/language/text_table';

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
