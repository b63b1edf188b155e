import { tr, type TextKey } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import {
  OperateHistoryStatus,
  StatusColors,
  TransRecordModelExt,
  type TransRecordModel,
} from '@/models/trans_record_model';

/** The buttons a record card can show, with their text keys. */
export const TransRecordButtonKind = {
  refresh: 'refresh',
  download: 'download',
  view: 'view',
  continueTranslation: 'continueTranslation',
  delete: 'delete',
} as const satisfies Record<string, TextKey>;
export type TransRecordButtonKind =
  (typeof TransRecordButtonKind)[keyof typeof TransRecordButtonKind];

const B = TransRecordButtonKind;
const S = OperateHistoryStatus;

/** Only PDFs and arXiv papers open in the compare viewer. */
export const isSupportDoc = (r: TransRecordModel): boolean =>
  TransRecordModelExt.appFileType(r).alsoPdf;

/** What a partly translated record offers: its result so far, and going on. */
const partialButtons = (r: TransRecordModel): TransRecordButtonKind[] =>
  isSupportDoc(r)
    ? [B.download, B.view, B.continueTranslation, B.delete]
    : [B.download, B.continueTranslation, B.delete];

/**
 * The card's buttons for the record's state, in order. A record reported as a partial success
 * (status 5) offers what a partly translated record offers, and so does a partial failure
 * (status 6) that can be continued; one that cannot be continued can still be deleted.
 */
export function transRecordButtons(r: TransRecordModel): TransRecordButtonKind[] {
  if (r.operateStatus === S.translating) return [B.refresh];
  if (TransRecordModelExt.isPartTranslate(r)) return partialButtons(r);
  if (r.operateStatus === S.partSuccess) return partialButtons(r);
  if (r.operateStatus === S.partFailed) return r.goOnFlag ? partialButtons(r) : [B.delete];
  if (r.operateStatus === S.failed) return [B.delete];
  if (r.operateStatus === S.success)
    return isSupportDoc(r) ? [B.download, B.view, B.delete] : [B.download, B.delete];
  return [];
}

/** The card's status line and colour; the partial statuses read like their neighbours. */
export function transRecordStatus(r: TransRecordModel): readonly [text: string, color: string] {
  if (r.operateStatus === S.partSuccess)
    return [tr('partialTranslateSuccess'), StatusColors.success];
  if (r.operateStatus === S.partFailed) return [tr('translateFail'), StatusColors.failed];
  return TransRecordModelExt.statusTuple(r);
}

/** Progress of a running record from 0 to 1, or undefined when the service gave none. */
export function transRecordProgress(r: TransRecordModel): number | undefined {
  if (r.operateStatus !== S.translating || r.translatedRate.trim() === '') return undefined;
  const rate = Number(r.translatedRate);
  if (!Number.isFinite(rate)) return undefined;
  return Math.min(100, Math.max(0, Math.floor(rate))) / 100;
}

/** The chips of a record, in the order shown. */
export function transRecordChips(r: TransRecordModel): string[] {
  const chips: string[] = [];
  if (r.isFreeTrans) chips.push('FREE');
  if (TransRecordModelExt.appFileType(r) === AppFileType.arxiv) chips.push('arXiv');
  if (r.enableOCR) chips.push(tr('imageTranslation'));
  if (r.remarkModel.isEdited) chips.push(tr('onlineEditing'));
  chips.push(`${TransRecordModelExt.sourceLanguage(r)}→${r.language.target}`);
  chips.push(r.transEngineName);
  return chips;
}
