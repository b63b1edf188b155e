import type { InternalRequestConfig } from '@/https/http_client';
import { LeadingThrottle } from '@/utils/throttle_leading';
import {
  SilenceException,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '@/https/transport_error';

/** The shared 5-second throttle of the network hint. */
export { LeadingThrottle as OfflineThrottle };

const offlineFailures = new WeakSet<TransportError>();

/**
 * True for a failure that only says the device is offline: a request refused while offline, or
 * one under way when the connection went. Callers that repeat requests wait for the network
 * instead of counting these as the service failing.
 */
export const isOfflineFailure = (error: unknown): boolean =>
  error instanceof TransportError && offlineFailures.has(error);

const markedOffline = (error: TransportError): TransportError => {
  offlineFailures.add(error);
  return error;
};

/**
 * Refuses requests while the device is offline. The first refusal in 5 s carries the network
 * hint (shown as a toast); the others are silent.
 *
 * It also keeps hold of every request under way: when the connection goes, `dropInFlight`
 * ends them at once as network failures. Without it an upload or a download would hang until
 * its hour-long limit, because a vanished network does not always close the socket.
 */
export class NetworkStatusInterceptor {
  /** The network hint's throttle, shared by every request. */
  static throttle = new LeadingThrottle();

  // Keyed by the signal each request carries: the client copies the config on its way.
  private readonly inFlight = new Map<AbortSignal, AbortController>();
  private readonly dropped = new WeakSet<AbortSignal>();

  /** `offline` answers true while the device has no network (false until that is known). */
  constructor(private readonly offline: () => boolean = () => false) {}

  async onRequest(config: InternalRequestConfig): Promise<InternalRequestConfig> {
    if (this.offline()) {
      const cause = NetworkStatusInterceptor.throttle.shouldExecute()
        ? new SocketError('pleaseCheckNetwork')
        : SilenceException.noNetwork;
      throw markedOffline(
        new TransportError(TransportErrorKind.unknown, cause, { request: config }),
      );
    }
    const controller = new AbortController();
    // The caller's own cancel (a closed screen) still ends the request.
    const own = config.signal as AbortSignal | undefined;
    if (own?.aborted) controller.abort(own.reason);
    own?.addEventListener?.('abort', () => controller.abort(own.reason), { once: true });
    config.signal = controller.signal;
    this.inFlight.set(controller.signal, controller);
    return config;
  }

  /** The request has its answer or its failure. */
  settled(config: InternalRequestConfig | undefined): void {
    const signal = config?.signal as AbortSignal | undefined;
    if (signal) this.inFlight.delete(signal);
  }

  /** The number of requests under way. */
  get pending(): number {
    return this.inFlight.size;
  }

  /** Ends every request under way as a network failure (the connection is gone). */
  dropInFlight(): void {
    for (const [signal, controller] of this.inFlight) {
      this.dropped.add(signal);
      controller.abort();
    }
    this.inFlight.clear();
  }

  /** The failure to report for a request `dropInFlight` ended (with the network hint), or nothing. */
  droppedFailure(config: InternalRequestConfig | undefined): TransportError | undefined {
    const signal = config?.signal as AbortSignal | undefined;
    if (!signal || !this.dropped.has(signal)) return undefined;
    return markedOffline(
      new TransportError(
        TransportErrorKind.connectionError,
        new SocketError('pleaseCheckNetwork'),
        { request: config },
      ),
    );
  }
}
