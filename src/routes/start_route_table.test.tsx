// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartRouteTable, useWholeRouteTable } from './start_route_table';

const all = ['/splash', '/', '/login_register', '/about_us'];

/**
 * Builds a component that prints the paths an outlet would hold as one text, so a test can read
 * them from the DOM. The hook inside also reports the arrival to the table once a whole-table
 * render commits.
 */
function outletOf(table: StartRouteTable) {
  return function Outlet() {
    const whole = useWholeRouteTable(table);
    const paths = whole ? all : all.filter((p) => table.isStartPath(p));
    return <p data-testid="routes">{paths.join(' ')}</p>;
  };
}

describe('StartRouteTable', () => {
  it('holds the start routes until asked; a navigation that waited finds its route rendered', async () => {
    const table = new StartRouteTable(new Set(['/splash', '/']));
    const Outlet = outletOf(table);
    const { unmount } = render(<Outlet />);
    const routes = () => screen.queryByTestId('routes')?.textContent;
    expect(routes()).toBe('/splash /');
    unmount();

    // Asked for while no outlet is rendered: the navigation keeps waiting.
    let seenWhenReady: string | null | undefined = 'not yet';
    // This call already marks the whole table as asked for, but the promise resolves only when a
    // mounted component's layout effect calls `noteHeld`, and none is mounted here.
    const wait = table.readyFor('/about_us');
    expect(wait).toBeInstanceOf(Promise);
    const ready = wait!.then(() => (seenWhenReady = routes()));
    await new Promise((r) => setTimeout(r, 10));
    expect(seenWhenReady).toBe('not yet');

    // A fresh mount reads the whole table as asked for on its first render, so its layout effect
    // resolves the waiting navigation.
    act(() => void render(<Outlet />));
    await ready;
    expect(seenWhenReady).toBe(all.join(' '));
    // Once held, navigations go at once.
    expect(table.readyFor('/about_us')).toBeUndefined();
  });

  it.each([
    ['/splash', false],
    ['/', false],
    ['/login_register', true],
  ] as const)('a navigation to %s before the rest has joined waits for it: %s', (path, waits) => {
    const table = new StartRouteTable(new Set(['/splash', '/']));
    expect(table.readyFor(path) !== undefined).toBe(waits);
  });

  it('widening twice renders the whole table once and both callers see it', async () => {
    const table = new StartRouteTable(new Set(['/splash', '/']));
    let renders = 0;
    function Counting() {
      useWholeRouteTable(table);
      renders += 1;
      return null;
    }
    render(<Counting />);
    const before = renders;
    const both = Promise.all([table.widen(), table.widen()]);
    // Flushes the render that `widen` triggered through the store's listeners.
    await act(async () => {});
    await both;
    // The second `widen` finds the flag set and returns the same promise without notifying
    // listeners.
    expect(renders - before).toBe(1);
  });
});
