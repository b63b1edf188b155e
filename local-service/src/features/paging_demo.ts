import type { Feature } from '../context';
import { okList } from '../envelope';

/** Number of items in the demo list that the paged-list tests walk through. */
export const PAGING_DEMO_TOTAL = 25;

const asInt = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : undefined;
};

/** Test mode: a cursor-paged list, items with ids 1..25, the next page after `nextPageId`. */
export const pagingDemo: Feature = {
  routes(app, ctx) {
    if (!ctx.testMode) return;
    app.get('/api/test/paging/list', async (request) => {
      const query = request.query as Record<string, unknown>;
      const pageSize = Math.min(Math.max(asInt(query.pageSize) ?? 10, 1), 100);
      const after = asInt(query.nextPageId) ?? 0;
      const items = [];
      for (let id = after + 1; id <= PAGING_DEMO_TOTAL && items.length < pageSize; id++) {
        items.push({ id, title: `Item ${id}` });
      }
      return okList(items);
    });
  },
};
