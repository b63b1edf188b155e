import type { InternalAxiosRequestConfig } from 'axios';
import { Debounce } from '@/utils/debounce';
import { registry, RuntimeServiceToken } from '@/core/instance_registry';
import {
  SilenceException,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '@/https/transport_error';

/** The shared 5-second throttle of the network hint. */
export { Debounce as OfflineThrottle };

/**
 * Refuses requests while the device is offline. The first refusal in 5 s carries the network
 * hint (shown as a toast); the others are silent.
 */
export class NetworkStatusInterceptor {
  static debounce = new Debounce();

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // Before the runtime service exists (its own start-up requests) nothing is refused.
    const runtime = registry.find(RuntimeServiceToken);
    if (!runtime || !runtime.noNetWork) return config;
    const cause = NetworkStatusInterceptor.debounce.shouldExecute()
      ? new SocketError('pleaseCheckNetwork')
      : SilenceException.noNetwork;
    throw new TransportError(TransportErrorKind.unknown, cause, { request: config });
  }
}
