import type { ReactNode } from 'react';
import { lookupText, tr } from '@/config/language/app_translations';
import type { EngineModel } from '@/models/engine_config';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';

/** Name shown for an engine: the mask name of a masked engine. */
export const engineDisplayName = (e: EngineModel): string =>
  e.isMaskEngine ? e.maskEngineName : e.engineName;

/**
 * The engine help sheet. The home translation screens install theirs; until then the sheet
 * shows the engine's description text.
 */
export const engineDescSheet = {
  builder: (engine: EngineModel, _ctx: VxDialogContext<never>): ReactNode => (
    <div className="vx-sheet-text">
      {engine.idsDesc ? lookupText(engine.idsDesc) : engineDisplayName(engine)}
    </div>
  ),
};

/**
 * The glossary help sheet. The home translation screens install theirs; until then it shows
 * the glossary note text.
 */
export const termDescSheet = {
  builder: (_ctx: VxDialogContext<never>): ReactNode => (
    <div className="vx-sheet-text">{tr('glossary')}</div>
  ),
};

let helpLoader: (() => Promise<void>) | undefined;
let helpLoad: Promise<void> | undefined;

/** The screens' help sheets load with the first one opened: `load` installs their builders. */
export function loadHelpSheetsWith(load: () => Promise<void>): void {
  helpLoader = load;
  helpLoad = undefined;
}

/** Resolves once the installed help sheets are in place; a failed load is tried again next time. */
export function helpSheetsReady(): Promise<void> {
  const load = helpLoader;
  if (!load) return Promise.resolve();
  helpLoad ??= load().catch(() => {
    helpLoad = undefined;
  });
  return helpLoad;
}
