import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { BaseController } from '@/core/controller';
import { registry } from '@/core/instance_registry';
import { token } from '@/core/service_locator';
import { VxEventBus } from '@/core/vx_event_bus';
import { BottomNavBarTypeEvent } from '@/models/app_events';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RuntimeService } from '@/services/runtime_service';
import { UserService } from '@/services/user_service';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { rootTabs } from './root_tabs';
import { RootPageBarItemModel } from '@/models/root_page_bar_item_model';
import { SensitiveUtil } from '@/utils/sensitive_util';

const icon = (name: string) => `assets/images/webp/${name}.webp`;

let markRootShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markRootShown = resolve));

/** Resolves once the root page has been drawn for the first time. */
export const rootShown = (): Promise<void> => shown;

/** Called by the root page after its first paint. */
export const notifyRootShown = (): void => {
  requestAnimationFrame(() => setTimeout(markRootShown, 0));
};

export const RootControllerToken = token<RootController>('RootController');

/** The root page: three tabs kept alive and the bar that switches between them. */
export class RootController extends BaseController {
  readonly barItems: readonly RootPageBarItemModel[] = [
    {
      enableIcon: icon('ic_home_translate_enable'),
      disableIcon: icon('ic_home_translate_disable'),
    },
    { enableIcon: icon('ic_home_tool_enable'), disableIcon: icon('ic_home_tool_disable') },
    { enableIcon: icon('ic_home_mine_enable'), disableIcon: icon('ic_home_mine_disable') },
  ];
  bottomBarType: BottomNavBarType = BottomNavBarType.translate;
  private _pages: readonly ComponentType[] | undefined;

  static enter(): void {
    navigator.offAll(RouteNames.root);
  }

  constructor() {
    super();
    makeObservable(this, {
      bottomBarType: observableRef,
      updateBarIndex: action,
      selectTranslate: action,
    });
    registry.registerSingleton(RootControllerToken, this);
  }

  get pages(): readonly ComponentType[] {
    if (!this._pages) throw new Error('RootController.pages read before onInit');
    return this._pages;
  }

  override onInit(): void {
    this._pages = rootTabs.map((t) => t.page);
    // The start has just loaded it: only its stuck translation is asked about now.
    void RuntimeService.find()?.getHomePageConfig({ reuseFresh: true });
    const subscription = VxEventBus.on(BottomNavBarTypeEvent, () => this.selectTranslate());
    this.addDisposer(() => subscription.cancel());
    void SensitiveUtil.initSensitiveWords();
  }

  override onClose(): void {
    if (registry.find(RootControllerToken) === this) registry.unregister(RootControllerToken);
  }

  selectTranslate(): void {
    if (this.bottomBarType !== BottomNavBarType.translate) {
      this.bottomBarType = BottomNavBarType.translate;
    }
  }

  updateBarIndex(index: number): void {
    if (index === this.bottomBarType.code) return;
    this.bottomBarType = BottomNavBarType.getTypeByCode(index);
    if (this.bottomBarType === BottomNavBarType.mine) {
      void UserService.find()?.refreshUser();
      void RuntimeService.find()?.getHomePageConfig({ reuseFresh: true });
    }
  }
}
