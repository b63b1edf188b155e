import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppTranslations } from './setting/app_translations';
import type { TextKey } from './en_us';
import { pluralForms, type PluralCategory, type PluralKey } from './plural_forms';

export type { TextKey } from './en_us';

/** The locale that text lookups follow: language and country, never a script. */
export interface TextLocaleValue {
  readonly languageCode: string;
  readonly countryCode: string;
}

const FALLBACK_LOCALE_KEY = 'en_US';

/**
 * Resolves after the next frame, when screens that observe the locale have re-rendered; a hidden
 * page gets no frames, so a short timer ends the wait there.
 */
function afterRebuild(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const timer = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The current text locale and the store of text tables. Observers that look texts up while
 * rendering track `current`, so a change re-renders them at once.
 */
class TextLocale {
  current: TextLocaleValue | null = null;
  private asked = 0;

  constructor() {
    makeObservable<TextLocale, 'set'>(this, { current: observableRef, set: action });
  }

  /** The tables loaded so far (English always). */
  tables(): ReadonlyMap<string, Readonly<Record<string, string>>> {
    return new AppTranslations().keys;
  }

  /** Loads the locale's table; resolves once it is there (or failed, when English stands in). */
  whenLoaded(locale: TextLocaleValue): Promise<unknown> {
    const key = `${locale.languageCode}_${locale.countryCode}`;
    // English is there from the start with the first screen's texts; the rest follows it.
    if (AppTranslations.table(key)) return Promise.resolve();
    return AppTranslations.load(key);
  }

  /**
   * Switches the locale (in effect for lookups at once when its table is loaded; after the load
   * otherwise) and waits until screens re-rendered. Of quick changes, the last one asked for wins.
   */
  async update(locale: TextLocaleValue): Promise<void> {
    const asked = ++this.asked;
    if (!AppTranslations.table(`${locale.languageCode}_${locale.countryCode}`)) {
      await this.whenLoaded(locale);
      if (asked !== this.asked) return;
    }
    this.set({ languageCode: locale.languageCode, countryCode: locale.countryCode });
    await afterRebuild();
  }

  private set(locale: TextLocaleValue | null): void {
    this.current = locale;
    // The page's language picks each script's glyph forms and the screen reader's voice; the
    // layout stays left to right in every language.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = locale
        ? [locale.languageCode, locale.countryCode].filter(Boolean).join('-')
        : 'en';
    }
  }

  /** Test hook: back to the state before start-up. */
  reset(): void {
    this.set(null);
  }
}

export const textLocale = new TextLocale();

function textIn(table: Readonly<Record<string, string>> | undefined, key: string) {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Counts the arrivals of the whole English table; lookups that missed it re-render on a change. */
const englishArrivals = observable.box(0);

/**
 * Loads the whole English table (the first load holds only the first screen's texts); resolves
 * once it is there. Lazily loaded screens, tabs and dialogs wait for it before they draw.
 */
export function wholeEnglish(): Promise<unknown> {
  if (AppTranslations.isLoaded(FALLBACK_LOCALE_KEY)) return Promise.resolve();
  return AppTranslations.load(FALLBACK_LOCALE_KEY).then((table) => {
    if (table) runInAction(() => englishArrivals.set(englishArrivals.get() + 1));
  });
}

/**
 * Looks up a key that is not known at compile time (a key from data): the current table's text,
 * else the English text, else the key itself. Code with a literal key uses `tr`. A key missing
 * while the whole English table is still on its way reads as no text, never as the key: observers
 * draw it once the table is there.
 */
export function lookupText(key: string): string {
  const locale = textLocale.current;
  if (!locale) return key;
  const text =
    textIn(AppTranslations.table(`${locale.languageCode}_${locale.countryCode}`), key) ??
    textIn(AppTranslations.table(FALLBACK_LOCALE_KEY), key);
  if (text !== undefined) return text;
  if (AppTranslations.isLoaded(FALLBACK_LOCALE_KEY)) return key;
  englishArrivals.get();
  void wholeEnglish();
  return '';
}

/** The text of `key` in the current interface language. */
export function tr(key: TextKey): string {
  return lookupText(key);
}

export interface FillOptions {
  /** Put one space after each value. */
  readonly insert?: boolean;
}

/** Replaces "%$i$s" by the i-th value, position 0 first; values go in verbatim. */
export function fillPlaceholders(
  text: string,
  values: readonly unknown[],
  { insert = false }: FillOptions = {},
): string {
  let result = text;
  values.forEach((value, i) => {
    result = result.split(`%$${i}$s`).join(`${String(value)}${insert ? ' ' : ''}`);
  });
  return result;
}

/** The looked-up text of `key` with its placeholders filled by `values`. */
export function trParamsCustom(
  key: TextKey,
  values: readonly unknown[],
  options: FillOptions = {},
): string {
  return fillPlaceholders(tr(key), values, options);
}

/** Short name of `trParamsCustom`. */
export const trParams = trParamsCustom;

/** The parameter fill under its namespaced name. */
export const GetExtTrans = { trParamsCustom } as const;

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(locale: TextLocaleValue, count: number): string {
  const tag = [locale.languageCode, locale.countryCode].filter(Boolean).join('-');
  let rules = pluralRules.get(tag);
  if (!rules) {
    rules = new Intl.PluralRules(tag);
    pluralRules.set(tag, rules);
  }
  return rules.select(count);
}

/**
 * The text of a count in the current language's plural form for `count` ("1 time per day",
 * "5 times per day"; Ukrainian and Arabic have more forms), filled with `shown` (the count as
 * the screen writes it, for instance with thousands separators).
 */
export function trCount(key: PluralKey, count: number, shown: string = String(count)): string {
  const locale = textLocale.current;
  const category = locale ? pluralCategory(locale, count) : 'other';
  const localeKey = locale ? `${locale.languageCode}_${locale.countryCode}` : '';
  const form = pluralForms[localeKey]?.[key]?.[category as PluralCategory];
  return fillPlaceholders(form ?? tr(key), [shown]);
}
