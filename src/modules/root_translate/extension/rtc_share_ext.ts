import { tr } from '@/config/language/app_translations';
import type { EventBus } from '@/core/vx_event_bus';
import { VxLoading } from '@/core/vx_loading';
import { BottomNavBarTypeEvent } from '@/models/app_events';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { FileUtil } from '@/modules/shared/file_util';
import { rootTabState } from '@/modules/shared/root_tab_state';
import { DocStep, PickerFileInfo } from '@/models/trans_file_models';

/** Time for the root page to show the translation tab before shared files are processed. */
export const switchTabDelayMs = 300;

/** Brings the root page with the translation tab to the front. */
export async function switchToHomeTranslate(events: EventBus): Promise<void> {
  const onRoot = navigator.currentPath === RouteNames.root;
  if (onRoot && rootTabState.current === BottomNavBarType.translate) return;
  if (!onRoot) navigator.offAll(RouteNames.root);
  events.fire(new BottomNavBarTypeEvent(BottomNavBarType.translate));
  await new Promise((r) => setTimeout(r, switchTabDelayMs));
}

/** What the home tab offers shared documents: its mode's file types and its pick flow. */
export interface SharedFilesTarget {
  readonly transStrategy: { readonly supportFileExtensions: readonly string[] };
  readonly docStep: DocStep;
  resetTransOperation(): void;
  pickFiles(options: { outShareFiles?: PickerFileInfo[] }): Promise<void>;
}

/** Documents shared by another app: same checks and upload as picked files. */
export async function dealOutPickerFiles(
  c: SharedFilesTarget,
  files: readonly PickerFileInfo[],
  switchTab: () => Promise<void>,
): Promise<void> {
  if (files.length === 0) return;
  await switchTab();
  const supported = c.transStrategy.supportFileExtensions;
  for (const f of files) {
    const ext = FileUtil.fileExtension(f.path ?? f.name);
    if (!supported.includes(ext)) {
      void VxLoading.showToast(tr('unsupportedFileType'));
      return;
    }
  }
  if (c.docStep === DocStep.translate) c.resetTransOperation();
  await c.pickFiles({
    outShareFiles: files.map(
      (f) => new PickerFileInfo(f.path, f.path ? FileUtil.fileName(f.path) : '', 0),
    ),
  });
}
