// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BaseController } from './controller';
import { keptBinding, registerKept, useKeptController } from './kept_controller';
import { PageScope, PageScopeContext } from './page_scope';
import { locator, token } from './service_locator';

class Tab extends BaseController {
  inits = 0;
  override onInit(): void {
    this.inits += 1;
  }
}

const TabToken = token<Tab>('KeptTestTab');
/**
 * Counts runs of the binding's factory, so a test can tell registering from making.
 */
let made = 0;
const binding = keptBinding(TabToken, () => {
  made += 1;
  return new Tab();
});

// The locator is shared by the tests: an entry left behind would make the next registerKept skip
// its own registration.
afterEach(() => {
  cleanup();
  locator.unregister(TabToken);
  made = 0;
});

function TabPage({ seen }: { seen: Tab[] }) {
  seen.push(useKeptController(binding));
  return null;
}

const draw = (seen: Tab[], scope: PageScope) =>
  render(
    <PageScopeContext.Provider value={scope}>
      <TabPage seen={seen} />
    </PageScopeContext.Provider>,
  );

describe('kept controllers (the root tabs)', () => {
  it('makes nothing at registration, then one started controller for every page and lookup', () => {
    registerKept([binding]);
    // The second call finds the token registered and leaves the entry alone.
    registerKept([binding]);
    expect(made).toBe(0);
    const seen: Tab[] = [];
    const scope = new PageScope();
    const first = draw(seen, scope);
    first.unmount();
    // Closing the first page's scope must not dispose the controller, as the isClosed check below
    // confirms.
    scope.close();
    draw(seen, new PageScope());
    expect(made).toBe(1);
    // A set keeps one entry per object, so size 1 proves both pages and the direct lookup got the
    // same instance.
    expect(new Set([...seen, binding.dependencies()]).size).toBe(1);
    expect(seen[0]!.inits).toBe(1);
    expect(seen[0]!.isClosed).toBe(false);
  });

  it('keeps a registration made before', () => {
    const earlier = new Tab();
    locator.registerSingleton(TabToken, earlier);
    // With the token already taken, the factory is never registered and made stays 0.
    registerKept([binding]);
    expect(binding.dependencies()).toBe(earlier);
    expect(made).toBe(0);
  });
});
