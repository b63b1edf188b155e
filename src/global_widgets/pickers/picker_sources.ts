import { locator, token } from '@/core/service_locator';
import { DocLanguageConfig } from '@/models/doc_language_config';
import { HomePageConfig } from '@/models/home_page_config';
import { User } from '@/models/user';

/** What the pickers and tier cards read of the running app; the start-up provides it. */
export interface PickerSources {
  readonly docLanguageConfig: DocLanguageConfig;
  readonly homePageConfig: HomePageConfig;
  readonly user: User;
  /** The product website address. */
  readonly officialWebsite: string;
}

/** Registered by the composition root once the permanent services run. */
export const PickerSourcesToken = token<PickerSources>('PickerSources');

const sources = (): PickerSources | undefined => locator.find(PickerSourcesToken);

/** Document languages and common pairs the runtime service holds (empty before they load). */
export const currentDocLanguageConfig = (): DocLanguageConfig =>
  sources()?.docLanguageConfig ?? DocLanguageConfig.empty;

/** The home configuration with the day counters (all-default before it loads). */
export const currentHomePageConfig = (): HomePageConfig =>
  sources()?.homePageConfig ?? HomePageConfig.empty;

/** The current user; the visitor record while no user service runs. */
export const currentUser = (): User => sources()?.user ?? User.visitor;

/** The product website address. */
export const currentOfficialWebsite = (): string => sources()?.officialWebsite ?? '';
