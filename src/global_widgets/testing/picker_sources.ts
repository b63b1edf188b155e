/*
 * Registers one PickerSources object in the service locator, so that tests can render pickers and
 * cards while supplying only the values they care about.
 */
import { locator } from '@/core/service_locator';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { HomePageConfig } from '@/models/home_page_config';
import { User } from '@/models/user';
import { PickerSourcesToken, type PickerSources } from '@/global_widgets/pickers/picker_sources';

/** Registers what the pickers and cards read, with empty defaults for the rest. */
export function installPickerSources(init: Partial<PickerSources> = {}): PickerSources {
  // init is spread last, so its entries win; a key explicitly set to undefined also replaces its
  // default.
  const sources: PickerSources = {
    docLanguageConfig: DocLanguageConfig.empty,
    homePageConfig: HomePageConfig.empty,
    user: User.visitor,
    officialWebsite: '',
    ...init,
  };
  return locator.registerSingleton(PickerSourcesToken, sources);
}
