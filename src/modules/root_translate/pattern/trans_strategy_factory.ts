import { RootTransType } from '@/models/app_nav_enums';
import { RootExpertTransStrategy } from './root_expert_trans_strategy';
import { RootFreeTransStrategy } from './root_free_trans_strategy';
import type { RootTransStrategy, TransStrategyHost } from './root_trans_strategy';

export const TransStrategyFactory = {
  /** A new strategy per call; strategies keep no state. */
  createStrategy(controller: TransStrategyHost, type: RootTransType): RootTransStrategy {
    return type === RootTransType.free
      ? new RootFreeTransStrategy(controller)
      : new RootExpertTransStrategy(controller);
  },
};
