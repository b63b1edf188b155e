import { untracked } from 'mobx';
import { useEffect, useState } from 'react';
import type { BaseController } from './controller';
import { usePageScope } from './page_scope';

export interface UseControllerOptions {
  /**
   * The controller outlives the page (the home tab): its binding made and started it once, so
   * the page neither starts nor disposes it.
   */
  readonly keepAlive?: boolean;
}

/**
 * Gets the screen's controller from its binding once per mounted page, runs `onInit` after
 * mount and disposes it when its page leaves the stack (back of any kind, or replaced) or
 * unmounts, whichever comes first. Making it tracks nothing: what its construction reads does not
 * draw the page again when it changes.
 */
export function useController<C extends BaseController>(
  create: () => C,
  { keepAlive = false }: UseControllerOptions = {},
): C {
  const [controller] = useState(() => untracked(create));
  const scope = usePageScope();
  useEffect(() => {
    if (keepAlive) return;
    if (scope?.isClosed) {
      controller.dispose();
      return;
    }
    void controller.onInit();
    const stopWatching = scope?.onClose(() => controller.dispose());
    return () => {
      stopWatching?.();
      controller.dispose();
    };
  }, [controller, keepAlive, scope]);
  return controller;
}
