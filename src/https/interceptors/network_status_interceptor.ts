import type { InternalAxiosRequestConfig } from 'axios';
import { registry, RuntimeServiceToken } from '../../core/instance_registry';
import {
  SilenceException,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '../transport_error';

/** Lets a call through at most once per window. */
export class OfflineThrottle {
  private last: number | undefined;

  constructor(private readonly windowMs = 5_000) {}

  shouldExecute(now = Date.now()): boolean {
    if (this.last !== undefined && now - this.last < this.windowMs) return false;
    this.last = now;
    return true;
  }
}

/**
 * Refuses requests while the device is offline. The first refusal in 5 s carries the network
 * hint (shown as a toast); the others are silent.
 */
export class NetworkStatusInterceptor {
  static debounce = new OfflineThrottle(5_000);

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
