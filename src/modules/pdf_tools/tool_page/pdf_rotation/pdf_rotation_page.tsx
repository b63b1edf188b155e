/*
 * Draws the rotation tool: two whole-file buttons and a grid of page pictures for an uploaded PDF,
 * turned on screen by CSS only. Angles live in the controller, not here. A loaded document first
 * makes the controller create its page states; taps then call the controller, whose observable
 * maps change, and the observing upload view renders again and hands new angles down as plain
 * props.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { PickedFile } from '@/utils/picked_file';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { PagesCounterHint } from '@/modules/pdf_tools/views/pages_hint';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PagePicture, usePdfDocument } from '@/modules/pdf_tools/widgets/pdf_tool_file_load_view';
import type { PdfDocument } from '@/modules/pdf_tools/widgets/pdf_page_renderer';
import { PdfRotationPageBinding } from './pdf_rotation_page_binding';
import {
  PdfRotationType,
  type PdfRotationPageController,
  type PdfRotationStateModel,
} from './pdf_rotation_page_controller';
import './pdf_rotation_page.css';

const arrows = {
  left: 'assets/images/svg/svg_ic_rotation_arrow_left.svg',
  right: 'assets/images/svg/svg_ic_rotation_arrow_right.svg',
} as const;
const arrow = (side: 'left' | 'right') => arrows[side];

/** The whole-file buttons and the pages two to a row, each drawn turned by its angle. */
export function PdfRotationFileLoadView({
  path,
  onLoad,
  onTapPage,
  onClockwise,
  onCounterclockwise,
  rotationList,
  rotationType,
}: {
  /**
   * The file to show; its name is also written to the grid's data-file attribute.
   */
  path: PickedFile;
  onLoad: (doc: PdfDocument) => void;
  /**
   * Gets the 0-based page index, although the cell shows and announces that index plus one.
   */
  onTapPage: (index: number) => void;
  onClockwise: () => void;
  onCounterclockwise: () => void;
  /**
   * One state per page in page order; it may still be empty while the document has just loaded.
   */
  rotationList: readonly PdfRotationStateModel[];
  rotationType: PdfRotationType;
}) {
  // Hands the document to onLoad once it is available; until then the component draws nothing,
  // buttons included.
  const doc = usePdfDocument(path, onLoad);
  if (!doc) return null;
  // Each row holds a key for React and the test id, a label key, the arrow side, the tap handler
  // and the direction that highlights the button. The handler and the direction must match, or the
  // wrong button lights up after a tap.
  const buttons = [
    [
      'counterclockwise',
      'rotatePageCounterclockwise',
      'left',
      onCounterclockwise,
      PdfRotationType.negative,
    ],
    ['clockwise', 'rotatePageClockwise', 'right', onClockwise, PdfRotationType.positive],
  ] as const;
  return (
    <div className="pdf-rotation" data-testid="pdf-rotation-grid" data-file={path.name}>
      <div className="pdf-rotation__bar">
        {buttons.map(([key, label, side, run, type]) => (
          <BaseButton
            key={key}
            className="pdf-rotation__button"
            onTap={run}
            testId={`pdf-rotate-${key}`}
          >
            <div className="pdf-rotation__button-inner" data-on={rotationType === type}>
              <VxImageWidget
                path={arrow(side)}
                width={20}
                height={20}
                svgColor={rotationType === type ? 'var(--vx-color-accent)' : 'var(--vx-color-text)'}
              />
              <span className="pdf-rotation__label">{tr(label)}</span>
            </div>
          </BaseButton>
        ))}
      </div>
      <div className="pdf-rotation__pages">
        {Array.from({ length: doc.numPages }, (_, i) => {
          // The page count comes from the document and the states from the controller, so a state
          // can be absent for a render; the page then shows upright and unmarked.
          const state = rotationList[i];
          const angle = state?.rotation ?? 0;
          const selected = state?.selected ?? false;
          return (
            <BaseButton
              label={`${tr('page')} ${i + 1}`}
              key={i}
              className="pdf-rotation__cell"
              onTap={() => onTapPage(i)}
              testId="pdf-rotation-page"
            >
              <TurnedPage angle={angle} selected={selected}>
                <PagePicture doc={doc} pageNumber={i + 1} />
                <div className="pdf-rotation__mark">
                  <VxImageWidget
                    path={arrow('right')}
                    width={18}
                    height={18}
                    svgColor="var(--vx-color-accent)"
                  />
                </div>
                <div className="pdf-rotation__number">{i + 1}</div>
              </TurnedPage>
            </BaseButton>
          );
        })}
      </div>
    </div>
  );
}

