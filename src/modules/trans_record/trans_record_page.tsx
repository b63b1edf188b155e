/*
 * Renders the records page from the state of one TransRecordController. A shimmer stands in until
 * the first load has settled; after that the status filter sits above a paged list. Taps on the
 * filter and on a record's card go back to the controller as calls, and its observable fields then
 * make the observer components render again.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import {
  EmptyTipType,
  EmptyTipView,
  LoadFailedTipView,
} from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { VxPagingListView, VxPagingWrapper } from '@/global_widgets/paging/vx_paging_wrapper';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxStyle } from '@/theme/tokens';
import { TransRecordBinding } from './trans_record_binding';
import type { TransRecordController } from './trans_record_controller';
import { OperateStatusDropMenu } from './widgets/operate_status_drop_menu';
import { TransRecordItemView } from './widgets/trans_record_item_view';
import './trans_record_page.css';

/** Shown when the list is empty: no records, or a first load that failed. */
const EmptyOrError = observer(function EmptyOrError({ c }: { c: TransRecordController }) {
  // An empty list alone does not mean failure: the controller sets loadFailed when a request fails
  // with nothing listed, and clears it on the next successful answer.
  if (!c.loadFailed) return <EmptyTipView type={EmptyTipType.noRecord} />;
  return (
    <LoadFailedTipView
      testId="trans-record-error"
      retryTestId="trans-record-retry"
      onRetry={() => c.refresh()}
    />
  );
});

/** The user's translation records with their status filter. */
export const TransRecordPage = observer(function TransRecordPage() {
  const c = useController(TransRecordBinding.dependencies);
  // firstLoadDone never goes back to false, so later refreshes and filter changes keep the menu
  // mounted. The list is keyed by the current filter, which changeFilter sets before the answer
  // arrives; the list therefore remounts at once, and again if a failed first page puts the old
  // filter back.
  return (
    <VxPagingWrapper
      testId="trans-record-page"
      appBar={<VxAppBar title={tr('historyRecord')} />}
      body={
        !c.firstLoadDone ? (
          <ShimmerPlaceholderView itemCount={12} />
        ) : (
          <div className={`${VxStyle.col} trans-record-page__body`}>
            <OperateStatusDropMenu
              current={c.operateStatus}
              onSelected={(status) => void c.changeFilter(status)}
            />
            <div className={`${VxStyle.grow} trans-record-page__list`}>
              <VxPagingListView
                // A new filter starts at the top of its list.
                key={c.operateStatus.code}
                testId="trans-record-list"
                paging={c.paging}
                estimateSize={190}
                itemKey={(item) => item.id}
                emptyView={<EmptyOrError c={c} />}
                renderItem={(record) => (
                  <div className="trans-record-page__row">
                    <TransRecordItemView
                      record={record}
                      onDelete={(r) => void c.onDeletedRecord(r)}
                      onRefreshRecord={(r) => void c.onRefreshRecordById(r.id)}
                      onGoOnTranslate={(r) => void c.onClickGoOnTranslate(r)}
                      onDownload={(r) => void c.onClickDownload(r)}
                      onFeedback={(r) => c.showQuickFeedback(r)}
                    />
                  </div>
                )}
              />
            </div>
          </div>
        )
      }
    />
  );
});
