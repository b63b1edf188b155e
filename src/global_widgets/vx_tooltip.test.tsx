// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showVxToolTip, VxTooltip } from './vx_tooltip';

/**
 * Waits for one timer inside act. By then the unmount that close() queues as a microtask has run.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The open tooltip is kept in module state, so one left open by a test would still be current in
// the next.
afterEach(async () => {
  VxTooltip.dismiss();
  await flush();
});

function target(): HTMLElement {
  const el = document.createElement('button');
  document.body.appendChild(el);
  return el;
}

describe('VxTooltip', () => {
  it('shows one balloon at a time', async () => {
    await act(async () => void showVxToolTip(() => <span>first</span>, target()));
    await act(async () => void showVxToolTip(() => <span>second</span>, target()));
    await flush();
    const balloons = document.querySelectorAll('[data-testid="vx-tooltip"]');
    expect(balloons).toHaveLength(1);
    expect(balloons[0]?.textContent).toBe('second');
  });

  it('a tap inside stays open, a tap outside closes', async () => {
    let tip: VxTooltip | undefined;
    await act(async () => void (tip = showVxToolTip(() => <span>menu</span>, target())));
    // The balloon and the background are siblings, so a click on the balloon does not bubble to
    // the background's close handler.
    fireEvent.click(document.querySelector('[data-testid="vx-tooltip"]')!);
    expect(VxTooltip.current).toBe(tip);
    fireEvent.click(document.querySelector('[data-testid="vx-tooltip-background"]')!);
    await flush();
    // The module's record and the DOM are checked separately, since close() clears them in
    // separate steps.
    expect(VxTooltip.current).toBeNull();
    expect(document.querySelector('[data-testid="vx-tooltip"]')).toBeNull();
  });
});
