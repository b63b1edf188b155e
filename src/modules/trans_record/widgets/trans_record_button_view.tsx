/*
 * Turns a translation record's state into a row of action buttons. The list of kinds comes from
 * transRecordButtons, and an action table maps each kind to a caller's callback, except viewing,
 * which is handled here by opening the compare viewer. Deleting passes through a confirmation
 * dialog before the caller hears of it.
 */
import { dw } from '@/config/dimens';
import { VxSpace } from '@/theme/tokens';
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import type { TransRecordModel } from '@/models/trans_record_model';
import { openRouteWith, pdfCompareArg } from '@/routes/route_args';
import { confirmDeleteDocument } from '@/modules/shared/dialogs/confirm_delete_document';
import {
  TransRecordButtonKind,
  transRecordButtons,
} from '@/modules/trans_record/trans_record_card_state';
import './trans_record_button_view.css';

export interface TransRecordCallbacks {
  onDelete: (record: TransRecordModel) => void;
  onRefreshRecord: (record: TransRecordModel) => void;
  onGoOnTranslate: (record: TransRecordModel) => void;
  /** Opens the sheet of the record's downloads. */
  onDownload: (record: TransRecordModel) => void;
}

/** Opens the compare viewer for a record. */
export const openCompareViewer = (id: number): Promise<unknown> => openRouteWith(pdfCompareArg, id);

/** The card's buttons for the record's state, aligned to the end and wrapping. */
export function TransRecordButtonView({
  record,
  onDelete,
  onRefreshRecord,
  onGoOnTranslate,
  onDownload,
}: { record: TransRecordModel } & TransRecordCallbacks) {
  // Typing the table by TransRecordButtonKind makes a new kind a compile error until it has an
  // action here. The kind also serves as text key, React key and test id, so it needs a
  // translation, and one record must not list it twice.
  const actions: Record<TransRecordButtonKind, () => void> = {
    refresh: () => onRefreshRecord(record),
    download: () => onDownload(record),
    view: () => void openCompareViewer(record.id),
    continueTranslation: () => onGoOnTranslate(record),
    delete: () =>
      void confirmDeleteDocument(record.origFileName).then((yes) => {
        // A declined dialog ends here; removing the record is left to the caller.
        if (yes) onDelete(record);
      }),
  };
  const buttons = transRecordButtons(record);
  // Without this an empty list would still leave an empty container in the card.
  if (buttons.length === 0) return null;
  return (
    <div data-testid="trans-record-buttons" className="trans-record-buttons">
      {buttons.map((kind) => (
        <BaseElevatedButton
          key={kind}
          text={tr(kind)}
          minWidth={dw(58)}
          height="auto"
          padding={`${VxSpace.xxs} ${VxSpace.sm}`}
          className="trans-record-buttons__button"
          onTap={actions[kind]}
          testId={`trans-record-${kind}`}
        />
      ))}
    </div>
  );
}
