import type { ComponentType } from 'react';
import { token } from '@/core/service_locator';
import { idlePrefetch } from '@/utils/idle_prefetch';

/** One tab of the root page. */
export interface RootTab {
  readonly name: string;
  readonly page: ComponentType;
  /** Fetches the tab's code ahead of its first visit. */
  readonly preload?: () => Promise<unknown>;
}

/** The root page's tabs in bar order; the composition root registers the table. */
export const RootTabsToken = token<readonly RootTab[]>('RootTabs');

/** Queues the other tabs' code for the app's next quiet spells. */
export function prefetchRootTabs(tabs: readonly RootTab[]): void {
  for (const tab of tabs) if (tab.preload) idlePrefetch.add(tab.preload, { first: true });
}
