import { useEffect, useState } from 'react';
import type { BaseController } from './controller';

export interface UseControllerOptions {
  /**
   * The controller outlives the page (the home tab): its binding made and started it once, so
   * the page neither starts nor disposes it.
   */
  readonly keepAlive?: boolean;
}

/**
 * Gets the screen's controller from its binding once per mounted page, runs `onInit` after
 * mount and disposes it when the page unmounts (its route closed).
 */
export function useController<C extends BaseController>(
  create: () => C,
  { keepAlive = false }: UseControllerOptions = {},
): C {
  const [controller] = useState(create);
  useEffect(() => {
    if (keepAlive) return;
    void controller.onInit();
    return () => controller.dispose();
  }, [controller, keepAlive]);
  return controller;
}
