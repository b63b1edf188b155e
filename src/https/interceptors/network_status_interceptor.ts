import type { InternalAxiosRequestConfig } from 'axios';
import { Debounce } from '@/utils/debounce';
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

  /** `offline` answers true while the device has no network (false until that is known). */
  constructor(private readonly offline: () => boolean = () => false) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!this.offline()) return config;
    const cause = NetworkStatusInterceptor.debounce.shouldExecute()
      ? new SocketError('pleaseCheckNetwork')
      : SilenceException.noNetwork;
    throw new TransportError(TransportErrorKind.unknown, cause, { request: config });
  }
}
