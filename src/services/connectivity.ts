import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type ConnectionType } from '@capacitor/network';
import { log, logText } from '@/core/logger';

/** The kinds of connection the device has right now; "none" means no connection. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export const kindsOf = (status: ConnectionStatus): ConnectionKind[] =>
  status.connected && status.connectionType !== 'none' ? [status.connectionType] : ['none'];

/**
 * Delivers the connection kinds once at start (`initial`), then on every change; answers the
 * cancel function.
 */
export type ConnectivitySource = (
  onChange: (kinds: readonly ConnectionKind[], initial: boolean) => void,
) => () => void;

/** What the connection state is read through: Capacitor Network's two calls the app makes. */
export interface NetworkStatusPort {
  getStatus(): Promise<ConnectionStatus>;
  addListener(
    event: 'networkStatusChange',
    onChange: (status: ConnectionStatus) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** The browser's connection types and speed classes as Capacitor Network reports them. */
const browserTypes: Record<string, ConnectionType> = {
  bluetooth: 'cellular',
  cellular: 'cellular',
  none: 'none',
  ethernet: 'wifi',
  wifi: 'wifi',
  wimax: 'wifi',
  'slow-2g': 'cellular',
  '2g': 'cellular',
  '3g': 'cellular',
  '4g': 'wifi',
};

interface BrowserConnection {
  type?: string;
  effectiveType?: string;
}

function browserStatus(online: boolean): ConnectionStatus {
  const c = (navigator as { connection?: BrowserConnection }).connection;
  const type = c?.type ?? c?.effectiveType;
  return {
    connected: online,
    connectionType: online ? ((type ? browserTypes[type] : undefined) ?? 'unknown') : 'none',
  };
}

/**
 * In a browser, the state Capacitor Network's web implementation reports (`navigator.onLine`, the
 * online and offline events), read directly so that its code is not fetched before the first
 * screen.
 */
export const browserNetwork: NetworkStatusPort = {
  getStatus: async () => browserStatus(navigator.onLine),
  addListener: async (_event, onChange) => {
    const online = () => onChange(browserStatus(true));
    const offline = () => onChange(browserStatus(false));
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      remove: async () => {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};

/** Capacitor Network on a device, the browser's own events on the web. */
const deviceNetwork = (): NetworkStatusPort =>
  Capacitor.isNativePlatform() ? Network : browserNetwork;

let earlyStatus: Promise<ConnectionStatus> | undefined;

/**
 * Asks for the connection state ahead of the subscription, so the plugin's code loads together
 * with the start's first requests; the next subscription's first delivery uses this answer.
 */
export function readConnectivityEarly(): void {
  earlyStatus ??= deviceNetwork().getStatus();
  earlyStatus.catch(() => undefined);
}

/** Connectivity through `network`. */
export const connectivityThrough =
  (network: NetworkStatusPort): ConnectivitySource =>
  (onChange) => {
    let cancelled = false;
    let remove: (() => void) | undefined;
    let changed = false;
    const status = earlyStatus ?? network.getStatus();
    earlyStatus = undefined;
    // Change events alone would never tell of a start without a connection.
    status
      .then((status) => {
        if (!cancelled && !changed) onChange(kindsOf(status), true);
      })
      .catch((e: unknown) => log.e(`connectivity status failed: ${logText(e)}`));
    network
      .addListener('networkStatusChange', (status) => {
        changed = true;
        if (!cancelled) onChange(kindsOf(status), false);
      })
      .then((handle) => {
        remove = () => void handle.remove();
        if (cancelled) remove();
      })
      .catch((e: unknown) => log.e(`connectivity listener failed: ${logText(e)}`));
    return () => {
      cancelled = true;
      remove?.();
    };
  };

/** Connectivity through Capacitor Network (the browser's online/offline events on the web). */
export const capacitorConnectivity: ConnectivitySource = (onChange) =>
  connectivityThrough(deviceNetwork())(onChange);
