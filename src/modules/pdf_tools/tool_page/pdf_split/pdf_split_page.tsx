/*
 * Draws the split tool: a mode row, the input that belongs to the chosen mode, and for custom mode
 * a page grid per file in which pages are marked for a cut. Marks and mode live in the controller;
 * the grid gets them as props and reports taps back with the page index and the state it wants. A
 * loaded document first gets its selection list and is then reported as complete. The upload view
 * observes the controller, so a changed mark or mode flows back down as new props.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { VxSpace } from '@/theme/tokens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseCupertinoSwitch } from '@/global_widgets/base_switch';
import {
  BaseOptionItemView,
  BaseOptionWithInputItemView,
} from '@/global_widgets/base_option_item_view';
import { digitsOnly } from '@/global_widgets/top_input_formatter';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { PickedFile } from '@/utils/picked_file';
import type { PdfSelectedStateModel } from '@/modules/pdf_tools/model/pdf_tool_models';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PagesCounterHint } from '@/modules/pdf_tools/views/pages_hint';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import type { PdfDocument } from '@/modules/pdf_tools/widgets/pdf_page_renderer';
import { PagePicture, usePdfDocument } from '@/modules/pdf_tools/widgets/pdf_tool_file_load_view';
import { PdfSplitPageBinding } from './pdf_split_page_binding';
import {
  PdfSplitType,
  splitTypeDesc,
  type PdfSplitPageController,
} from './pdf_split_page_controller';
import './pdf_split_page.css';

/** One file's pages two to a row, each with its cut line and scissors. */
export function PdfSplitFileLoadView({
  path,
  selectedList,
  switchValue,
  onLoad,
  onTapPage,
  onSwitch,
}: {
  path: PickedFile;
  /**
   * Marks in page order, looked up by the 0-based page index.
   */
  selectedList: readonly PdfSelectedStateModel[];
  /**
   * Worked out by the controller from the marks, so it turns off by itself when a single cut is
   * removed.
   */
  switchValue: boolean;
  onLoad: (doc: PdfDocument) => void;
  /**
   * `cut` is the state the page should have after the tap, not the one it has now.
   */
  onTapPage: (index: number, cut: boolean) => void;
  onSwitch: (value: boolean) => void;
}) {
  // Nothing is drawn until the document is available, so the switch can't be used before the page
  // count is known.
  const doc = usePdfDocument(path, onLoad);
  if (!doc) return null;
  return (
    <div className="pdf-split" data-testid="pdf-split-grid" data-file={path.name}>
      <BaseOptionItemView
        title={tr('toggle')}
        testId="pdf-split-switch-row"
        rightWidget={
          <BaseCupertinoSwitch
            value={switchValue}
            onChanged={onSwitch}
            testId="pdf-split-switch"
            label={tr('toggle')}
          />
        }
      />
      <div className="pdf-split__pages">
        {Array.from({ length: doc.numPages }, (_, i) => {
          // A page without a state, as in the first render after loading, counts as not cut.
          const cut = selectedList[i]?.selected ?? false;
          // The page picture and the scissors are two tap targets for the same mark, both sending
          // the opposite of the current state. Both are announced as checkboxes, so the labels
          // differ ("page" or "split" plus the number) to tell them apart.
          return (
            <div key={i} className="pdf-split__cell" data-testid="pdf-split-page" data-cut={cut}>
              <div className="pdf-split__page">
                <BaseButton
                  onTap={() => onTapPage(i, !cut)}
                  testId="pdf-split-page-tap"
                  label={`${tr('page')} ${i + 1}`}
                  role="checkbox"
                  selected={cut}
                >
                  <div className="pdf-split__frame" data-cut={cut}>
                    <PagePicture doc={doc} pageNumber={i + 1} />
                  </div>
                </BaseButton>
                <div className="pdf-split__number" data-cut={cut}>
                  {i + 1}
                </div>
              </div>
              <BaseButton
                onTap={() => onTapPage(i, !cut)}
                testId="pdf-split-scissors"
                label={`${tr('split')} ${i + 1}`}
                role="checkbox"
                selected={cut}
              >
                <div className="pdf-split__line" data-cut={cut}>
                  <VxImageWidget
                    path="assets/images/svg/svg_ic_scissors_split.svg"
                    width={18}
                    height={18}
                    svgColor={cut ? 'var(--vx-color-accent)' : 'var(--vx-color-text-placeholder)'}
                  />
                </div>
              </BaseButton>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Must stay an observer: it reads the mode, the marks and the switch state for
 * PdfSplitFileLoadView, which doesn't observe the controller itself.
 */
export const PdfSplitUploadView = observer(function PdfSplitUploadView({
  c,
}: {
  c: PdfSplitPageController;
}) {
  // Outside custom mode the grids are only hidden, not removed. They stay mounted, so documents
  // load and get their selection lists in any mode, and going back to custom doesn't load them
  // again. Rendering them conditionally would delay loading until custom is picked.
  const custom = c.splitType === PdfSplitType.custom;
  return (
    <PdfToolUploadScaffold controller={c} testId="pdf-split-upload" enable={c.enableSplitButton}>
      <BaseOptionItemView
        title={tr('splitMode')}
        rightTitle={splitTypeDesc(c.splitType)}
        borderRadius={dw(8)}
        margin={`${VxSpace.m} 0 0`}
        onTap={() => void c.showSplitModeBottomSheet()}
        testId="pdf-split-mode"
      />
      {custom && <PagesCounterHint c={c} hintKey="clickScissorsToSplit" counter={false} />}
      {c.splitType === PdfSplitType.pagesPerPdf && (
        <BaseOptionWithInputItemView
          title={`${tr('page')}/PDF`}
          controller={c.pageCtrl}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          borderRadius={dw(8)}
          margin={`${VxSpace.m} 0 0`}
          rightWidget={<OptionTipIcon tipKey="pagesPerNewPdf" testId="pdf-split-pages-tip" />}
          testId="pdf-split-pages"
        />
      )}
      <div hidden={!custom}>
        {c.uploadedIds.map((id) => {
          const path = c.uploadedPathMap.get(id);
          // Without a path there is no file to open, so the id draws no grid.
          if (!path) return null;
          return (
            <PdfSplitFileLoadView
              key={id}
              path={path}
              selectedList={c.getListById(id)}
              switchValue={c.switchOf(id)}
              onLoad={(doc) => {
                // The selection list is made before the file is reported as loaded, so the cuts
                // can be read and changed by the time the custom mode is enabled.
                c.initPdfSelectedList(doc.numPages, id);
                c.onLoadPdfComplete(id, { numPages: doc.numPages });
              }}
              onTapPage={(i, cut) => c.onClickPdfItemCall(i, cut, id)}
              onSwitch={(value) => {
                // The toast appears only when the switch goes on. It isn't awaited, so the cuts
                // change at once and not after the message has gone; onSwitch itself shows none.
                if (value) void c.onClickPdfItemCallToast();
                c.onSwitch(id, value);
              }}
            />
          );
        })}
      </div>
    </PdfToolUploadScaffold>
  );
});

export const PdfSplitPage = observer(function PdfSplitPage() {
  // Passes the factory itself, so that useController decides when the controller is built.
  const c = useController(PdfSplitPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-split-page"
      uploadChild={() => <PdfSplitUploadView c={c} />}
    />
  );
});
