import { IonContent, IonPage, type RefresherEventDetail } from '@ionic/react';
import { IonRefresher } from '@/global_widgets/ionic/ion_refresher';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { VxSystemUIOverlayAnnotatedRegion } from '@/global_widgets/vx_app_bar';
import { CustomClassicFooter } from './custom_classic_footer';
import { RefreshConfiguration } from '@/config/refresh_configuration';
import { CustomRefreshHeader, refreshCompletedDurationMs } from './custom_refresh_header';
import { EmptyTipView } from './empty_tip_view';
import type { PagingRefreshControllerMixin } from './paging_data';
import { ShimmerPlaceholderView } from './shimmer_placeholder_view';
import './paging.css';

/** The page frame of paged lists: light grey, app bar on top, the body below. */
export function VxPagingWrapper(props: { appBar?: ReactNode; body: ReactNode; testId?: string }) {
  return (
    <VxSystemUIOverlayAnnotatedRegion systemNavigationBarColor="#F5F5F5" mode="edgeToEdge">
      <IonPage data-testid={props.testId}>
        <div className="vx-paging-wrapper">
          {props.appBar}
          <div className="vx-paging-wrapper__body">{props.body}</div>
        </div>
      </IonPage>
    </VxSystemUIOverlayAnnotatedRegion>
  );
}

/** Whether a promise has settled (true when there is none). */
function useSettled(promise: Promise<unknown> | undefined): boolean {
  const [settled, setSettled] = useState<Promise<unknown> | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const done = () => live && setSettled(promise);
    promise?.then(done, done);
    return () => {
      live = false;
    };
  }, [promise]);
  return !promise || settled === promise;
}

/** Distance from the end of the list at which the next page is asked for. */
const loadTriggerDistance = 15;

export interface VxPagingListProps<T> {
  paging: PagingRefreshControllerMixin<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** The host's first load; a placeholder shows until it has settled. */
  firstLoad?: Promise<void>;
  /** Shown when the list is empty after the first load. */
  emptyView?: ReactNode;
  /** Estimated row height in pixels; rows are measured once drawn. */
  estimateSize?: number;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  testId?: string;
}

/** One row of the list: drawn again only when its own item (or its place in the list) changes. */
const VirtualRow = observer(function VirtualRow<T>({
  item,
  index,
  measure,
  renderItem,
}: {
  item: T;
  index: number;
  measure: (el: HTMLDivElement | null) => void;
  renderItem: (item: T, index: number) => ReactNode;
}) {
  // The virtualizer moves the row (its transform) and sizes the list without React.
  return (
    <div data-index={index} ref={measure} className="vx-paging-row">
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: {
  item: T;
  index: number;
  measure: (el: HTMLDivElement | null) => void;
  renderItem: (item: T, index: number) => ReactNode;
}) => ReactNode;

/** Whether the rows fill the list's height, from the sizes the virtualizer already holds. */
function rowsFillViewport(v: { getTotalSize(): number; scrollRect: { height: number } | null }) {
  return v.scrollRect !== null && v.getTotalSize() >= v.scrollRect.height;
}

/**
 * The pull-to-refresh list: pull down to refresh, reach the end to load the next page.
 * Only the rows on screen are rendered. While the list scrolls, the virtualizer moves the rows and
 * sizes the list in the DOM itself and React draws again only when rows enter or leave; a row is
 * measured by a ResizeObserver once drawn and its height kept for when it comes back.
 */
function VxPagingListViewImpl<T>(props: VxPagingListProps<T>) {
  const {
    paging,
    renderItem,
    itemKey,
    firstLoad,
    emptyView = <EmptyTipView />,
    estimateSize = 72,
    enablePullDown = true,
    enablePullUp = true,
    testId,
  } = props;
  const control = paging.refreshController;
  const items = paging.listData.items;
  const hasMore = paging.listData.hasMore;
  const footerStatus = control.footerStatus;
  const headerStatus = control.headerStatus;
  const ready = useSettled(firstLoad);

  const contentRef = useRef<HTMLIonContentElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  // Drawn again when the rows come to fill the list's height or stop filling it.
  const [, setFillsViewport] = useState(false);
  const pendingRefresh = useRef<CustomEvent<RefresherEventDetail> | null>(null);

  useEffect(() => {
    let live = true;
    void contentRef.current?.getScrollElement().then((el) => live && setScrollEl(el));
    return () => {
      live = false;
    };
  }, [ready]);

  const getItemKey = useMemo(
    () => (itemKey ? (i: number) => itemKey(items[i] as T, i) : undefined),
    [itemKey, items],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollEl,
    estimateSize: () => estimateSize,
    overscan: 4,
    getItemKey,
    directDomUpdates: true,
    // Sizes change without a render of the list; the footer's visibility follows them.
    onChange: (v) => setFillsViewport(rowsFillViewport(v)),
  });

  const maybeLoadMore = useCallback(() => {
    if (!enablePullUp || !scrollEl) return;
    // After a failed page only the footer's own button asks again, so scrolling on at the end
    // does not send one failing request after another.
    if (control.footerStatus !== 'idle' || !paging.listData.hasMore) return;
    const distance = scrollEl.scrollHeight - scrollEl.scrollTop - scrollEl.clientHeight;
    if (distance <= loadTriggerDistance) void paging.loadMoreData();
  }, [enablePullUp, scrollEl, control, paging]);

  // The completed state shows for a moment, then the header closes.
  useEffect(() => {
    if (headerStatus !== 'completed') return;
    const timer = setTimeout(() => {
      pendingRefresh.current?.detail.complete();
      pendingRefresh.current = null;
      control.setHeaderStatus('idle');
    }, refreshCompletedDurationMs);
    return () => clearTimeout(timer);
  }, [headerStatus, control]);

  if (!ready) return <ShimmerPlaceholderView itemCount={12} />;

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    pendingRefresh.current = event;
    control.setHeaderStatus('refreshing');
    void paging.refreshData();
  };

  const rows = virtualizer.getVirtualItems();
  // The footer stays hidden while the rows do not fill the list's height.
  const showFooter = !RefreshConfiguration.hideFooterWhenNotFull || rowsFillViewport(virtualizer);
  return (
    <IonContent
      ref={contentRef}
      className="vx-paging-list"
      scrollEvents
      onIonScroll={maybeLoadMore}
      onWheel={(e) => e.deltaY > 0 && maybeLoadMore()}
      data-testid={testId}
    >
      {enablePullDown ? (
        <IonRefresher
          slot="fixed"
          pullMin={60}
          closeDuration="280ms"
          onIonStart={() => control.setHeaderStatus('dragging')}
          onIonRefresh={onRefresh}
        >
          <CustomRefreshHeader status={headerStatus} />
        </IonRefresher>
      ) : null}
      {items.length === 0 ? (
        emptyView
      ) : (
        <>
          <div ref={virtualizer.containerRef} className="vx-paging-rows">
            {rows.map((row) => (
              <VirtualRow
                key={row.key}
                item={items[row.index] as T}
                index={row.index}
                measure={virtualizer.measureElement}
                renderItem={renderItem}
              />
            ))}
          </div>
          {enablePullUp && showFooter ? (
            <CustomClassicFooter
              status={footerStatus === 'idle' && !hasMore ? 'noMore' : footerStatus}
              onRetry={() => void paging.loadMoreData()}
            />
          ) : null}
        </>
      )}
    </IonContent>
  );
}

export const VxPagingListView = observer(VxPagingListViewImpl) as <T>(
  props: VxPagingListProps<T>,
) => ReactNode;
