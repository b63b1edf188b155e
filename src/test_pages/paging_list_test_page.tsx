import { observer } from 'mobx-react-lite';
import { Tokens } from '../config/dependencies';
import { dw } from '../config/dimens';
import { BaseController } from '../core/controller';
import { locator } from '../core/service_locator';
import { useController } from '../core/use_controller';
import { EmptyTipType, EmptyTipView } from '../global_widgets/paging/empty_tip_view';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '../global_widgets/paging/paging_data';
import { VxPagingListView, VxPagingWrapper } from '../global_widgets/paging/vx_paging_wrapper';
import { VxLoading } from '../global_widgets/vx_loading';

interface DemoItem {
  id: number;
  title: string;
}

const pageSize = 10;

/** A host of the paged list over the stand-in's demo list. */
class PagingListTestController extends BaseController implements PagingDataSource<DemoItem> {
  readonly paging = new PagingRefreshControllerMixin<DemoItem>(this);
  readonly firstLoad: Promise<void> = this.paging.refreshData();

  async fetch({ nextPageId }: PagingCursors): Promise<PagingDataWrapper<DemoItem> | undefined> {
    try {
      const res = await locator.get(Tokens.httpClient).get('/api/test/paging/list', {
        params: { pageSize, nextPageId },
      });
      const body = res.data as { code?: string; message?: string; data?: { list?: DemoItem[] } };
      if (body.code !== '1') {
        VxLoading.showToast(body.message ?? 'error');
        return undefined;
      }
      const items = body.data?.list ?? [];
      return new PagingDataWrapper({ pageSize, items, nextPageId: items.at(-1)?.id });
    } catch {
      VxLoading.showToast('network error');
      return undefined;
    }
  }

  override onClose(): void {
    this.paging.onClose();
  }
}

export const PagingListTestPage = observer(function PagingListTestPage() {
  const c = useController(() => new PagingListTestController());
  return (
    <VxPagingWrapper
      testId="paging-list-test-page"
      appBar={
        <div style={{ height: dw(44), display: 'flex', alignItems: 'center', background: '#fff' }}>
          <button data-testid="paging-refresh" onClick={() => void c.paging.refreshData()}>
            refresh
          </button>
          <span data-testid="paging-count">{c.paging.listData.items.length}</span>
        </div>
      }
      body={
        <VxPagingListView
          testId="paging-list"
          paging={c.paging}
          firstLoad={c.firstLoad}
          estimateSize={80}
          itemKey={(item) => item.id}
          emptyView={<EmptyTipView type={EmptyTipType.noRecord} />}
          renderItem={(item) => (
            <div
              data-testid="paging-row"
              style={{ height: 80, borderBottom: '1px solid #ddd', background: '#fff' }}
            >
              {item.title}
            </div>
          )}
        />
      }
    />
  );
});
