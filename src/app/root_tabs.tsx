import { lazy } from 'react';
import type { RootTab } from '@/modules/root/root_tabs';
import { RootTranslatePage } from '@/modules/root_translate/root_translate_page';
import { wholeEnglish } from '@/config/language/app_translations';

function RootTranslateTab() {
  return <RootTranslatePage />;
}

// The Tools and Mine tabs load their code when they are first shown (or when the app is idle
// before that), so the first screen carries only the translate tab.
// They draw with the whole English table, which follows the first screen.
const loadToolsTab = () =>
  Promise.all([import('@/modules/root_tools/root_tools_page'), wholeEnglish()]).then(([m]) => ({
    default: m.RootToolsPage,
  }));
const loadMineTab = () =>
  Promise.all([import('@/modules/root_mine/root_mine_page'), wholeEnglish()]).then(([m]) => ({
    default: m.RootMinePage,
  }));

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: RootTranslateTab },
  { name: 'tools', page: lazy(loadToolsTab), preload: loadToolsTab },
  { name: 'mine', page: lazy(loadMineTab), preload: loadMineTab },
];
