import { useEffect, type ComponentType } from 'react';
import { RuntimeService } from '../../services/runtime_service';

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

/** Until the translate tab lands: its start-up step's update check. */
function PlaceholderTranslateTab() {
  useEffect(() => void RuntimeService.find()?.checkUpdate(), []);
  const Body = placeholderTab('RootTranslatePage');
  return <Body />;
}

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: PlaceholderTranslateTab, bind: () => {} },
  { name: 'tools', page: placeholderTab('RootToolsPage'), bind: () => {} },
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
