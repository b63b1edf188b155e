import { Network, type ConnectionStatus } from '@capacitor/network';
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

let earlyStatus: Promise<ConnectionStatus> | undefined;

/**
 * Asks for the connection state ahead of the subscription, so the plugin's code loads together
 * with the start's first requests; the next subscription's first delivery uses this answer.
 */
export function readConnectivityEarly(): void {
  earlyStatus ??= Network.getStatus();
  earlyStatus.catch(() => undefined);
}

/** Connectivity through Capacitor Network (the browser's online/offline events on the web). */
export const capacitorConnectivity: ConnectivitySource = (onChange) => {
  let cancelled = false;
  let remove: (() => void) | undefined;
  let changed = false;
  const status = earlyStatus ?? Network.getStatus();
  earlyStatus = undefined;
  // Change events alone would never tell of a start without a connection.
  status
    .then((status) => {
      if (!cancelled && !changed) onChange(kindsOf(status), true);
    })
    .catch((e: unknown) => log.e(`connectivity status failed: ${logText(e)}`));
  Network.addListener('networkStatusChange', (status) => {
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
