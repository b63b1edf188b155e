import { action, makeObservable, observableRef } from 'mobx';
import { AppLanguage } from '@/config/language/setting/app_language';
import { textLocale } from '@/config/language/app_translations';
import { MemoryBox, type KeyValueBox } from '@/core/storage/key_value_box';
import { VxEventBus } from '@/core/vx_event_bus';
import { ChangeLocalLanguageEvent } from '@/models/app_events';
import { log, logText } from '@/core/logger';

/** The keys of "user_box" that hold the chosen interface language. */
export const UserLanguageKeys = {
  languageCode: 'user_language_code',
  countryCode: 'user_country_code',
  scriptCode: 'user_script_code',
} as const;

/** A locale to match: language and country in canonical form, script as given. */
export interface LocaleCandidate {
  readonly language: string;
  readonly script?: string;
  readonly region?: string;
}

function candidateOf(locale: Intl.Locale): LocaleCandidate {
  return { language: locale.language, script: locale.script, region: locale.region };
}

/** Parses a language tag ("zh-Hant-HK", "in-ID"); deprecated codes read as their preferred ones. */
export function parseLocaleTag(tag: string | null | undefined): LocaleCandidate | null {
  if (!tag) return null;
  try {
    return candidateOf(new Intl.Locale(tag.replace(/_/g, '-')));
  } catch {
    return null;
  }
}

/** The stored codes as a locale, or null when they do not form one. */
function storedCandidate(language: string, country: string, script: string | undefined) {
  try {
    return candidateOf(new Intl.Locale(language, { region: country, script }));
  } catch {
    return null;
  }
}

/**
 * The first member (index order) that the locale matches: with a script by language and script,
 * without one by language and country. English when none matches.
 */
export function matchAppLanguage(candidate: LocaleCandidate | null): AppLanguage {
  if (!candidate) return AppLanguage.enUS;
  const found = AppLanguage.values.find((l) =>
    candidate.script
      ? l.scriptCode !== undefined &&
        l.languageCode === candidate.language &&
        l.scriptCode === candidate.script
      : l.languageCode === candidate.language && l.countryCode === candidate.region,
  );
  return found ?? AppLanguage.enUS;
}

export type LanguageChangeListener = () => void;

/**
 * Announces each finished language update. Delivery is asynchronous and reaches only the
 * listeners subscribed at the moment of firing; nothing is kept for later listeners.
 */
export class LanguageChangeNotifier {
  private readonly listeners = new Set<LanguageChangeListener>();

