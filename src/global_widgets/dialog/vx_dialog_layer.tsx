import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { idlePrefetch } from '@/utils/idle_prefetch';
import { wholeEnglish } from '@/config/language/app_translations';
import { dialogStack } from './vx_dialog_stack';

/** Follows the router so that dialogs stay with the page they were opened on. */
export function VxDialogPathTracker() {
  const { pathname } = useLocation();
  useEffect(() => dialogStack.setPath(pathname), [pathname]);
  return null;
}

type DialogHost = typeof import('./vx_dialog_host').VxDialogHost;
let hostLoad: Promise<DialogHost> | undefined;
/** The host's component once its code is there. */
let LoadedHost: DialogHost | undefined;

/**
 * The dialog layer's code, loaded once (a failed load is tried again at the next call). Dialogs
 * draw with the whole English table, which follows the first screen: it loads alongside.
 */
export function loadDialogLayer(): Promise<DialogHost> {
  hostLoad ??= Promise.all([import('./vx_dialog_host'), wholeEnglish()]).then(
    ([m]) => (LoadedHost = m.VxDialogHost),
    (error: unknown) => {
      hostLoad = undefined;
      throw error;
    },
  );
  return hostLoad;
}
idlePrefetch.add(loadDialogLayer, { first: true });

/**
 * The layer of dialogs and sheets above the pages. Its code (drawing, focus trap, sheet drags)
 * loads with the first dialog, or earlier while the app is idle; once there, it stays. It is
 * drawn without a suspense boundary, whose reveal React may hold back for a moment.
 */
export const VxDialogLayer = observer(function VxDialogLayer() {
  const [, redraw] = useState(0);
  const wanted = dialogStack.entries.length > 0;
  useEffect(() => {
    if (!wanted || LoadedHost) return;
    loadDialogLayer().then(
      () => redraw((n) => n + 1),
      () => undefined,
    );
  }, [wanted]);
  const Host = LoadedHost;
  return Host ? <Host /> : null;
});
