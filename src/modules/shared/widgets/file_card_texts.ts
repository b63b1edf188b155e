/*
 * Turns the state of an upload or translation model into the text, colour and optional icon that a
 * file card shows. The two status line functions switch on the model's status; for translations
 * the wording of a finished task and the percentage of a running one come from the smaller
 * helpers. Nothing is stored here and texts are looked up at call time, so a card shows a change
 * once it calls these functions again.
 */
import { tr, trCount } from '@/config/language/app_translations';
import { CannotTranslateReasonType } from '@/models/trans_job_results';
import { IntExt } from '@/utils/math_util';
import { StringExt } from '@/utils/string_ext';
import {
  TranslateFileStatus,
  UploadFileStatus,
  type BaseTransParamModel,
  type SelectedTransFileModel,
} from '@/models/trans_file_models';
import { VxColors } from '@/theme/tokens';

export const StatusColor = {
  blue: VxColors.accent,
  green: VxColors.success,
  red: VxColors.danger,
  orange: VxColors.warning,
} as const;

export const circleRight = 'assets/images/svg/svg_ic_circle_right.svg';
export const circleWrong = 'assets/images/svg/svg_ic_circle_wrong_solid.svg';

/**
 * Without an icon the card draws the text alone; iconColor matters only together with icon and may
 * differ from the text colour.
 */
export interface StatusLine {
  readonly text: string;
  readonly color: string;
  readonly icon?: string;
  readonly iconColor?: string;
}

/** The status line of an upload card. */
export function uploadStatusLine(m: SelectedTransFileModel): StatusLine {
  switch (m.status) {
    case UploadFileStatus.uploading:
      // Rounded down, so 99.9 reads 99% and 100% is not shown early.
      return { text: `${tr('uploading')} ${Math.floor(m.progress)}%`, color: StatusColor.blue };
    case UploadFileStatus.success:
      return {
        text: tr('uploadSuccess'),
        color: StatusColor.green,
        icon: circleRight,
        iconColor: StatusColor.green,
      };
    case UploadFileStatus.failed:
      return {
        text: tr('uploadFailed'),
        color: StatusColor.red,
        icon: circleWrong,
        iconColor: StatusColor.red,
      };
    default:
      return { text: `${tr('uploading')} 1%`, color: StatusColor.green };
  }
}

/** The shown progress: the rate's floor, at least 1 (not a number counts as -1). */
export function transProgress(m: BaseTransParamModel): number {
  // A rate of 45.9 gives 45, while 0.4 floors to 0 and is raised to 1, as is the -1 of an
  // unreadable rate. There is no upper limit here.
  return Math.max(1, Math.floor(StringExt.toDouble(m.statusModel.translateRate)));
}

export function transSuccessText(m: BaseTransParamModel): string {
  // A succeeded task can still carry a fail reason: a code above 0 marks the result as partial.
  const reason = m.statusModel.failReasonType;
  const base = reason.code > 0 ? tr('partialTranslateSuccess') : tr('translateSuccess');
  const cost = m.statusModel.costCharsNum;
  return cost > 0
    ? `${base} • ${trCount('charactersParam', cost, IntExt.formatStepCountThousand(cost))}`
    : base;
}

export function transFailText(m: BaseTransParamModel, isMember: boolean): string {
  const reason = m.statusModel.failReasonType;
  // Reasons are compared by identity, so the model must hold the shared constant, not a copy. Free
  // translation is tested before membership and therefore gets the same text for members and
  // others.
  if (reason === CannotTranslateReasonType.needOCR) {
    if (m.recordModel.isFreeTrans) return tr('allImagesUseExpertLevelTranslation');
    return isMember
      ? tr('checkTranslateImagesForImageOnlyDocuments')
      : tr('imageOnlyDocumentsCannotTranslateUpgradePro');
  }
  // A reason without a text key has nothing to look up, so it falls back to the general failure
  // text.
  if (reason === CannotTranslateReasonType.none || reason.textKey === '')
    return tr('translateFail');
  return tr(reason.textKey);
}

/** The status line of a translation card. */
export function transStatusLine(m: BaseTransParamModel, isMember: boolean): StatusLine {
  switch (m.status) {
    case TranslateFileStatus.success:
      return {
        text: transSuccessText(m),
        color: StatusColor.green,
        icon: circleRight,
        iconColor: StatusColor.green,
      };
    case TranslateFileStatus.failed:
      return {
        text: transFailText(m, isMember),
        color: StatusColor.orange,
        icon: circleWrong,
        iconColor: StatusColor.red,
      };
    case TranslateFileStatus.translating:
      return { text: `${tr('translating')} ${transProgress(m)}%`, color: StatusColor.blue };
    default:
      // Any other status shows a fixed 1% without reading the rate, the same minimum that
      // transProgress keeps.
      return { text: `${tr('translating')} 1%`, color: StatusColor.blue };
  }
}
