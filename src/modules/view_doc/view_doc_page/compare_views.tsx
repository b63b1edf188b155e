import { observer } from 'mobx-react-lite';
import { dw, sp } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { CustomProgressBar, VxAppBar, emptyScaffoldView } from '@/global_widgets/vx_app_bar';
import { VxColors } from '@/theme/tokens';

/** The white page with the download progress while the record and documents load. */
export const CompareLoadingView = observer(function CompareLoadingView({
  progress,
  onBack,
}: {
  progress: () => number;
  onBack: () => void;
}) {
  return (
    <div data-testid="compare-loading" style={{ background: VxColors.surface, height: '100%' }}>
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <VxAppBar title="" onTapLeading={onBack} />
      <div
        style={{
          paddingTop: dw(60),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: dw(12),
        }}
      >
        <CustomProgressBar value={progress()} label={tr('loading')} width={dw(250)} />
        <span
          style={{ fontSize: sp(14), color: VxColors.textTertiary }}
        >{`${tr('loading')}...`}</span>
      </div>
    </div>
  );
});

export const noRecordView = () =>
  emptyScaffoldView(<EmptyTipView type={EmptyTipType.none} text={tr('noRecordsFound')} />);

export const noDocumentsView = () =>
  emptyScaffoldView(
    <EmptyTipView type={EmptyTipType.none} text={tr('documentLoadingException')} />,
  );

/** A pane without its document: "~" when the viewer holds none, "!" when only this one is missing. */
export function MissingDocumentView({ noneHeld }: { noneHeld: boolean }) {
  return (
    <div data-testid="missing-document" style={{ height: '100%', background: VxColors.page }}>
      <EmptyTipView
        type={EmptyTipType.none}
        text={`${tr('documentLoadingException')}${noneHeld ? '~' : '!'}`}
        belowAppBar={noneHeld}
      />
    </div>
  );
}
