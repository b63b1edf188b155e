/*
 * Opens an uploaded PDF and shows its pages as a grid of selectable pictures under a bar of
 * selection buttons. The grid's hook owns the document: it opens it, reports it through onLoad and
 * destroys it when the path changes or the view goes away. Each picture waits until it is near the
 * viewport before it draws its page. The selection itself lives with the parent, and taps only
 * call back; the bar keeps local flags for its two tick icons. A failed open is recorded in the
 * shared failure map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { errorLogText } from '@/https/transport_error';
import { log } from '@/core/logger';
import type { PickedFile } from '@/utils/picked_file';
import type { PdfSelectedStateModel } from '@/modules/pdf_tools/model/pdf_tool_models';
import { openPdf, renderPage, type PdfDocument } from './pdf_page_renderer';
import { recordPdfOpenFailure } from './pdf_open_failures';
import './pdf_tool_file_load_view.css';

/** The selection badge at the top right of a page picture. */
export function PdfSelectedOverlayView({ selected }: { selected: boolean }) {
  return (
    <div className="pdf-grid__badge" data-selected={selected} data-testid="pdf-page-badge">
      {selected && (
        <VxImageWidget
          path={'assets/images/svg/svg_ic_only_check.svg'}
          width={12}
          height={12}
          svgColor="var(--vx-color-on-accent)"
        />
      )}
    </div>
  );
}

interface SelectionActions {
  onSelectAll: () => void;
  onRemoveSelect: () => void;
  onSwitch: () => void;
  onOdd: () => void;
  onEven: () => void;
  isSelectAll: boolean;
  hasSelected: boolean;
}

/** Select all, remove selection, toggle, odd and even pages. */
export function PdfButtonsEventView(props: SelectionActions) {
  const [isSelectAll, setSelectAll] = useState(false);
  const [isRemoveSelect, setRemoveSelect] = useState(false);
  const [lastInput, setLastInput] = useState(props.isSelectAll);
  // A new input from the file's selection wins over the bar's own flag.
  if (props.isSelectAll !== lastInput) {
    // Setting state during render makes React render again at once with the new values. lastInput
    // must be updated too, or the condition would stay true and the renders would loop. Example:
    // when all pages are ticked one by one, the input turns from false to true and the button
    // lights up; unticking one page turns it off again.
    setLastInput(props.isSelectAll);
    setSelectAll(props.isSelectAll);
  }
  const items: { key: string; label: string; icon: string; on: boolean; tap: () => void }[] = [
    {
      key: 'select-all',
      label: tr('selectAll'),
      icon: isSelectAll
        ? 'assets/images/svg/svg_ic_rectangle_selected.svg'
        : 'assets/images/svg/svg_ic_rectangle_unselected.svg',
      on: isSelectAll,
      tap: () => {
        if (isSelectAll) return;
        setSelectAll(true);
        props.onSelectAll();
        setRemoveSelect(false);
      },
    },
    {
      key: 'remove-selection',
      label: tr('removeSelection'),
      icon: isRemoveSelect
        ? 'assets/images/svg/svg_ic_rectangle_selected.svg'
        : 'assets/images/svg/svg_ic_rectangle_unselected.svg',
      on: isRemoveSelect,
      tap: () => {
        // With nothing selected the tap is dropped, so the icon does not light up for an action
        // that changed nothing.
        if (!props.hasSelected) return;
        setRemoveSelect((v) => !v);
        setSelectAll(false);
        props.onRemoveSelect();
      },
    },
    ...(
      [
        ['toggle', 'toggle', 'assets/images/svg/svg_ic_toggle.svg', props.onSwitch],
        ['odd', 'oddPages', 'assets/images/svg/svg_ic_pdf_odd.svg', props.onOdd],
        ['even', 'evenPages', 'assets/images/svg/svg_ic_pdf_even.svg', props.onEven],
      ] as const
    ).map(([key, label, icon, run]) => ({
      key,
      label: tr(label),
      icon,
      on: false,
      // The select-all flag is left alone here: if the action changes whether all pages are
      // selected, the new isSelectAll input corrects it on the next render.
      tap: () => {
        run();
        setRemoveSelect(false);
      },
    })),
  ];
  return (
    <div className="pdf-grid__bar" data-testid="pdf-selection-bar">
      {items.map((item) => (
        <BaseButton
          key={item.key}
          className="pdf-grid__bar-item"
          onTap={item.tap}
          testId={`pdf-selection-${item.key}`}
        >
          <div className="pdf-grid__bar-inner" data-on={item.on}>
            <VxImageWidget
              path={item.icon}
              width={20}
              height={20}
              svgColor={item.on ? 'var(--vx-color-accent)' : 'var(--vx-color-text)'}
            />
            <span className="pdf-grid__bar-label">{item.label}</span>
          </div>
        </BaseButton>
      ))}
    </div>
  );
}

