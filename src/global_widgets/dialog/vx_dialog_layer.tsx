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
/** Whether the whole English table, which dialogs draw with, has arrived through the layer. */
let englishReady = false;

/**
 * The host's code, loaded once (a failed load is tried again at the next call); with `english`,
 * also the whole English table, which follows the first screen.
 */
export function loadDialogHost(english = false): Promise<DialogHost> {
  hostLoad ??= import('./vx_dialog_host').then(
    (m) => (LoadedHost = m.VxDialogHost),
    (error: unknown) => {
      hostLoad = undefined;
      throw error;
    },
  );
  return english
    ? Promise.all([hostLoad, wholeEnglish()]).then(([host]) => ((englishReady = true), host))
    : hostLoad;
}

/** The dialog layer's code and the whole English table that dialogs draw with. */
export const loadDialogLayer = () => loadDialogHost(true);
idlePrefetch.add(loadDialogLayer, { first: true });

/**
 * The layer of dialogs and sheets above the pages. Its code (drawing, focus trap, sheet drags)
 * loads with the first dialog, or earlier while the app is idle; once there, it stays. Dialogs
 * wait for the whole English table too, unless every open one brings its own texts (a new user's
 * privacy consent). It is drawn without a suspense boundary, whose reveal React may hold back for
 * a moment.
 */
export const VxDialogLayer = observer(function VxDialogLayer() {
  const [, redraw] = useState(0);
  const { entries } = dialogStack;
  const ownTexts = entries.every((e) => e.options.ownTexts);
  const Host = englishReady || ownTexts ? LoadedHost : undefined;
  const waiting = entries.length > 0 && !Host;
  useEffect(() => {
    if (!waiting) return;
    loadDialogHost(!ownTexts).then(
      () => redraw((n) => n + 1),
      () => undefined,
    );
  }, [waiting, ownTexts]);
  return Host ? <Host /> : null;
});
