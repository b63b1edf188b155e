// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { UseIonRouterResult } from '@ionic/react';
import { AppNavigator } from './app_navigator';
import { RouteNames } from './route_names';

/** A router that shows its current path the way the app's outlet does: through React state. */
function mountRouter(): { host: HTMLElement; root: Root; router: Promise<UseIonRouterResult> } {
  const host = document.createElement('div');
  document.body.append(host);
  let ready!: (router: UseIonRouterResult) => void;
  const router = new Promise<UseIonRouterResult>((r) => (ready = r));
  function Outlet() {
    const [path, setPath] = useState('/splash');
    useState(() => ready({ push: (to: string) => setPath(to) } as unknown as UseIonRouterResult));
    return <p data-path={path}>{path}</p>;
  }
  const root = createRoot(host);
  root.render(<Outlet />);
  return { host, root, router };
}

const shownPath = (host: HTMLElement) => host.querySelector('p')?.dataset.path;

describe('replacing a route', () => {
  let mounted: ReturnType<typeof mountRouter> | undefined;
  afterEach(() => {
    mounted?.root.unmount();
    mounted?.host.remove();
    mounted = undefined;
  });

  it('draws a replacement without a slide before the call returns', async () => {
    mounted = mountRouter();
    const navigator = new AppNavigator();
    navigator.attach(await mounted.router);
    await expect.poll(() => shownPath(mounted!.host)).toBe('/splash');

    navigator.offWithoutSlide(RouteNames.root);
    expect(shownPath(mounted.host)).toBe(RouteNames.root);
  });
});
