import { useEffect, useState } from 'react';
import type { BaseController } from './controller';

/**
 * Creates the screen's controller once per mounted page, runs `onInit` after mount and
 * disposes it when the page unmounts (its route closed).
 */
export function useController<C extends BaseController>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    void controller.onInit();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
