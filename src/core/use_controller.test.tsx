// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from './controller';
import { PageScope, PageScopeContext } from './page_scope';
import { useController } from './use_controller';

// Unmounts what each test drew, so its effects are cleaned up before the next test starts.
afterEach(cleanup);

class Counting extends BaseController {
  inits = 0;
  closes = 0;
  override onInit(): void {
    this.inits += 1;
  }
  override onClose(): void {
    this.closes += 1;
  }
}

/**
 * Hands the hook a controller the test already holds, so its counters can be read after the screen
 * is gone.
 */
function Screen({ made, keepAlive }: { made: Counting; keepAlive?: boolean }) {
  useController(() => made, { keepAlive });
  return null;
}

const draw = (made: Counting, scope: PageScope | null, keepAlive?: boolean) =>
  render(
    <PageScopeContext.Provider value={scope}>
      <Screen made={made} keepAlive={keepAlive} />
    </PageScopeContext.Provider>,
  );

describe('useController', () => {
  it('disposes once when the page leaves while it stays mounted, and not again on unmount', () => {
    const c = new Counting();
    const scope = new PageScope();
    const view = draw(c, scope);
    expect([c.inits, c.isClosed]).toEqual([1, false]);
    // The page leaves while the screen stays mounted, so this disposal comes from the scope's
    // close callback and not from the effect's cleanup.
    act(() => scope.close());
    expect([c.closes, c.isClosed]).toEqual([1, true]);
    // The effect's cleanup calls `dispose` a second time here; `closes` staying at 1 shows that
    // the repeat does not reach `onClose`.
    view.unmount();
    expect(c.closes).toBe(1);
  });

  it.each([
    ['outside a routed page', null],
    ['on a page still open', new PageScope()],
  ])('disposes on unmount %s', (_, scope) => {
    const c = new Counting();
    draw(c, scope).unmount();
    expect(c.closes).toBe(1);
  });

  it('leaves a kept-alive controller to its owner when the page leaves', () => {
    const c = new Counting();
    const scope = new PageScope();
    draw(c, scope, true);
    act(() => scope.close());
    // With `keepAlive` the effect returns before `onInit` and before it watches the scope, so
    // neither counter moves.
    expect([c.inits, c.closes]).toEqual([0, 0]);
  });

  it('a controller mounted on a page that has left is disposed without starting', () => {
    const c = new Counting();
    const scope = new PageScope();
    // Closed before the first draw: the effect finds the scope closed, disposes at once and skips
    // `onInit`, giving [0, 1].
    scope.close();
    draw(c, scope);
    expect([c.inits, c.closes]).toEqual([0, 1]);
  });
});

describe('an observer page making its controller', () => {
  it('is not drawn again when something its controller read while being made changes', () => {
    const setting = observable.box('first');
    class ReadsOnConstruction extends BaseController {
      /**
       * Read while the page is being drawn, since the hook creates the controller during render.
       * Without `untracked` the observer would subscribe to `setting`, and the change below would
       * raise `draws` to 2.
       */
      readonly seen = setting.get();
    }
    let draws = 0;
    const Page = observer(function Page() {
      draws += 1;
      const c = useController(() => new ReadsOnConstruction());
      return <p>{c.seen}</p>;
    });
    const view = render(<Page />);
    expect(draws).toBe(1);
    act(() => setting.set('second'));
    expect(draws).toBe(1);
    expect(view.container.textContent).toBe('first');
  });
});
