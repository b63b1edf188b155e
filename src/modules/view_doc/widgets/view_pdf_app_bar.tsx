import { tr } from '@/config/language/app_translations';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { dw, sp } from '@/config/dimens';
import { BaseButton } from '@/global_widgets/base_button';
import { appBarHeight, defAppBarLeadingView } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors } from '@/theme/tokens';
import type { CompareRecordController } from '@/modules/view_doc/base_compare_controller';
import type { BaseViewDocController } from '@/modules/view_doc/base_view_doc_controller';
import type { DocBytesLoader } from '@/modules/view_doc/other/doc_bytes_loader';
import type { ViewPdfController } from '@/modules/view_doc/view_pdf_controller';
import { openViewerMoreSheet } from './viewer_more_sheet';

const divider = (
  <div style={{ width: dw(0.5), height: dw(18), background: VxColors.lineGrey, flex: 'none' }} />
);

/**
 * The bar over the documents: back, the two tab titles, more. It stays pinned while the bars show
 * at all and slides up out of sight (200 ms) once they are fully hidden.
 */
const SlidingCompareAppBar = observer(function SlidingCompareAppBar({
  controller,
  onBack,
  pdfViewer,
}: {
  controller: CompareRecordController<DocBytesLoader>;
  onBack: () => void;
  pdfViewer: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const hidden = controller.appBarOpacity === 0;
  // The measured height of the bar, or the app bar height before it has been drawn.
  const height = box.current ? `${box.current.offsetHeight}px` : appBarHeight;
  const titles = controller.tabTitles;
  const tab = (i: number) => {
    const selected = controller.tabIndex === i;
    return (
      <BaseButton
        key={i}
        onTap={() => controller.setTab(i)}
        testId={`tab-title-${i}`}
        style={{ minWidth: 0 }}
      >
        <div
          data-selected={selected}
          style={{
            fontSize: sp(17),
            color: selected ? VxColors.text : VxColors.textSecondary,
            fontWeight: selected ? 700 : 400,
            padding: `0 ${dw(10)}`,
            textAlign: 'center',
            lineHeight: 1.3,
            overflowWrap: 'anywhere',
            ...(pdfViewer
              ? {
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical' as const,
                  overflow: 'hidden',
                }
              : {}),
          }}
        >
          {titles[i]}
        </div>
      </BaseButton>
    );
  };
  return (
    <div
      ref={box}
      data-testid="compare-app-bar"
      data-hidden={hidden}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 3,
        transform: hidden
          ? `translateY(calc(-1 * (${height} + env(safe-area-inset-top, 0px))))`
          : 'translateY(0)',
        transition: 'transform 200ms ease-in-out',
      }}
    >
      <div style={{ height: 'env(safe-area-inset-top, 0px)', background: VxColors.surface }} />
      <div
        style={{
          height: appBarHeight,
          background: VxColors.surface,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ width: dw(48), flex: 'none', display: 'flex', justifyContent: 'center' }}>
          {defAppBarLeadingView({ onTap: onBack })}
        </div>
        <div
          data-testid="compare-tab-bar"
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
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
          style={{ width: dw(48), flex: 'none', display: 'flex', justifyContent: 'center' }}
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_three_dot_ver.svg"
            width={24}
            height={24}
            svgColor={VxColors.text}
          />
        </BaseButton>
      </div>
    </div>
  );
});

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
