import { makeObservable, observableRef, runInAction } from 'mobx';
import { BaseController } from '@/core/controller';
import type { RightsConfig } from '@/models/rights_config';
import { UserType, type User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export interface PersonalCenterDeps {
  user(): User;
  rightsConfig(): RightsConfig | undefined;
}

/** The tier look behind the app bar: its own gradient for VIP and SVIP, the plain one otherwise. */
export type TierBarLook = 'plain' | 'vip' | 'svip';

export function tierBarLook(type: UserType): TierBarLook {
  if (type === UserType.vip) return 'vip';
  if (type === UserType.svip) return 'svip';
  return 'plain';
}

/** The signed-in user's tier in full. */
export class PersonalCenterController extends BaseController {
  rightsConfig: RightsConfig | undefined = undefined;
  private _initData: Promise<void> | undefined;
  loaded = false;

  constructor(private readonly deps: PersonalCenterDeps) {
    super();
    makeObservable(this, { rightsConfig: observableRef, loaded: observableRef });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.personalCenter);
  }

  get initData(): Promise<void> {
    if (!this._initData) throw new Error('initData is read before the controller started');
    return this._initData;
  }

  get user(): User {
    return this.deps.user();
  }

  get barLook(): TierBarLook {
    return tierBarLook(this.user.userType);
  }

  override onInit(): void {
    this._initData = this.getRightsAndInterestsConfig();
  }

  private async getRightsAndInterestsConfig(): Promise<void> {
    const config = this.deps.rightsConfig();
    runInAction(() => {
      this.rightsConfig = config;
      this.loaded = true;
    });
  }
}
