import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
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

let hostLoad: Promise<typeof import('./vx_dialog_host')> | undefined;

/**
 * The dialog layer's code, loaded once (a failed load is tried again at the next call). Dialogs
 * draw with the whole English table, which follows the first screen: it loads alongside.
 */
export function loadDialogLayer(): Promise<typeof import('./vx_dialog_host')> {
  hostLoad ??= Promise.all([import('./vx_dialog_host'), wholeEnglish()]).then(
    ([m]) => m,
    (error: unknown) => {
      hostLoad = undefined;
      throw error;
    },
  );
  return hostLoad;
}

const VxDialogHost = lazy(() => loadDialogLayer().then((m) => ({ default: m.VxDialogHost })));
idlePrefetch.add(loadDialogLayer, { first: true });
/** Set by the first dialog: the host stays mounted from then on. */
let hostWanted = false;

/**
 * The layer of dialogs and sheets above the pages. Its code (drawing, focus trap, sheet drags)
 * loads with the first dialog, or earlier while the app is idle; once there, it stays.
 */
export const VxDialogLayer = observer(function VxDialogLayer() {
  if (dialogStack.entries.length > 0) hostWanted = true;
  return hostWanted ? (
    <Suspense fallback={null}>
      <VxDialogHost />
    </Suspense>
  ) : null;
});
