import { firstScreenEnglish, holdsWholeTable } from 'virtual:first-screen-english';
import type { TextTable } from '@/config/language/text_table';

/**
 * Where each table comes from. The first screen's English texts are part of the first load (English
 * is every lookup's fallback), the whole English table follows right after the first screen; the
 * eleven others are loaded when their language is chosen, so the first screen carries none of them.
 */
const loaders: Readonly<Record<string, () => Promise<TextTable>>> = {
  ar_SA: () => import('@/config/language/ar_sa').then((m) => m.arSA),
  de_DE: () => import('@/config/language/de_de').then((m) => m.deDE),
  en_US: () => import('@/config/language/en_us').then((m) => m.enUS),
  fr_FR: () => import('@/config/language/fr_fr').then((m) => m.frFR),
  hi_IN: () => import('@/config/language/hi_in').then((m) => m.hiIN),
  id_ID: () => import('@/config/language/id_id').then((m) => m.idID),
  it_IT: () => import('@/config/language/it_it').then((m) => m.itIT),
  ja_JP: () => import('@/config/language/ja_jp').then((m) => m.jaJP),
  ko_KR: () => import('@/config/language/ko_kr').then((m) => m.koKR),
  uk_UA: () => import('@/config/language/uk_ua').then((m) => m.ukUA),
  zh_CN: () => import('@/config/language/zh_cn').then((m) => m.zhCN),
  zh_TW: () => import('@/config/language/zh_tw').then((m) => m.zhTW),
};

/** The twelve locale keys, in table order. */
export const textTableKeys: readonly string[] = Object.keys(loaders);

/** English until its whole table is there: the first screen's texts. */
const firstEnglish = firstScreenEnglish as TextTable;
const loaded = new Map<string, TextTable>(holdsWholeTable ? [['en_US', firstEnglish]] : []);
const loading = new Map<string, Promise<TextTable | undefined>>();

/** The text tables by locale key: English from the start, each other one once it is loaded. */
export class AppTranslations {
  /** A new map on each read, holding the same table objects for the same keys. */
  get keys(): Map<string, TextTable> {
    return new Map(
      textTableKeys.flatMap((k) => {
        const table = AppTranslations.table(k);
        return table ? [[k, table]] : [];
      }),
    );
  }

  /**
   * One loaded table, or undefined while it is not loaded. English is always there: the first
   * screen's texts until the whole table is loaded.
   */
  static table(localeKey: string): TextTable | undefined {
    return loaded.get(localeKey) ?? (localeKey === 'en_US' ? firstEnglish : undefined);
  }

  /**
   * English texts that arrive with a lazily loaded piece of code (the privacy dialog's) ahead of
   * the whole table: lookups find them at once. Nothing changes once the whole table is there.
   */
  static addEnglish(texts: Readonly<Record<string, string>>): void {
    if (!loaded.has('en_US')) Object.assign(firstEnglish as Record<string, string>, texts);
  }

  /** Whether the whole table of `localeKey` is loaded (for English: more than the first screen's). */
  static isLoaded(localeKey: string): boolean {
    return loaded.has(localeKey);
  }

  /**
   * Loads one table (once; later calls share the first load). Resolves undefined for an unknown
   * key or a table that could not be loaded, so lookups fall back to English.
   */
  static load(localeKey: string): Promise<TextTable | undefined> {
    const table = loaded.get(localeKey);
    if (table) return Promise.resolve(table);
    const load = loaders[localeKey];
    if (!load) return Promise.resolve(undefined);
    let pending = loading.get(localeKey);
    if (!pending) {
      pending = load().then(
        (t) => (loaded.set(localeKey, t), t),
        () => {
          loading.delete(localeKey);
          return undefined;
        },
      );
      loading.set(localeKey, pending);
    }
    return pending;
  }

  /** All twelve tables, loaded. */
  static async loadAll(): Promise<Map<string, TextTable>> {
    await Promise.all(textTableKeys.map((k) => AppTranslations.load(k)));
    return new AppTranslations().keys;
  }
}
