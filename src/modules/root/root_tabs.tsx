import type { ComponentType } from 'react';
import { RootTranslateBinding } from '@/modules/root_translate/root_translate_binding';
import { RootTranslatePage } from '@/modules/root_translate/root_translate_page';
import { RootToolsBinding } from '@/modules/root_tools/root_tools_binding';
import { RootToolsPage } from '@/modules/root_tools/root_tools_page';

function RootTranslateTab() {
  return <RootTranslatePage />;
}

/** One tab of the root page: its page and the binding that registers its controller lazily. */
export interface RootTab {
  readonly name: string;
  readonly page: ComponentType;
  readonly bind: () => void;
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
  { name: 'translate', page: RootTranslateTab, bind: RootTranslateBinding.dependencies },
  { name: 'tools', page: RootToolsPage, bind: RootToolsBinding.dependencies },
  { name: 'mine', page: placeholderTab('RootMinePage'), bind: () => {} },
];

let bound = false;

/** Registers the tab controllers (once, at the end of the splash). */
export function bindRootTabs(): void {
  if (bound) return;
  for (const tab of rootTabs) tab.bind();
  bound = true;
}

/** True once the splash has registered the tab controllers. */
export const rootTabsBound = (): boolean => bound;
