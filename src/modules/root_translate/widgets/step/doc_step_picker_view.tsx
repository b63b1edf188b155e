/*
 * Draws the first step of a document translation: the upload button, the accepted file types, the
 * size limit and a row leading to help on documents from other apps. The limits come from the
 * controller and taps go back to it, so the views hold no state.
 */
import { RowChevron } from '@/global_widgets/row_chevron';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { StringExt } from '@/utils/string_ext';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxText } from '@/global_widgets/vx_text';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import './doc_step_picker_view.css';

/** The entry row to the help page on sharing documents from other apps. */
export function TranslateOtherDocView({ controller: c }: { controller: RootTranslateController }) {
  // Needs no observer, since it reads nothing from the controller while drawing and only calls it
  // on a tap.
  return (
    <BaseButton
      onTap={() => c.translateDocFromOtherApp()}
      testId="translate-other-doc"
      className="doc-step-picker-view__other-doc-row"
    >
      <div className="doc-step-picker-view__other-doc">
        <VxImageWidget path="assets/images/svg/svg_ic_book.svg" width={20} height={20} />
        <VxText role="body" className="doc-step-picker-view__other-doc-label">
          {tr('translateOtherAppDocs')}
        </VxText>
        <RowChevron />
      </div>
    </BaseButton>
  );
}

export const DocStepPickerFileView = observer(function DocStepPickerFileView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  // Free translation shows the bare label. The batch limit is joined to it only in the other
  // modes.
  const free = c.isFreeTrans;
  const label = free
    ? tr('uploadDocument')
    : StringExt.joinWords(tr('uploadDocument'), c.batchUploadLimitSuffix);
  // The types come from the active strategy, so the line follows the mode. Extensions `pdf` and
  // `docx` give `pdf/docx`; an empty list leaves only the word before it.
  const exts = c.transStrategy.supportFileTypes.map((t) => t.extension).join('/');
  return (
    <div data-testid="step-pick" className="doc-step-picker-view__pick">
      <BaseElevatedButton
        text={label}
        minWidth={dw(200)}
        height={dw(49)}
        testId="upload-document"
        onTap={() => void c.showPickerBottomSheet()}
      />
      <VxText
        as="div"
        role="caption"
        tone="tertiary"
        data-testid="support-types"
        className="doc-step-picker-view__types"
      >
        {`${tr('support')} ${exts}`}
      </VxText>
      <VxText as="div" role="caption" tone="tertiary">
        {trParamsCustom('withinMb', [c.rightsModel.transFileMaxSize])}
      </VxText>
      <TranslateOtherDocView controller={c} />
    </div>
  );
});
