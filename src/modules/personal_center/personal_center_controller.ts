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

/** The tier's two gradient colours (CSS variables of the tier look). */
export function tierGradient(type: UserType): readonly [string, string] {
  if (type === UserType.vip) return ['var(--vx-tier-vip-from)', 'var(--vx-tier-vip-to)'];
  if (type === UserType.svip) return ['var(--vx-tier-svip-from)', 'var(--vx-tier-svip-to)'];
  return ['var(--vx-tier-plain-from)', 'var(--vx-tier-plain-to)'];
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

  get gradientColors(): readonly [string, string] {
    return tierGradient(this.user.userType);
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
