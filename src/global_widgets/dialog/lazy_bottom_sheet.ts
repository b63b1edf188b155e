import { wholeEnglish } from '@/config/language/app_translations';
import { lazyCode } from '@/utils/lazy_code';
import type { VxBottomSheetDialog as Sheets } from './vx_bottom_sheet_dialog';

// Sheets write their texts (a title, a button) as they open: the whole English table comes first.
const sheets = lazyCode(() =>
  Promise.all([import('./vx_bottom_sheet_dialog'), wholeEnglish()]).then(
    ([m]) => m.VxBottomSheetDialog,
  ),
);

/**
 * The kit's bottom sheets for screens that open one only on a tap: the same operations, with the
 * sheets' code loaded at the first one opened instead of with the screen.
 */
export const VxBottomSheetDialog: typeof Sheets = {
  container: (builder, options) => sheets.load().then((s) => s.container(builder, options)),
  containerPrompt: (builder, options) =>
    sheets.load().then((s) => s.containerPrompt(builder, options)),
  showTextSelected: (current, items, label, options) =>
    sheets.load().then((s) => s.showTextSelected(current, items, label, options)),
  showIconText: (icon, items, label, title) =>
    sheets.load().then((s) => s.showIconText(icon, items, label, title)),
  actionListComponent: (param) => sheets.load().then((s) => s.actionListComponent(param)),
};
