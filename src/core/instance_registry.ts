import { ServiceLocator, token } from './service_locator';

/**
 * The permanent services, registered by the splash in start-up order. Code that may run before
 * a service exists asks `registry.find(...)` first.
 */
export const registry = new ServiceLocator();

/** What other layers need of the runtime service. */
export interface RuntimeServiceFacet {
  readonly noNetWork: boolean;
}

/** What other layers need of the user service. */
export interface UserServiceFacet {
  readonly loginToken: string;
  readonly isLogin: boolean;
  logout(): Promise<void>;
}

export const RuntimeServiceToken = token<RuntimeServiceFacet>('RuntimeService');
export const UserServiceToken = token<UserServiceFacet>('UserService');
