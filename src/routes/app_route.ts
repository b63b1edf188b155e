import type { ComponentType } from 'react';

/** One entry of the route table. */
export interface AppRoute {
  readonly path: string;
  readonly page: ComponentType;
  /** Guarded by the login middleware: visitors are sent to the login page instead. */
  readonly needLogin?: boolean;
  /** Descriptive title kept with the entry; app bars do not show it. */
  readonly title?: string;
  /** "none" for routes that appear without the default slide. */
  readonly transition?: 'none';
  /** Loads the page's code ahead of the navigation; pages of the first screen have none. */
  readonly preload?: () => Promise<void> | undefined;
}
