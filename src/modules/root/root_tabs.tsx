import type { ComponentType } from 'react';
import { RootTranslatePage } from '@/modules/root_translate/root_translate_page';
import { RootMinePage } from '@/modules/root_mine/root_mine_page';
import { RootToolsPage } from '@/modules/root_tools/root_tools_page';

function RootTranslateTab() {
  return <RootTranslatePage />;
}

/** One tab of the root page. */
export interface RootTab {
  readonly name: string;
  readonly page: ComponentType;
}

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: RootTranslateTab },
  { name: 'tools', page: RootToolsPage },
  { name: 'mine', page: RootMinePage },
];
