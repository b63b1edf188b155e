/*
 * Covers the selection of releases for a variant and the controller's loading, failure, closing
 * and expanding behaviour. Lists are compared by version number alone, through the nos helper. The
 * controller tests pass in their own history function, which lets them choose when and how the
 * request ends, and await fetchData before checking the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '@/https/base_response';
import { VersionUpdateModel } from '@/models/version_update_model';
import { HistoryVersionController, releasesOfVariant } from './history_version_controller';

const v = (versionName: string, versionNo: string) =>
  VersionUpdateModel.create({ versionName, versionNo });
const zh = 'velunor-android-zh';
const en = 'velunor-android-en';
const nos = (list: VersionUpdateModel[]) => list.map((x) => x.versionNo);

describe('releasesOfVariant', () => {
  // Reversed, this list reads zh 3, en 2, zh 2, en 1, zh 1; keeping one variant gives 3, 2, 1 or
  // 2, 1.
  const mixed = [v(zh, '1'), v(en, '1'), v(zh, '2'), v(en, '2'), v(zh, '3')];
  it.each([
    { china: true, list: mixed, shown: ['3', '2', '1'] },
    { china: false, list: mixed, shown: ['2', '1'] },
    // No sorting: the service's order reversed, even when it is not by version.
    { china: true, list: [v(zh, '2'), v(zh, '1'), v(zh, '3')], shown: ['3', '1', '2'] },
    { china: false, list: [v(zh, '1'), v('other', '2')], shown: [] },
  ])('China build $china shows $shown', ({ china, list, shown }) => {
    expect(nos(releasesOfVariant(list, china))).toEqual(shown);
  });

  it('leaves the answer as it was', () => {
    // Array.reverse works in place, so reversing without a copy would turn this list into 2, 1.
    const list = [v(zh, '1'), v(zh, '2')];
    releasesOfVariant(list, true);
    expect(nos(list)).toEqual(['1', '2']);
  });
});

function controller(history: () => Promise<BaseListResponse<VersionUpdateModel>>) {
  const handleError = vi.fn();
  const c = new HistoryVersionController({
    versionHistory: history,
    isChinaApp: () => false,
    appVersion: () => '1.0.0',
    handleError,
  });
  return { c, handleError };
}

describe('HistoryVersionController', () => {
  it('loads once and keeps the running variant newest first', async () => {
    const history = vi.fn(async () => new BaseListResponse([v(en, '1'), v(zh, '1'), v(en, '2')]));
    const { c } = controller(history);
    c.onInit();
    c.onInit();
    // Waits for the load to finish; checking earlier would see the initial empty list.
    await c.fetchData;
    expect(history).toHaveBeenCalledTimes(1);
    expect(c.loaded).toBe(true);
    expect(nos(c.versions)).toEqual(['2', '1']);
  });

  it('hands a failure to the error handler and shows the empty list', async () => {
    const failure = new Error('offline');
    const { c, handleError } = controller(() => Promise.reject(failure));
    c.onInit();
    // Resolves although the request was rejected, because the failure is handed to handleError
    // instead of being thrown on.
    await c.fetchData;
    expect(handleError).toHaveBeenCalledWith(failure);
    expect(c.versions).toEqual([]);
    // A failed load still counts as loaded, so an empty list can be told from one that is still on
    // its way.
    expect(c.loaded).toBe(true);
  });

  it('ignores an answer that arrives after the page closed', async () => {
    // Replaced by the promise's resolve function when the history is requested, so the test can
    // hold the answer back.
    let answer: (r: BaseListResponse<VersionUpdateModel>) => void = () => {};
    const { c } = controller(() => new Promise((resolve) => (answer = resolve)));
    c.onInit();
    // The order matters: closing before answering recreates a page left during the request. The
    // answer holds a matching release, so an empty list proves it was dropped.
    c.dispose();
    answer(new BaseListResponse([v(en, '1')]));
    await c.fetchData;
    expect(c.versions).toEqual([]);
  });

  it('expands one card at a time', () => {
    const { c } = controller(async () => new BaseListResponse([]));
    // Tapping another card moves the expansion, and tapping the open card closes it, giving -1.
    // The same controller is used throughout, so each row starts from the state the previous one
    // left.
    const taps = [
      { tap: 0, expanded: 0 },
      { tap: 1, expanded: 1 },
      { tap: 1, expanded: -1 },
      { tap: 0, expanded: 0 },
      { tap: 0, expanded: -1 },
    ];
    expect(c.expandedIndex).toBe(-1);
    for (const { tap, expanded } of taps) {
      c.onExpand(tap);
      expect(c.expandedIndex).toBe(expanded);
    }
  });
});
