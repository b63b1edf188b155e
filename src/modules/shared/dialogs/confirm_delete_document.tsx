import { trParamsCustom, tr } from '@/config/language/app_translations';
import { BottomSheetTemplateDelete } from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { hasMountedContext } from '@/utils/nav_context';
import { displayFileName, isolated } from '@/utils/bidi_text';

/**
 * The sheet that asks before a document's record is deleted, naming the file. True only when
 * the user taps its delete button (false when closed, or when no page is up to show it on).
 */
export async function confirmDeleteDocument(fileName: string): Promise<boolean> {
  if (!hasMountedContext()) return false;
  const confirmed = await VxBottomSheetDialog.container<boolean>((ctx) => (
    <BottomSheetTemplateDelete
      title={tr('deleteDocument')}
      content={trParamsCustom('confirmDeletionOfSome', [isolated(displayFileName(fileName))])}
      ctx={ctx}
    />
  ));
  return confirmed === true;
}
