import { token } from '@/core/service_locator';

/** What other screens and the logout need of the home translate tab. */
export interface HomeTab {
  /** Back to its first state (after a login or a logout). */
  factoryDataReset(): void;
}

/** The composition root registers the home tab's controller under this token. */
export const HomeTabToken = token<HomeTab>('HomeTab');
