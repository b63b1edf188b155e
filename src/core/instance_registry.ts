import { ServiceLocator, token } from './service_locator';
import type { EngineConfig } from '@/models/engine_config';
import type { RightsConfig } from '@/models/rights_config';

/**
 * The permanent services, registered by the splash in start-up order. Code that may run before
 * a service exists asks `registry.find(...)` first.
 */
export const registry = new ServiceLocator();

/** What other layers need of the runtime service. */
export interface RuntimeServiceFacet {
  readonly noNetWork: boolean;
  /** The tiers' limits; the all-default configuration until loaded. */
  readonly rightsConfig?: RightsConfig;
  /** The document-translation engines; none until loaded. */
  readonly engineConfig?: EngineConfig;
}

/** What other layers need of the user service. */
export interface UserServiceFacet {
  readonly loginToken: string;
  readonly isLogin: boolean;
  logout(): Promise<void>;
}

export const RuntimeServiceToken = token<RuntimeServiceFacet>('RuntimeService');
export const UserServiceToken = token<UserServiceFacet>('UserService');