  subscribe(listener: LanguageChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(): void {
    const current = [...this.listeners];
    queueMicrotask(() => current.forEach((listener) => listener()));
  }
}

/** Where the language setting stores, reads the device and announces changes. */
export interface LanguageUtilDeps {
  readonly userBox: KeyValueBox;
  /** The device's first preferred locale as a language tag, if it reports one. */
  readonly deviceLocale: () => string | null | undefined;
  /** Called once at the end of every completed update (by default: the app event). */
  readonly onLanguageChanged: () => void;
}

export const languageChangeNotifier = new LanguageChangeNotifier();

function browserLocale(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

/** The browser's locale, a memory box until the real one is wired, and the app event. */
export function defaultLanguageUtilDeps(): LanguageUtilDeps {
  return {
    userBox: new MemoryBox('user_box'),
    deviceLocale: browserLocale,
    onLanguageChanged: () => {
      VxEventBus.fire(new ChangeLocalLanguageEvent(true));
      languageChangeNotifier.fire();
    },
  };
}

/** Owner of the current interface language: start-up choice, change and storage. */
export class LanguageUtil {
  private static shared?: LanguageUtil;

  /** The shared instance, made on first use. */
  static get _instance(): LanguageUtil {
    return (LanguageUtil.shared ??= new LanguageUtil(defaultLanguageUtilDeps()));
  }

  /** Wires the storage box and the device (composition root); keeps the current language. */
  static configure(deps: Partial<LanguageUtilDeps>): void {
    LanguageUtil._instance.deps = { ...LanguageUtil._instance.deps, ...deps };
  }

  static get currentLanguage(): AppLanguage {
    return LanguageUtil._instance.currentLanguage;
  }

  static set currentLanguage(language: AppLanguage) {
    LanguageUtil._instance.setCurrent(language);
  }

  /** The service's code of the current language, sent as "internationalcode". */
  static internationalCode(): string {
    return LanguageUtil._instance.currentLanguage.internationalCode;
  }

  static get languages(): AppLanguage[] {
    return LanguageUtil._instance.languages;
  }

  static initLanguage(): Promise<void> {
    return LanguageUtil._instance.initLanguage();
  }

  static updateLocale(language: AppLanguage): Promise<void> {
    return LanguageUtil._instance.updateLocale(language);
  }

  static isSameLanguage(language: AppLanguage): boolean {
    return LanguageUtil._instance.isSameLanguage(language);
  }

  currentLanguage: AppLanguage = AppLanguage.enUS;

  constructor(private deps: LanguageUtilDeps) {
    makeObservable(this, { currentLanguage: observableRef, setCurrent: action });
  }

  /** The twelve members in display order, a new list on each read. */
  get languages(): AppLanguage[] {
    return [
      AppLanguage.zhCN,
      AppLanguage.enUS,
      AppLanguage.jaJP,
      AppLanguage.zhTW,
      AppLanguage.koKR,
      AppLanguage.hiIN,
      AppLanguage.deDE,
      AppLanguage.arSA,
      AppLanguage.frFR,
      AppLanguage.idID,
      AppLanguage.itIT,
      AppLanguage.ukUA,
    ];
  }

  setCurrent(language: AppLanguage): void {
    this.currentLanguage = language;
  }

  /** The stored choice when both codes are set, else the device's locale, else English. */
  chooseStartLanguage(): AppLanguage {
    const box = this.deps.userBox;
    const language = textOrEmpty(box.get(UserLanguageKeys.languageCode));
    const country = textOrEmpty(box.get(UserLanguageKeys.countryCode));
    const script = textOrEmpty(box.get(UserLanguageKeys.scriptCode)) || undefined;
    const candidate =
      language && country
        ? storedCandidate(language, country, script)
        : parseLocaleTag(this.deps.deviceLocale());
    return matchAppLanguage(candidate);
  }

  /**
   * Sets the start-up language at once and stores it in the background; resolves once its text
   * table is loaded, so the first screen never shows another language first.
   */
  async initLanguage(): Promise<void> {
    const language = this.chooseStartLanguage();
    this.setCurrent(language);
    this.updateLocale(language).catch((error: unknown) =>
      log.e(`Storing the interface language ${language} failed: ${logText(error)}`),
    );
    await textLocale.whenLoaded(language);
  }

  /** Switches the texts, then the current language, stores the choice and announces it. */
  async updateLocale(language: AppLanguage): Promise<void> {
    await textLocale.update(language);
    // A later change was asked for while this table loaded: that one finishes the switch.
    if (!this.isSameLanguage(language)) return;
    this.setCurrent(language);
    const box = this.deps.userBox;
    await box.put(UserLanguageKeys.languageCode, language.languageCode);
    await box.put(UserLanguageKeys.countryCode, language.countryCode);
    await box.put(UserLanguageKeys.scriptCode, language.scriptCode ?? null);
    this.deps.onLanguageChanged();
  }

  /** The stored choice as it stands in "user_box" (undefined: absent, null: no value). */
  storedChoice(): Record<keyof typeof UserLanguageKeys, unknown> {
    const box = this.deps.userBox;
    return {
      languageCode: box.get(UserLanguageKeys.languageCode),
      countryCode: box.get(UserLanguageKeys.countryCode),
      scriptCode: box.get(UserLanguageKeys.scriptCode),
    };
  }

  /** True when the text locale has this member's language and country. */
  isSameLanguage(language: AppLanguage): boolean {
    const locale = textLocale.current;
    return (
      !!locale &&
      locale.languageCode === language.languageCode &&
      locale.countryCode === language.countryCode
    );
  }
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
