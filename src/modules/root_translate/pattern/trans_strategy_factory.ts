import { RootTransType } from '@/models/app_nav_enums';
import { RootExpertTransStrategy } from './root_expert_trans_strategy';
import { RootFreeTransStrategy } from './root_free_trans_strategy';
import type { DailyTransQuota, RootTransStrategy } from './root_trans_strategy';

export const TransStrategyFactory = {
  /** A new strategy per call; strategies keep no state of their own. */
  createStrategy(type: RootTransType, quota: DailyTransQuota): RootTransStrategy {
    return type === RootTransType.free
      ? new RootFreeTransStrategy(quota)
      : new RootExpertTransStrategy(quota);
  },
};
