import { useCallback, useRef } from 'react';
import { throttleTap } from './tap_throttle';

/**
 * One throttle target per mounted instance (its handler's ref, which also lets the returned tap
 * read the latest handler when it runs); the tap is undefined while no handler is given. A
 * target frees itself when its window ends, so an unmounted button needs nothing undone.
 */
export function useThrottledTap(
  onTap: (() => void) | undefined,
  windowMs = 300,
): (() => void) | undefined {
  const handler = useRef(onTap);
  handler.current = onTap;
  const tap = useCallback(
    () => throttleTap(handler, () => handler.current?.(), windowMs),
    [windowMs],
  );
  return onTap ? tap : undefined;
}
