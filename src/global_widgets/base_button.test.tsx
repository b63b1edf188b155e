// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseButton } from './base_button';

// The throttle is measured on a fake clock, so a gap of 290 or 310 ms is exact and costs no
// waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers are cleared on the clock they were
  // set with.
  cleanup();
  vi.useRealTimers();
});

const draw = (onTap?: () => void) => {
  render(
    <BaseButton onTap={onTap} testId="btn">
      <span>label</span>
    </BaseButton>,
  );
  return screen.getByTestId('btn');
};

/**
 * The names match the words in the table below, which picks a press by name. The Space key reports
 * itself as ' '.
 */
const press = {
  tap: (el: HTMLElement) => fireEvent.click(el),
  enter: (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' }),
  space: (el: HTMLElement) => fireEvent.keyDown(el, { key: ' ' }),
};

describe('BaseButton', () => {
  it('is a focusable button only while it has a handler', () => {
    const el = draw(() => {});
    expect(el.getAttribute('role')).toBe('button');
    expect(el.tabIndex).toBe(0);
    // Both draws use the test id 'btn', and `getByTestId` throws when it finds two.
    cleanup();
    const inert = draw();
    expect(inert.getAttribute('role')).toBeNull();
    // Asks for the attribute, because the `tabIndex` property gives a number even when none is
    // set.
    expect(inert.hasAttribute('tabindex')).toBe(false);
  });

  // The gaps lie on either side of the default 300 ms window: at 290 the second press is dropped,
  // at 310 it runs. The mixed rows show that taps and keys share one throttle.
  it.each([
    // first, second, gap between them in ms, calls
    ['tap', 'tap', 290, 1],
    ['tap', 'tap', 310, 2],
    ['enter', 'enter', 290, 1],
    ['space', 'space', 310, 2],
    ['tap', 'enter', 290, 1],
    ['enter', 'tap', 310, 2],
  ] as const)('%s then %s after %i ms runs the handler %i times', (first, second, gap, calls) => {
    const onTap = vi.fn();
    const el = draw(onTap);
    press[first](el);
    // The first press runs at once, before the clock has moved.
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(gap));
    press[second](el);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('throttles each button on its own and runs the handler it was last drawn with', () => {
    const first = vi.fn();
    const other = vi.fn();
    const later = vi.fn();
    const { rerender } = render(
      <>
        <BaseButton onTap={first} testId="a" />
        <BaseButton onTap={other} testId="b" />
      </>,
    );
    press.tap(screen.getByTestId('a'));
    press.tap(screen.getByTestId('b'));
    expect([first, other].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // Each button keeps its place in the tree, so it keeps its throttle and only the handler
    // changes. The next tap on 'a' still falls in the window `first` opened and is dropped; after
    // 310 ms the tap runs `later`, and `first` stays at 1.
    rerender(
      <>
        <BaseButton onTap={later} testId="a" />
        <BaseButton onTap={other} testId="b" />
      </>,
    );
    press.tap(screen.getByTestId('a'));
    expect(later).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(310));
    press.tap(screen.getByTestId('a'));
    expect([first, later].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('ignores other keys, held-down repeats and keys meant for a field inside it', () => {
    const onTap = vi.fn();
    render(
      <BaseButton onTap={onTap} testId="btn">
        <input data-testid="field" />
      </BaseButton>,
    );
    const el = screen.getByTestId('btn');
    fireEvent.keyDown(el, { key: 'a' });
    fireEvent.keyDown(el, { key: 'Tab' });
    // The key event bubbles up to the button, but its target is the field, so the button leaves
    // the space to be typed.
    fireEvent.keyDown(screen.getByTestId('field'), { key: ' ' });
    // No earlier press was accepted in this test, so it is the repeat check that drops this one
    // and not the throttle.
    fireEvent.keyDown(el, { key: 'Enter', repeat: true });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('does nothing without a handler', () => {
    const el = draw();
    expect(() => {
      press.tap(el);
      press.enter(el);
    }).not.toThrow();
  });
});
