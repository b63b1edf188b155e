/*
 * Holds the views shown in place of a document: loading progress, full-page tips for an absent
 * record or absent documents, and a tip for a single pane.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { CustomProgressBar, VxAppBar, emptyScaffoldView } from '@/global_widgets/vx_app_bar';
import './compare_views.css';

/** The white page with the download progress while the record and documents load. */
export const CompareLoadingView = observer(function CompareLoadingView({
  progress,
  onBack,
}: {
  /**
   * A function rather than a number, so the value is read inside this observer: a change of
   * observable progress redraws this view without the parent having to read it.
   */
  progress: () => number;
  onBack: () => void;
}) {
  return (
    <div data-testid="compare-loading" className="compare-views__loading">
      <div className="compare-views__safe-top" />
      <VxAppBar title="" onTapLeading={onBack} />
      <div className="compare-views__progress">
        <CustomProgressBar value={progress()} label={tr('loading')} width={dw(250)} />
        <span className="compare-views__progress-text">{`${tr('loading')}...`}</span>
      </div>
    </div>
  );
});

/**
 * A plain function called within the caller's render, not a component, so it has no state or hooks
 * of its own.
 */
export const noRecordView = () =>
  emptyScaffoldView(<EmptyTipView type={EmptyTipType.none} text={tr('noRecordsFound')} />);

export const noDocumentsView = () =>
  emptyScaffoldView(
    <EmptyTipView type={EmptyTipType.none} text={tr('documentLoadingException')} />,
  );

/** A pane without its document: "~" when the viewer holds none, "!" when only this one is missing. */
export function MissingDocumentView({ noneHeld }: { noneHeld: boolean }) {
  // The suffix tells apart cases that share one text: `noDocumentsView` shows it without a mark.
  return (
    <div data-testid="missing-document" className="compare-views__missing">
      <EmptyTipView
        type={EmptyTipType.none}
        text={`${tr('documentLoadingException')}${noneHeld ? '~' : '!'}`}
        belowAppBar={noneHeld}
      />
    </div>
  );
}
