/*
 * Counts the locale changes that one tap asks for when English is in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLanguage } from '@/config/language/setting/app_language';
import { SwitchLanguageController } from './switch_language_controller';

describe('SwitchLanguageController.updateLocale', () => {
  it.each([
    { tapped: AppLanguage.enUS, changes: 0 },
    { tapped: AppLanguage.zhTW, changes: 1 },
  ])('with English in use, tapping $tapped changes $changes time(s)', ({ tapped, changes }) => {
    // The controller does not wait for this promise, so the count is read straight after the call.
    const updateLocale = vi.fn(async () => {});
    const c = new SwitchLanguageController({
      languages: () => [AppLanguage.enUS, AppLanguage.zhTW],
      isSameLanguage: (l) => l === AppLanguage.enUS,
      updateLocale,
    });
    c.updateLocale(tapped);
    expect(updateLocale).toHaveBeenCalledTimes(changes);
  });
});
