import { token } from '@/core/service_locator';
import type { DocLanguageConfig } from '@/models/doc_language_config';
import type { HomePageConfig } from '@/models/home_page_config';
import type { User } from '@/models/user';
import type { UserSession } from './user_session';

/**
 * The signed-in state as screens read it: the user record, whether a token is held, and the two
 * things a screen may ask of the session. The user service implements it; bindings hand it on.
 */
export interface SessionPort extends UserSession {
  /** The current user, `User.visitor` while nobody is signed in. */
  readonly user: User;
  /** `isLogin` as an observable value (screens that redraw on sign-in and sign-out). */
  readonly isLoginObs: boolean;
  /** Asks the service for the user record again. */
  refreshUser(): Promise<void>;
}

/**
 * What screens read of the running configuration: China mode, the app's version, the home
 * configuration and the document languages. The runtime service implements it.
 */
export interface RuntimePort {
  readonly isChinaApp: boolean;
  /** The package's version name, "" until it has been read. */
  readonly version: string;
  readonly homePageConfig: HomePageConfig;
  readonly docLanguageConfig: DocLanguageConfig;
}

/** Registered once, when the start-up has made the user and runtime services. */
export const SessionPortToken = token<SessionPort>('SessionPort');
export const RuntimePortToken = token<RuntimePort>('RuntimePort');
