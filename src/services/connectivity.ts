import { Network, type ConnectionStatus } from '@capacitor/network';
import { log, logText } from '@/utils/logger';

/** The kinds of connection the device has right now; "none" means no connection. */
export type ConnectionKind = 'wifi' | 'cellular' | 'unknown' | 'none';

export const kindsOf = (status: ConnectionStatus): ConnectionKind[] =>
  status.connected && status.connectionType !== 'none' ? [status.connectionType] : ['none'];

/** Delivers the current connection kinds on every change; answers the cancel function. */
export type ConnectivitySource = (
  onChange: (kinds: readonly ConnectionKind[]) => void,
) => () => void;

/** Connectivity through Capacitor Network (the browser's online/offline events on the web). */
export const capacitorConnectivity: ConnectivitySource = (onChange) => {
  let cancelled = false;
  let remove: (() => void) | undefined;
  Network.addListener('networkStatusChange', (status) => onChange(kindsOf(status)))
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
