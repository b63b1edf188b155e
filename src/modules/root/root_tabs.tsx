import { lazy, type ComponentType } from 'react';
import { RootTranslatePage } from '@/modules/root_translate/root_translate_page';
import { idlePrefetch } from '@/utils/idle_prefetch';

function RootTranslateTab() {
  return <RootTranslatePage />;
}

// The Tools and Mine tabs load their code when they are first shown (or when the app is idle
// before that), so the first screen carries only the translate tab.
const loadToolsTab = () =>
  import('@/modules/root_tools/root_tools_page').then((m) => ({ default: m.RootToolsPage }));
const loadMineTab = () =>
  import('@/modules/root_mine/root_mine_page').then((m) => ({ default: m.RootMinePage }));

/** One tab of the root page. */
export interface RootTab {
  readonly name: string;
  readonly page: ComponentType;
  /** Fetches the tab's code ahead of its first visit. */
  readonly preload?: () => Promise<unknown>;
}

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: RootTranslateTab },
  { name: 'tools', page: lazy(loadToolsTab), preload: loadToolsTab },
  { name: 'mine', page: lazy(loadMineTab), preload: loadMineTab },
];

/** Queues the other tabs' code for the app's next quiet spells. */
export function prefetchRootTabs(): void {
  for (const tab of rootTabs) if (tab.preload) idlePrefetch.add(tab.preload, { first: true });
}
