import { action, makeObservable, observableRef } from 'mobx';
import { AppTranslations } from './setting/app_translations';
import type { TextKey } from './en_us';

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
  private store: ReadonlyMap<string, Readonly<Record<string, string>>> | null = null;

  constructor() {
    makeObservable<TextLocale, 'set'>(this, { current: observableRef, set: action });
  }

  /** Fills the store once; later calls keep the tables already added. */
  install(translations: AppTranslations = new AppTranslations()): void {
    this.store ??= translations.keys;
  }

  tables(): ReadonlyMap<string, Readonly<Record<string, string>>> {
    this.install();
    return this.store!;
  }

  /** Switches the locale (in effect for lookups at once) and waits until screens re-rendered. */
  async update(locale: TextLocaleValue): Promise<void> {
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

/**
 * Looks up a key that is not known at compile time (a key from data): the current table's text,
 * else the English text, else the key itself. Code with a literal key uses `tr`.
 */
export function lookupText(key: string): string {
  const locale = textLocale.current;
  if (!locale) return key;
  const tables = textLocale.tables();
  return (
    textIn(tables.get(`${locale.languageCode}_${locale.countryCode}`), key) ??
    textIn(tables.get(FALLBACK_LOCALE_KEY), key) ??
    key
  );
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
