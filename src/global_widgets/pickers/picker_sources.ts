import { DocLanguageConfig } from '@/models/doc_language_config';
import { HomePageConfig } from '@/models/home_page_config';
import { User } from '@/models/user';
import { RuntimeService } from '@/services/runtime_service';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import { UserService } from '@/services/user_service';

/** Document languages and common pairs the runtime service holds (empty before they load). */
export const currentDocLanguageConfig = (): DocLanguageConfig =>
  RuntimeService.find()?.docLanguageConfig ?? DocLanguageConfig.empty;

/** The home configuration with the day counters (all-default before it loads). */
export const currentHomePageConfig = (): HomePageConfig =>
  RuntimeService.find()?.homePageConfig ?? HomePageConfig.empty;

/** The current user; the visitor record while no user service runs. */
export const currentUser = (): User => UserService.find()?.user ?? User.visitor;

/** The product website address. */
export const currentOfficialWebsite = (): string => {
  const runtime = RuntimeService.find();
  return runtime ? RuntimeServiceExt.officialWebsite(runtime) : '';
};
