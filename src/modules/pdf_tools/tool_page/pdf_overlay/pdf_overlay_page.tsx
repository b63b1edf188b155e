/*
 * Draws the overlay tool's screen. The upload view stacks the uploaded files, a box for adding
 * documents or the picture, and the position and repeat rows above a start button. It builds its
 * own bottom bar, whose button also depends on the picture's upload. All state sits in the
 * controller: taps call its methods, and the observers redraw from what those change.
 */
import { observer } from 'mobx-react-lite';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { formatLimit } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon, SwitchOptionRow } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PdfUploadFilesView, UploadToolPdfCard } from '@/modules/pdf_tools/views/pdf_tool_views';
import { optionRow } from '@/modules/pdf_tools/views/stamp_rows';
import { PdfOverlayPageBinding } from './pdf_overlay_binding';
import type { PdfOverlayPageController } from './pdf_overlay_controller';
import { VxGap } from '@/theme/tokens';
import './pdf_overlay_page.css';

/**
 * A tappable row with an icon, a title and a hint line. When disabled it passes undefined as the
 * tap handler, so a tap has nothing to call, and data-enabled exposes the same state to the
 * stylesheet.
 */
function PickCard({
  title,
  line,
  enabled,
  onTap,
  testId,
}: {
  title: string;
  line: string;
  enabled: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BaseButton onTap={enabled ? onTap : undefined} testId={testId}>
      <div className="pdf-overlay__pick" data-enabled={enabled}>
        <VxImageWidget
          path="assets/images/svg/svg_ic_circle_add.svg"
          width={22}
          height={22}
          svgColor={enabled ? 'var(--vx-color-accent)' : 'var(--vx-color-text-placeholder)'}
        />
        <div className="pdf-overlay__pick-text">
          <div className="pdf-overlay__pick-title">{title}</div>
          <div className="pdf-overlay__pick-line">{line}</div>
        </div>
      </div>
    </BaseButton>
  );
}

/**
 * Adding documents stays possible at all times, while the picture card is enabled only as long as
 * the controller holds no overlay. The overlay's status plays no part in that, so a picture whose
 * upload failed must also be removed before another can be picked.
 */
export const PdfOverlayAfterUploadFilesView = observer(function PdfOverlayAfterUploadFilesView({
  c,
}: {
  c: PdfOverlayPageController;
}) {
  // Built once and appended to both hint lines, so documents and picture show the same size limit.
  const limit = `(${trParamsCustom('lessThanSomeMb', [formatLimit(c.fileMaxSize)])})`;
  const overlay = c.overlayFile;
  return (
    <div className="pdf-overlay__box">
      <PickCard
        title={tr('addDocument')}
        line={`${tr('supportUploadSingleOrMultiplePdfs')}${limit}`}
        enabled
        onTap={() => void c.followUpload()}
        testId="overlay-add-document"
      />
      <div className="pdf-overlay__divider" />
      {overlay && overlay.file.path && (
        <UploadToolPdfCard file={overlay} onDelete={() => c.setOverlayFile(undefined)} />
      )}
      <PickCard
        title={tr('uploadBackgroundDocument')}
        line={`${tr('overlayUnderlayClickFileOrImageHere')}${limit}`}
        enabled={!overlay}
        onTap={() => void c.pickOverlayFiles()}
        testId="overlay-pick-image"
      />
    </div>
  );
});

export const PdfOverlayUploadView = observer(function PdfOverlayUploadView({
  c,
}: {
  c: PdfOverlayPageController;
}) {
  // All three must hold: the base class's own button condition, a fully uploaded picture, and no
  // operation already running. With the documents ready but the picture still uploading this is
  // false, and the button below gets undefined instead of a handler.
  const canStart = c.enableToolBtn && c.overlayReady && !c.isOperating;
  return (
    <div className="pdf-upload" data-testid="pdf-overlay-upload">
      <div className="pdf-upload__scroll">
        <PdfUploadFilesView controller={c} />
        <div className={VxGap.m} />
        <PdfOverlayAfterUploadFilesView c={c} />
        <BaseOptionItemView
          title={tr('position')}
          leftTitleRightWidget={<OptionTipIcon tipKey="overlayPosition" />}
          rightTitle={tr(c.overlayPosition.textKey)}
          onTap={() => void c.showSelectPositionBottomSheet()}
          testId="overlay-position"
          {...optionRow}
        />
        <SwitchOptionRow
          titleKey="repeatLastPage"
          tipKey="repeatOverlayLastPageIfDocumentHasMorePages"
          value={c.isRepeatLastOverlayPage}
          onChange={(v) => c.setRepeatLastOverlayPage(v)}
          testId="overlay-repeat"
        />
        <div className="pdf-upload__spacer" />
      </div>
      <div className="pdf-bottom-bar" style={{ paddingBottom: paddingBottomAlways() }}>
        <BaseElevatedButton
          text={tr('overlay')}
          minWidth="100%"
          onTap={canStart ? () => void c.startOperate() : undefined}
          testId="pdf-tool-action"
        />
      </div>
    </div>
  );
});

/**
 * The hook receives the factory itself, not a finished controller, so creating the instance is
 * left to the hook.
 */
export const PdfOverlayPage = observer(function PdfOverlayPage() {
  const c = useController(PdfOverlayPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-overlay-page"
      uploadChild={() => <PdfOverlayUploadView c={c} />}
    />
  );
});
