import type { ComponentType } from 'react';
import { RootTranslatePage } from '@/modules/root_translate/root_translate_page';
import { RootMinePage } from '@/modules/root_mine/root_mine_page';

function RootTranslateTab() {
  return <RootTranslatePage />;
}

/** One tab of the root page. */
export interface RootTab {
  readonly name: string;
  readonly page: ComponentType;
}

function placeholderTab(name: string): ComponentType {
  function PlaceholderTab() {
    return (
      <div className="root-tab-placeholder" data-testid="placeholder-tab" data-page={name}>
        {name}
      </div>
    );
  }
  PlaceholderTab.displayName = name;
  return PlaceholderTab;
}

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: RootTranslateTab },
  { name: 'tools', page: placeholderTab('RootToolsPage') },
  { name: 'mine', page: RootMinePage },
];
