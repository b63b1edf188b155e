import { BaseController } from '@/core/controller';
import type { AppLanguage } from '@/config/language/setting/app_language';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface SwitchLanguageDeps {
  readonly languages: () => AppLanguage[];
  /** True for the language whose locale is in force. */
  readonly isSameLanguage: (language: AppLanguage) => boolean;
  readonly updateLocale: (language: AppLanguage) => Promise<void>;
}

/** The interface-language list; a choice switches every screen at once. */
export class SwitchLanguageController extends BaseController {
  constructor(private readonly deps: SwitchLanguageDeps) {
    super();
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.switchLanguage);
  }

  get languages(): AppLanguage[] {
    return this.deps.languages();
  }

  isSameLanguage(language: AppLanguage): boolean {
    return this.deps.isSameLanguage(language);
  }

  /** Starts the change (not awaited); the language in use changes nothing. */
  updateLocale(language: AppLanguage): void {
    if (this.deps.isSameLanguage(language)) return;
    void this.deps.updateLocale(language);
  }
}
