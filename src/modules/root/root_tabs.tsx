import { useState, type ComponentType } from 'react';
import { registry } from '../../core/instance_registry';
import { RuntimeService } from '../../services/runtime_service';
import {
  RootTranslateControllerToken,
  type HomeTranslateResettable,
} from '../../routes/routes_util';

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

/**
 * Stands in for the translate tab's controller: made when the tab is first built, its start-up
 * step checks for a newer version (without the same-version tip).
 */
class PlaceholderTranslateController implements HomeTranslateResettable {
  constructor() {
    void RuntimeService.find()?.checkUpdate();
  }
  factoryDataReset(): void {}
}

const TranslateBody = placeholderTab('RootTranslatePage');

function PlaceholderTranslateTab() {
  useState(() => registry.get(RootTranslateControllerToken));
  return <TranslateBody />;
}

const bindTranslate = () =>
  registry.registerLazySingleton(
    RootTranslateControllerToken,
    () => new PlaceholderTranslateController(),
  );

/** The three tabs in bar order: translate, tools, mine. */
export const rootTabs: readonly RootTab[] = [
  { name: 'translate', page: PlaceholderTranslateTab, bind: bindTranslate },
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
