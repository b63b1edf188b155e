import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { VxPagingWrapper } from '@/global_widgets/paging/vx_paging_wrapper';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { HistoryVersionBinding } from './history_version_binding';
import type { HistoryVersionController } from './history_version_controller';
import { HistoryVersionCard } from './widgets/history_version_card';

const HistoryVersionList = observer(function HistoryVersionList({
  c,
}: {
  c: HistoryVersionController;
}) {
  if (!c.loaded) return <ShimmerPlaceholderView itemCount={12} />;
  if (c.versions.length === 0) return <EmptyTipView type={EmptyTipType.none} />;
  return (
    <div data-testid="history-version-list" style={{ height: '100%', overflowY: 'auto' }}>
      {c.versions.map((model, index) => (
        <HistoryVersionCard
          key={`${model.id}-${index}`}
          model={model}
          index={index}
          expanded={c.expandedIndex === index}
          appVersion={c.appVersion}
          onExpand={(i) => c.onExpand(i)}
        />
      ))}
    </div>
  );
});

/** The installed variant's releases, newest first. */
export const HistoryVersionPage = observer(function HistoryVersionPage() {
  const c = useController(HistoryVersionBinding.dependencies);
  return (
    <VxPagingWrapper
      testId="history-version-page"
      appBar={<VxAppBar title={tr('historicalVersion')} />}
      body={<HistoryVersionList c={c} />}
    />
  );
});
