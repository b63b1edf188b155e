import { VxEventBus } from '@/core/vx_event_bus';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RootController } from './root_controller';

function rootAt(path: string, tab: BottomNavBarType) {
  vi.spyOn(navigator, 'currentPath', 'get').mockReturnValue(path);
  const exitApp = vi.fn();
  const controller = new RootController({
    pages: [],
    runtime: () => undefined,
    users: () => undefined,
    exitApp,
    events: VxEventBus,
  });
  controller.updateBarIndex(tab.code);
  const next = vi.fn();
  controller.onBack(next);
  return { tab: controller.bottomBarType, exitApp, next };
}

describe('back on the root page', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Tools', RouteNames.root, BottomNavBarType.tools, BottomNavBarType.translate, false, false],
    ['Mine', RouteNames.root, BottomNavBarType.mine, BottomNavBarType.translate, false, false],
    [
      'translate',
      RouteNames.root,
      BottomNavBarType.translate,
      BottomNavBarType.translate,
      true,
      false,
    ],
    // A page above the root: the router's own back goes on, the tab stays.
    [
      'an inner page',
      RouteNames.transRecord,
      BottomNavBarType.tools,
      BottomNavBarType.tools,
      false,
      true,
    ],
  ])('from %s', (_, path, tab, after, exits, passesOn) => {
    const result = rootAt(path, tab);
    expect(result.tab).toBe(after);
    expect(result.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(result.next).toHaveBeenCalledTimes(passesOn ? 1 : 0);
  });
});
