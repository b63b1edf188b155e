import { registry } from '../../core/instance_registry';
import { token } from '../../core/service_locator';
import { DocLanguageConfig } from '../../models/doc_language_config';
import { HomePageConfig } from '../../models/home_page_config';
import { User } from '../../models/user';

// The permanent services' entries, read for what the pickers and cards show (tokens match by name).
const RuntimeSource = token<{
  readonly docLanguageConfig?: DocLanguageConfig;
  readonly homePageConfig?: HomePageConfig;
  readonly officialWebsite?: string;
}>('RuntimeService');
const UserSource = token<{ readonly user?: User }>('UserService');

/** Document languages and common pairs the runtime service holds (empty before they load). */
export const currentDocLanguageConfig = (): DocLanguageConfig =>
  registry.find(RuntimeSource)?.docLanguageConfig ?? DocLanguageConfig.empty;

/** The home configuration with the day counters (all-default before it loads). */
export const currentHomePageConfig = (): HomePageConfig =>
  registry.find(RuntimeSource)?.homePageConfig ?? HomePageConfig.empty;

/** The current user; the visitor record while no user service runs. */
export const currentUser = (): User => registry.find(UserSource)?.user ?? User.visitor;

/** The product website address (a setting of the runtime service). */
export const currentOfficialWebsite = (): string =>
  registry.find(RuntimeSource)?.officialWebsite ?? '';
