/*
 * Tells the user which files of a translation job ran out of characters or failed, and asks
 * whether to continue. `showCharsNotEnoughHomeDialog` opens the dialog around the body component,
 * which filters the answer through `charsNotEnoughErrorList` each time it renders. The body's one
 * piece of state is whether the file list is unfolded; the user's choice travels back through the
 * dialog's context.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dw } from '@/config/dimens';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, EasyButton } from '@/global_widgets/base_button';
import { VxAlertDialog } from '@/global_widgets/dialog/vx_alert_dialog';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import {
  QueryTranslatingFileStatus,
  TranslatingDocStatusModel,
  type TranslatingDocStatusResult,
} from '@/models/trans_job_results';
import { IntExt } from '@/utils/math_util';
import { hasMountedContext } from '@/utils/nav_context';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import { ServiceText } from '@/global_widgets/service_text';
import { VxStyle } from '@/theme/tokens';
import './chars_not_enough_home_dialog.css';

/** The answer's entries that ran out or failed, named by the poller's files, notEnough first. */
export function charsNotEnoughErrorList(
  answer: TranslatingDocStatusResult,
  files: readonly BaseTransParamModel[],
): TranslatingDocStatusModel[] {
  // The answer is keyed by query key, so the file's name is found by matching `queryFileKey`. The
  // name goes into a new model, leaving the answer's own entry as it was; an entry without a
  // matching file keeps the name it came with.
  const named = [...answer.result].map(([key, m]) => {
    const file = files.find((f) => f.queryFileKey === key);
    return file ? TranslatingDocStatusModel.create({ ...m, origFileName: file.file.name }) : m;
  });
  // Two filters keep the answer's order within each group and drop other statuses: failed A,
  // notEnough B, success C gives B, A.
  const short = named.filter((m) => m.status === QueryTranslatingFileStatus.notEnough);
  const failed = named.filter((m) => m.status === QueryTranslatingFileStatus.failed);
  return [...short, ...failed];
}

const tipOf = (m: TranslatingDocStatusModel): string =>
  m.status === QueryTranslatingFileStatus.notEnough
    ? tr('insufficientCharacters')
    : m.status === QueryTranslatingFileStatus.failed
      ? tr('terminateDetection')
      : '';

/** The dialog body when a translation ran out of characters. */
export const CharsNotEnoughHomeDialog = observer(function CharsNotEnoughHomeDialog({
  answer,
  files,
}: {
  answer: TranslatingDocStatusResult;
  files: readonly BaseTransParamModel[];
}) {
  // The initializer runs once per mounted dialog, so the flag survives redraws. No setter is
  // needed: the observer redraws when `isExpanded` changes.
  const [state] = useState(() => makeAutoObservable({ isExpanded: false }));
  const list = charsNotEnoughErrorList(answer, files);
  // Not-enough entries come first, so this is the first row whenever there is one. With failures
  // alone the summary shows the first failure's counts, and with an empty list `chosen` is
  // undefined and the summary is left out.
  const chosen = list.find((m) => m.status === QueryTranslatingFileStatus.notEnough) ?? list[0];
  const n = list.length;
  // Unfolded, the box allows 20 for each row, 15 between rows and 30 around them: three rows give
  // 30 + 60 + 30 = 120. Folded it is 50, the room of a single row. The rows are rendered in both
  // states; just the height differs, so these numbers must agree with the stylesheet's row height
  // and gaps.
  const height = state.isExpanded ? 30 + n * 20 + (n - 1) * 15 : 2 * 15 + 20;
  return (
    <div data-testid="chars-not-enough-dialog" className="chars-not-enough-dialog">
      <div className="chars-not-enough-dialog__title" {...overlayTitle}>
        {tr('insufficientCharacters')}
      </div>
      <div className="chars-not-enough-dialog__files" style={{ height: dw(Math.max(height, 50)) }}>
        {list.map((m, i) => (
          <div key={i} data-testid="not-enough-row" className="chars-not-enough-dialog__row">
            <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={18} height={18} />
            <span className={`${VxStyle.ellipsis} chars-not-enough-dialog__name`}>
              <ServiceText text={m.origFileName} fileName />
            </span>
            <span
              className={`chars-not-enough-dialog__tip chars-not-enough-dialog__tip--${i === 0 ? 'first' : 'other'}`}
            >
              {tipOf(m)}
            </span>
            {i === 0 && n > 1 && (
              <BaseButton
                label={tr('a11yShowMore')}
                onTap={() => (state.isExpanded = !state.isExpanded)}
                testId="not-enough-toggle"
              >
                <VxImageWidget
                  path={
                    state.isExpanded
                      ? 'assets/images/svg/svg_ic_arrow_up.svg'
                      : 'assets/images/svg/svg_ic_arrow_down.svg'
                  }
                  width={16}
                  height={16}
                />
              </BaseButton>
            )}
          </div>
        ))}
      </div>
      {chosen && (
        <div className="chars-not-enough-dialog__summary">
          <div>
            {trParamsCustom('fileConsumesSomeCharacter', [
              IntExt.formatStepCountThousand(chosen.totalCharsNum),
            ])}
          </div>
          <div>
            {trParamsCustom('userAvailableCharactersSomeCharacters', [
              IntExt.formatStepCountThousand(chosen.remainCharsNum),
            ])}
          </div>
        </div>
      )}
    </div>
  );
});

/** The poller's not-enough dialog: true for "continueTranslation", null for a tap outside. */
export async function showCharsNotEnoughHomeDialog(
  answer: TranslatingDocStatusResult,
  files: readonly BaseTransParamModel[],
): Promise<boolean | null> {
  // With no mounted page the caller gets the same null as for a dismissed dialog.
  if (!hasMountedContext()) return null;
  const choice = await VxAlertDialog.container<boolean>((ctx) => (
    <div>
      <CharsNotEnoughHomeDialog answer={answer} files={files} />
      {EasyButton.dialogConfirm(tr('continueTranslation'), () => void ctx.close(true), {
        singleBtn: true,
      })}
    </div>
  ));
  // Whatever is not an explicit true becomes null, so callers never receive false although the
  // type allows it.
  return choice === true ? true : null;
}
