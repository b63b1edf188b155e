import type { ComponentType } from 'react';
import { BaseController } from '@/core/controller';
import type { EventBus } from '@/core/vx_event_bus';
import { BottomNavBarTypeEvent } from '@/models/app_events';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { BackPriority, onBackAction } from '@/routes/back_action';
import type { RuntimeService } from '@/services/runtime_service';
import type { UserService } from '@/services/user_service';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { rootShown, rootTabState } from '@/modules/shared/root_tab_state';
import { RootPageBarItemModel } from '@/models/root_page_bar_item_model';
import { SensitiveUtil } from '@/utils/sensitive_util';

const icon = (name: string) => `assets/images/webp/${name}.webp`;

export interface RootControllerDeps {
  /** The tab pages in bar order. */
  readonly pages: readonly ComponentType[];
  /** The permanent services (there are none before the splash has started them). */
  readonly runtime: () => RuntimeService | undefined;
  readonly users: () => UserService | undefined;
  /** Leaves the app (the phone's exit; nothing in a browser tab). */
  readonly exitApp: () => void;
  readonly events: EventBus;
}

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
  readonly pages: readonly ComponentType[];

  static enter(): void {
    navigator.offAll(RouteNames.root);
  }

  constructor(private readonly deps: RootControllerDeps) {
    super();
    this.pages = deps.pages;
    rootTabState.set(BottomNavBarType.translate);
  }

  /** The tab shown. */
  get bottomBarType(): BottomNavBarType {
    return rootTabState.current;
  }

  override onInit(): void {
    // The start has just loaded it: only its stuck translation is asked about now.
    void this.deps.runtime()?.getHomePageConfig({ reuseFresh: true });
    const subscription = this.deps.events.on(BottomNavBarTypeEvent, () => this.selectTranslate());
    this.addDisposer(() => subscription.cancel());
    // The word list (and its cipher) loads once the first screen is drawn.
    void rootShown().then(() => SensitiveUtil.initSensitiveWords());
    this.addDisposer(onBackAction(BackPriority.rootTabs, (next) => this.onBack(next)));
  }

  /** Back on the root page: from Tools or Mine to the translate tab, from there out of the app. */
  onBack(next: () => void): void {
    if (navigator.currentPath !== RouteNames.root) {
      next();
    } else if (this.bottomBarType !== BottomNavBarType.translate) {
      this.selectTranslate();
    } else {
      this.deps.exitApp();
    }
  }

  selectTranslate(): void {
    if (this.bottomBarType !== BottomNavBarType.translate) {
      rootTabState.set(BottomNavBarType.translate);
    }
  }

  updateBarIndex(index: number): void {
    if (index === this.bottomBarType.code) return;
    rootTabState.set(BottomNavBarType.getTypeByCode(index));
    if (this.bottomBarType === BottomNavBarType.mine) {
      void this.deps.users()?.refreshUser();
      void this.deps.runtime()?.getHomePageConfig({ reuseFresh: true });
    }
  }
}
