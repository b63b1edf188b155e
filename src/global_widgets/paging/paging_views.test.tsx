// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { CustomClassicFooter } from './custom_classic_footer';
import { EmptyTipType, EmptyTipView } from './empty_tip_view';
import type { LoadFooterStatus } from './paging_data';

// The arrow hands the promise of update back to the runner, which waits for it, so the English
// texts are in place before the first render.
beforeAll(() => textLocale.update({ languageCode: 'en', countryCode: 'US' }));
afterEach(cleanup);

describe('EmptyTipView', () => {
  it.each([
    [EmptyTipType.none, undefined, []],
    [EmptyTipType.none, 'Nothing here', ['Nothing here']],
    [EmptyTipType.noData, undefined, ['No data']],
    [EmptyTipType.noRecord, 'Try later', ['Try later', 'No records']],
  ])('type %i with text %j shows %j', (type, text, lines) => {
    render(<EmptyTipView type={type} text={text} />);
    const view = screen.getByTestId('empty-tip-view');
    // The first child is skipped and only the text lines after it are compared, in order: for
    // noRecord with 'Try later' the caller's text comes before 'No records'.
    expect([...view.children].slice(1).map((e) => e.textContent)).toEqual(lines);
  });

  it.each([
    [{}, 'calc(var(--vx-unit) * 120)'],
    [{ marginTop: 30 }, '30px'],
  ])('top margin %o', (props, top) => {
    render(<EmptyTipView {...props} />);
    expect(screen.getByTestId('empty-tip-view').style.paddingTop).toBe(top);
  });

  it('below the app bar it starts 120 units under the status bar and app bar', () => {
    render(<EmptyTipView belowAppBar />);
    const top = screen.getByTestId('empty-tip-view').style.paddingTop;
    // The padding is a sum of several lengths, so its parts are looked for one by one and their
    // order is left open.
    expect(top).toContain('var(--vx-unit) * 120');
    expect(top).toContain('safe-area-inset-top');
    expect(top).toContain('var(--vx-unit) * 44');
  });
});

describe('CustomClassicFooter', () => {
  it.each([
    ['idle', 'Pull up to load'],
    ['canLoading', 'Release to load more'],
    ['loading', 'Loading...'],
    ['noMore', 'No more data'],
    ['failed', 'Load failed'],
  ] as [LoadFooterStatus, string][])('%s shows %j', (status, text) => {
    // No onRetry is passed here, so the failed state shows its plain label without the 'Refresh'
    // part that the next test finds.
    render(<CustomClassicFooter status={status} />);
    expect(screen.getByTestId('classic-footer').textContent).toBe(text);
  });

  it('after a failed page it is a button that asks again; no other state is', () => {
    const retry = vi.fn();
    for (const status of ['idle', 'loading', 'noMore'] as const) {
      render(<CustomClassicFooter status={status} onRetry={retry} />);
      expect(screen.getByTestId('classic-footer').tagName).toBe('DIV');
      // The hook's cleanup runs only after the whole test; without this one the second pass would
      // find two footers and getByTestId would throw.
      cleanup();
    }
    render(<CustomClassicFooter status="failed" onRetry={retry} />);
    const footer = screen.getByTestId('classic-footer');
    expect(footer.tagName).toBe('BUTTON');
    // textContent joins the label and the action with no space between them.
    expect(footer.textContent).toBe('Load failedRefresh');
    fireEvent.click(footer);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
