import { observer } from 'mobx-react-lite';
import { tr, type TextKey } from '@/config/language/app_translations';
import type { OperatePdfToolController } from '@/modules/pdf_tools/controller/operate_pdf_tool_controller';
import './pages_hint.css';

/** The pinned hint above the page grids (with "marked/total"); empty until a document has opened. */
export const PagesCounterHint = observer(function PagesCounterHint({
  c,
  hintKey,
  counter,
  shown = true,
  marked,
}: {
  c: OperatePdfToolController;
  hintKey: TextKey;
  counter: boolean;
  shown?: boolean;
  /** Marked pages when the tool counts its own; the selected pages otherwise. */
  marked?: number;
}) {
  const opened = c.completedPdfList;
  const count = marked ?? c.curPagePdfSelectedList.filter((s) => s.selected).length;
  const total = opened.reduce((sum, d) => sum + d.numPages, 0);
  return (
    <div className="pdf-pages-hint" data-testid="pdf-pages-hint">
      {shown && opened.length > 0 && (
        <>
          <span className="pdf-pages-hint__text">{tr(hintKey)}</span>
          {counter && (
            <span className="pdf-pages-hint__counter" data-testid="pdf-pages-counter">
              {`${count}/${total}`}
            </span>
          )}
        </>
      )}
    </div>
  );
});
