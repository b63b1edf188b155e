// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseDropDownMenu, BaseDropMenuTrigger } from './base_drop_down_menu';

afterEach(() => {
  // Unmounts while a test's fake clock may still be installed, so the menu's own clearTimeout runs
  // against the clock that made its timer; real timers come back afterwards.
  cleanup();
  vi.useRealTimers();
});

function renderMenu(showBarrier = true) {
  // Stays a no-op until the menu builder first runs, which happens only once the menu is opened.
  let close: () => void = () => undefined;
  const picked = vi.fn();
  const view = render(
    <BaseDropDownMenu
      durationMs={200}
      showBarrier={showBarrier}
      triggerBuilder={(isOpen) => <BaseDropMenuTrigger isOpen={isOpen} text="Status" />}
      menuBuilder={(c) => {
        close = c;
        return (
          <button data-testid="menu-item" onClick={() => (picked(), c())}>
            Done
          </button>
        );
      }}
    />,
  );
  // The arrow reads the variable when called; returning the variable itself would hand out the
  // initial no-op, as the menu is still closed here.
  return { view, picked, close: () => close() };
}

const trigger = () => screen.getByTestId('drop-down-trigger');

describe('BaseDropDownMenu', () => {
  it('opens on pointer-down, closes from a menu item and is removed after the animation', () => {
    // Installed before the menu sets its removal timer, so that timer can be advanced by hand.
    vi.useFakeTimers();
    const { picked } = renderMenu();
    act(() => void fireEvent.pointerDown(trigger()));
    expect(screen.getByTestId('drop-menu-trigger').dataset.open).toBe('true');
    fireEvent.click(screen.getByTestId('menu-item'));
    expect(picked).toHaveBeenCalledOnce();
    expect(screen.getByTestId('drop-menu-trigger').dataset.open).toBe('false');
    // Closing only starts the animation; the entry stays mounted until the removal timer fires.
    expect(screen.queryByTestId('drop-down-menu')).not.toBeNull();
    // Exactly the 200 ms given in renderMenu, inside act so the resulting state update is rendered
    // before the next check.
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('drop-down-menu')).toBeNull();
  });

  it('a tap on the barrier closes it; the close action while closed does nothing', () => {
    const { close } = renderMenu();
    act(() => void fireEvent.pointerDown(trigger()));
    fireEvent.click(screen.getByTestId('drop-down-barrier'));
    expect(screen.getByTestId('drop-menu-trigger').dataset.open).toBe('false');
    // Must return early: a plain toggle here would open the menu again.
    act(() => close());
    expect(screen.getByTestId('drop-menu-trigger').dataset.open).toBe('false');
  });

  it('without a barrier nothing covers the page', () => {
    renderMenu(false);
    act(() => void fireEvent.pointerDown(trigger()));
    expect(screen.queryByTestId('drop-down-barrier')).toBeNull();
  });

  it('reopening during the closing animation keeps one menu', () => {
    renderMenu();
    act(() => void fireEvent.pointerDown(trigger()));
    // The presses run open, close, open; the third cancels the pending removal and replaces the
    // entry instead of adding one.
    act(() => void fireEvent.pointerDown(trigger()));
    act(() => void fireEvent.pointerDown(trigger()));
    expect(screen.getAllByTestId('drop-down-menu')).toHaveLength(1);
  });

  it('disposing the page removes the open menu at once', () => {
    const { view } = renderMenu();
    act(() => void fireEvent.pointerDown(trigger()));
    view.unmount();
    // The menu is portalled into the body, outside the rendered container, so the whole document
    // is searched.
    expect(document.querySelector('[data-testid="drop-down-menu"]')).toBeNull();
  });
});
