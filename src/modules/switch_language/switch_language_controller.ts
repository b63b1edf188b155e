/*
 * Stands between the language page and the language functions it is given: the page reads the list
 * and the selected state through it and sends taps to updateLocale, which drops a tap on the
 * current language.
 */
import { BaseController } from '@/core/controller';
import type { AppLanguage } from '@/config/language/setting/app_language';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface SwitchLanguageDeps {
  languages(): readonly AppLanguage[];
  current(): AppLanguage;
  isSameLanguage(language: AppLanguage): boolean;
  updateLocale(language: AppLanguage): Promise<void>;
}

/** The interface language list; a tap switches every screen at once and stores the choice. */
export class SwitchLanguageController extends BaseController {
  constructor(private readonly deps: SwitchLanguageDeps) {
    super();
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.switchLanguage);
  }

  get languages(): readonly AppLanguage[] {
    return this.deps.languages();
  }

  isSameLanguage(language: AppLanguage): boolean {
    return this.deps.isSameLanguage(language);
  }

  updateLocale(language: AppLanguage): void {
    // Compared by identity, so current() has to return the same object that the list holds for a
    // repeated tap to be dropped.
    if (language === this.deps.current()) return;
    void this.deps.updateLocale(language);
  }
}
