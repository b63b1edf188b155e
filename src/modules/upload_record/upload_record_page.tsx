/*
 * Shows the upload records as a paged list and forwards row taps to the controller. As an observer
 * it renders again when the controller stores its first load or changes loadFailed. That flag
 * picks which view stands in for an empty list: an error with a retry button, or the plain empty
 * tip.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import {
  EmptyTipType,
  EmptyTipView,
  LoadFailedTipView,
} from '@/global_widgets/paging/empty_tip_view';
import { VxPagingListView, VxPagingWrapper } from '@/global_widgets/paging/vx_paging_wrapper';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { UploadRecordBinding } from './upload_record_binding';
import { UploadRecordItemView } from './widgets/upload_record_item_view';
import './upload_record_page.css';

// Keeps the shimmer up until the controller has started its first load.
const notStarted = new Promise<void>(() => {});

/** The user's earlier uploads. */
export const UploadRecordPage = observer(function UploadRecordPage() {
  const c = useController(UploadRecordBinding.dependencies);
  // Retry calls paging.refreshData and leaves fetchData alone, since setting that a second time
  // throws. Rows are keyed by record id, so ids must be unique across the loaded pages. The row
  // actions are started without waiting; their outcome reaches the page through the controller's
  // state.
  return (
    <VxPagingWrapper
      testId="upload-record-page"
      appBar={<VxAppBar title={tr('uploadHistory')} />}
      body={
        <VxPagingListView
          testId="upload-record-list"
          paging={c.paging}
          firstLoad={c.fetchData ?? notStarted}
          estimateSize={110}
          itemKey={(item) => item.id}
          emptyView={
            c.loadFailed ? (
              <LoadFailedTipView
                onRetry={() => c.paging.refreshData()}
                testId="upload-record-error"
                retryTestId="upload-record-retry"
              />
            ) : (
              <EmptyTipView type={EmptyTipType.none} />
            )
          }
          renderItem={(record) => (
            <div className="upload-record-page__row">
              <UploadRecordItemView
                record={record}
                onTranslate={(r) => void c.reTranslate(r)}
                onDelete={(r) => void c.confirmDelete(r)}
              />
            </div>
          )}
        />
      }
    />
  );
});
