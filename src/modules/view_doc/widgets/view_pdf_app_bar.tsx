/*
 * Renders the top bar shared by the PDF and text viewers, with two thin wrappers supplying what
 * differs: the back action and the pdfViewer flag. The bar is a MobX observer, so it redraws when
 * the controller's observable opacity, tab or titles change. Title taps go back to the controller
 * through setTab, and the more button opens a sheet whose downloads return to the controller's
 * download method. The bar holds no state of its own beyond a ref used to measure its height.
 */
import { tr } from '@/config/language/app_translations';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseButton } from '@/global_widgets/base_button';
import { appBarHeight, defAppBarLeadingView } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors } from '@/theme/tokens';
import type { CompareRecordController } from '@/modules/view_doc/base_compare_controller';
import type { BaseViewDocController } from '@/modules/view_doc/base_view_doc_controller';
import type { DocBytesLoader } from '@/modules/view_doc/other/doc_bytes_loader';
import type { ViewPdfController } from '@/modules/view_doc/view_pdf_controller';
import { openViewerMoreSheet } from './viewer_more_sheet';
import './view_pdf_app_bar.css';

/** The more button's tinted icon. */
export const compareMoreIcon = 'assets/images/svg/svg_ic_three_dot_ver.svg';

const divider = <div className="view-pdf-app-bar__divider" />;

/** A tab's title: the shown document's in bold; a PDF's name takes two lines at most. */
const titleClass = (selected: boolean, clamped: boolean): string =>
  [
    'view-pdf-app-bar__title',
    selected && 'view-pdf-app-bar__title--selected',
    clamped && 'view-pdf-app-bar__title--clamped',
  ]
    .filter(Boolean)
    .join(' ');

/**
 * The bar over the documents: back, the two tab titles, more. It stays pinned while the bars show
 * at all and slides up out of sight (200 ms) once they are fully hidden.
 */
const SlidingCompareAppBar = observer(function SlidingCompareAppBar({
  controller,
  onBack,
  pdfViewer,
}: {
  /**
   * Typed to the common base controller, so the bar may use only what both viewers share; anything
   * specific to one viewer has to come in as a prop, as onBack does.
   */
  controller: CompareRecordController<DocBytesLoader>;
  onBack: () => void;
  pdfViewer: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Only an opacity of exactly 0 hides the bar. In the PDF viewer with a threshold of 100,
  // scrolling to y = -40 gives 0.6 and the bar stays; at y = -100 or beyond the value is clamped
  // to 0 and it slides away.
  const hidden = controller.appBarOpacity === 0;
  // The measured height of the bar, or the app bar height before it has been drawn.
  const height = box.current ? `${box.current.offsetHeight}px` : appBarHeight;
  const titles = controller.tabTitles;
  // The index must match the order of tabTitles, since it picks the title, the selected state and
  // the argument of setTab.
  const tab = (i: number) => {
    const selected = controller.tabIndex === i;
    return (
      <BaseButton
        key={i}
        onTap={() => controller.setTab(i)}
        testId={`tab-title-${i}`}
        className="view-pdf-app-bar__tab"
      >
        <div data-selected={selected} className={titleClass(selected, pdfViewer)}>
          {titles[i]}
        </div>
      </BaseButton>
    );
  };
  // The ref is filled only after the first commit, so a first render uses the fallback height.
  // Hiding moves the bar up by its height plus the top inset, which keeps it clear of the notch
  // area too.
  return (
    <div
      ref={box}
      data-testid="compare-app-bar"
      data-hidden={hidden}
      className="view-pdf-app-bar"
      style={{
        transform: hidden
          ? `translateY(calc(-1 * (${height} + env(safe-area-inset-top, 0px))))`
          : 'translateY(0)',
      }}
    >
      <div className="view-pdf-app-bar__safe-top" />
      <div className="view-pdf-app-bar__row">
        <div className="view-pdf-app-bar__side">{defAppBarLeadingView({ onTap: onBack })}</div>
        <div data-testid="compare-tab-bar" className="view-pdf-app-bar__tabs">
          {tab(0)}
          {divider}
          {tab(1)}
        </div>
        <BaseButton
          behavior="opaque"
          onTap={() =>
            void openViewerMoreSheet(controller.record, pdfViewer, (record, name, url) =>
              controller.download(record, name, url),
            )
          }
          testId="compare-more"
          label={tr('more')}
          className="view-pdf-app-bar__side"
        >
          <VxImageWidget path={compareMoreIcon} width={24} height={24} svgColor={VxColors.text} />
        </BaseButton>
      </div>
    </div>
  );
});

/**
 * Back goes through disposeAllPdf, which dismisses the progress dialog before the shared teardown.
 * The flag also clamps long titles and limits the bilingual download to PDF records.
 */
export function ViewPdfAppBar({ controller }: { controller: ViewPdfController }) {
  return (
    <SlidingCompareAppBar
      controller={controller}
      onBack={() => controller.disposeAllPdf()}
      pdfViewer
    />
  );
}

export function ViewDocAppBar({ controller }: { controller: BaseViewDocController }) {
  return (
    <SlidingCompareAppBar
      controller={controller}
      onBack={() => controller.disposeAllDoc()}
      pdfViewer={false}
    />
  );
}
