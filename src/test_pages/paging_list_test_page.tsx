/*
 * Shows a paged list whose controller acts as its own data source. The controller hands itself to
 * the paging mixin, fetch turns one cursor into one wrapped page, and both the list view and the
 * count in the header read the mixin's state. The first load starts as soon as the controller is
 * built, and the refresh button repeats it through the same refreshData call.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { BaseController } from '@/core/controller';
import { AsyncValue } from '@/https/async_value';
import { BaseListResponse } from '@/https/base_response';
import { ErrorHandle } from '@/services/error_handle';
import { TestPagesBinding } from './test_pages_binding';
import { useController } from '@/core/use_controller';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import {
  PagingDataWrapper,
  PagingRefreshControllerMixin,
  type PagingCursors,
  type PagingDataSource,
} from '@/global_widgets/paging/paging_data';
import { VxPagingListView, VxPagingWrapper } from '@/global_widgets/paging/vx_paging_wrapper';
import { VxColors } from '@/theme/tokens';

interface DemoItem {
  id: number;
  title: string;
}

/**
 * Used both for the request and for the wrapper built from the answer; the two have to agree for
 * the page size to describe what was asked for.
 */
const pageSize = 10;

/** A host of the paged list over the stand-in's demo list. */
class PagingListTestController extends BaseController implements PagingDataSource<DemoItem> {
  /**
   * Must stay above firstLoad, because field initialisers run from top to bottom and the next one
   * already calls a method on this object.
   */
  readonly paging = new PagingRefreshControllerMixin<DemoItem>(this);
  /**
   * Kept as a promise so that the list view can follow the very first load, which begins before
   * the view is rendered.
   */
  readonly firstLoad: Promise<void> = this.paging.refreshData();

  async fetch({ nextPageId }: PagingCursors): Promise<PagingDataWrapper<DemoItem> | undefined> {
    // The guard turns a thrown request or parsing error into a value, so both outcomes are handled
    // in one place below.
    const result = await AsyncValue.guard(async () => {
      const res = await TestPagesBinding.httpClient().get('/api/test/paging/list', {
        params: { pageSize, nextPageId },
      });
      // The cast only informs the compiler; items are passed on with whatever fields the answer
      // holds.
      return BaseListResponse.fromJson(res.data, (item) => item as DemoItem).list;
    });
    return result.whenOrNull({
      // The last item's id becomes the next cursor: a page ending in id 10 gives nextPageId 10. An
      // empty page has no last item, so the cursor is undefined.
      data: (items) => new PagingDataWrapper({ pageSize, items, nextPageId: items.at(-1)?.id }),
      error: (e) => {
        // The error is reported here, and the undefined result then tells the caller that there is
        // no page.
        ErrorHandle.handleError(e);
        return undefined;
      },
    });
  }

  /**
   * The controller created the mixin, so it also passes its own closing on to it.
   */
  override onClose(): void {
    this.paging.onClose();
  }
}

export const PagingListTestPage = observer(function PagingListTestPage() {
  // Passed as a factory because building the controller already sends a request, which must not
  // happen on each render.
  const c = useController(() => new PagingListTestController());
  return (
    <VxPagingWrapper
      testId="paging-list-test-page"
      appBar={
        <div
          style={{
            height: dw(44),
            display: 'flex',
            alignItems: 'center',
            background: VxColors.surface,
          }}
        >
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
              style={{
                height: 80,
                borderBottom: `1px solid ${VxColors.border}`,
                background: VxColors.surface,
              }}
            >
              {item.title}
            </div>
          )}
        />
      }
    />
  );
});