/** One page picture, drawn once when it first comes near the viewport, then kept. */
export function PagePicture({ doc, pageNumber }: { doc: PdfDocument; pageNumber: number }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = box.current;
    // near goes from false to true once and never back, so after the first sighting no new
    // observer is made and the cleanup has disconnected the old one.
    if (!el || near) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '300px 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);
  useEffect(() => {
    if (!near || !canvas.current || !box.current) return;
    // The drawing is not cancelled on cleanup and may end later; this flag then silences both
    // outcomes, so a picture that is gone neither sets state nor logs.
    let live = true;
    renderPage(doc, pageNumber, canvas.current, box.current.clientWidth).then(
      () => live && setDrawn(true),
      (e: unknown) => live && log.w(`page ${pageNumber} not drawn: ${errorLogText(e)}`),
    );
    return () => {
      live = false;
    };
  }, [near, doc, pageNumber]);
  return (
    <div ref={box} className="pdf-grid__picture" data-drawn={drawn} data-testid="pdf-page-picture">
      <canvas ref={canvas} className="pdf-grid__canvas" />
    </div>
  );
}

/**
 * Opens the file's PDF once per path and releases it when the view goes away; an open that finishes
 * after the view moved on is released at once. `onLoad` runs when the document has opened.
 */
export function usePdfDocument(
  path: PickedFile,
  onLoad: (doc: PdfDocument) => void,
): PdfDocument | undefined {
  const [doc, setDoc] = useState<PdfDocument | undefined>(undefined);
  const onLoadRef = useRef(onLoad);
  // Holds the newest callback without making it a dependency of the effect. PdfFileGrids passes a
  // new function on each render, and as a dependency that would close and reopen the PDF each
  // time.
  onLoadRef.current = onLoad;
  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    // The cleanup destroys the former document, so it must leave the state before pages are drawn
    // from it again.
    setDoc(undefined);
    openPdf(path).then(
      (d) => {
        opened = d;
        if (!live) {
          // The cleanup ran while opened was still undefined and had nothing to release, so the
          // late document is destroyed here.
          void d.destroy();
          return;
        }
        setDoc(d);
        onLoadRef.current(d);
      },
      (e: unknown) => {
        log.w(`PDF not opened: ${errorLogText(e)}`);
        // The failure is logged in either case, but recorded only while this path is still the one
        // shown.
        if (live) recordPdfOpenFailure(path, e);
      },
    );
    // Together with the check after opening, this covers both orders: a document that has opened
    // is destroyed here, one still opening is destroyed on arrival.
    return () => {
      live = false;
      if (opened) void opened.destroy();
    };
  }, [path]);
  return doc;
}

/**
 * Extends the bar's props, so the grid can pass its own props straight on to the bar.
 */
export interface PdfToolFileLoadViewProps extends SelectionActions {
  path: PickedFile;
  onLoad: (doc: PdfDocument) => void;
  onTapPage: (index: number) => void;
  selectedList: readonly PdfSelectedStateModel[];
  overlayBuilder: (selected: boolean) => ReactNode;
}

/** The page grid of one uploaded PDF with its selection bar; empty until the file opens. */
export const PdfToolFileLoadView = observer(function PdfToolFileLoadView(
  props: PdfToolFileLoadViewProps,
) {
  // Must stay above the early return, because React needs the same hooks to run on every render.
  const doc = usePdfDocument(props.path, props.onLoad);
  const path = props.path;
  if (!doc) return null;
  // Indexes start at 0 and page numbers at 1. For three pages the list is 0, 1, 2: the first cell
  // reads selectedList[0], reports 0 on a tap, and draws and shows page 1.
  const pages = Array.from({ length: doc.numPages }, (_, i) => i);
  return (
    <div className="pdf-grid" data-testid="pdf-page-grid" data-file={path.name}>
      <PdfButtonsEventView {...props} />
      <div className="pdf-grid__cells">
        {pages.map((i) => {
          // The list may have no entry for a page yet; such a page counts as unselected.
          const selected = props.selectedList[i]?.selected ?? false;
          return (
            <div
              key={i}
              className="pdf-grid__cell"
              data-testid="pdf-page-cell"
              data-selected={selected}
            >
              <BaseButton
                onTap={() => props.onTapPage(i)}
                testId="pdf-page-tap"
                label={`${tr('page')} ${i + 1}`}
                role="checkbox"
                selected={selected}
              >
                <div className="pdf-grid__frame" data-selected={selected}>
                  <PagePicture doc={doc} pageNumber={i + 1} />
                  <div className="pdf-grid__overlay">{props.overlayBuilder(selected)}</div>
                </div>
              </BaseButton>
              <div className="pdf-grid__number" data-selected={selected}>
                {i + 1}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
});