/**
 * A page picture turned by its angle. Turned a quarter, it is scaled down so that it stays inside
 * its own place in the grid (a portrait page lying on its side is as wide as the column).
 */
function TurnedPage({
  angle,
  selected,
  children,
}: {
  angle: number;
  selected: boolean;
  children: ReactNode;
}) {
  // The element that is both measured and turned.
  const box = useRef<HTMLDivElement>(null);
  // Scale used for a quarter turn; 1 leaves the size alone until the first measurement.
  const [fit, setFit] = useState(1);
  // True when the page lies on its side: 90, -90 and 270 give 1, 1 and 3 quarter turns, all odd,
  // while 0 and 180 give 0 and 2. Math.abs is needed because -1 % 2 is -1 in JavaScript.
  const quarter = Math.abs(angle / 90) % 2 === 1;
  // A layout effect measures before the browser paints, so a page doesn't flash at the wrong
  // scale. The empty dependency list is enough because the observer picks up later size changes,
  // such as a picture that arrives late.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      // offsetWidth and offsetHeight ignore CSS transforms, so the scale set here doesn't feed
      // back into the next measurement.
      const { offsetWidth: w, offsetHeight: h } = el;
      // A box of 150 by 200 gives 0.75: on its side it would be 200 wide and 150 high, and scaled
      // it is 150 by 112.5, which fits the column. A box without a size keeps 1, which avoids
      // dividing by zero.
      setFit(w > 0 && h > 0 ? Math.min(w, h) / Math.max(w, h) : 1);
    };
    measure();
    const watch = new ResizeObserver(measure);
    watch.observe(el);
    // Stops the observer on unmount, so it no longer sets state for a removed page.
    return () => watch.disconnect();
  }, []);
  return (
    <div
      ref={box}
      className="pdf-rotation__turned"
      data-selected={selected}
      data-angle={angle}
      style={{ transform: `rotate(${angle}deg)${quarter ? ` scale(${fit})` : ''}` }}
    >
      {children}
    </div>
  );
}

/**
 * Must stay an observer: it reads the rotation maps while rendering, and PdfRotationFileLoadView
 * isn't one itself, so it is redrawn through the props passed from here.
 */
export const PdfRotationUploadView = observer(function PdfRotationUploadView({
  c,
}: {
  c: PdfRotationPageController;
}) {
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId="pdf-rotation-upload"
      enable={c.allDocumentsOpened}
    >
      <PagesCounterHint c={c} hintKey="clickPageToRotate" counter={false} />
      {c.uploadedIds.map((id) => {
        const path = c.uploadedPathMap.get(id);
        // An id without a path has nothing to load and draws no grid.
        if (!path) return null;
        return (
          <PdfRotationFileLoadView
            key={id}
            path={path}
            onLoad={(doc) => {
              // The page states are created before the file is reported as loaded, so whatever
              // reacts to that report finds them in place.
              c.initRotationSelectedList(doc.numPages, id);
              c.onLoadPdfComplete(id, { numPages: doc.numPages });
            }}
            onTapPage={(i) => c.onClickRotationPdfItem(id, i)}
            onClockwise={() => c.onPositive(id)}
            onCounterclockwise={() => c.onNegative(id)}
            rotationList={c.getRotationListById(id)}
            rotationType={c.rotationTypeOf(id)}
          />
        );
      })}
    </PdfToolUploadScaffold>
  );
});

export const PdfRotationPage = observer(function PdfRotationPage() {
  const c = useController(PdfRotationPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-rotation-screen"
      uploadChild={() => <PdfRotationUploadView c={c} />}
    />
  );
});
