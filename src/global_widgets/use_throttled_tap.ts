import { useCallback, useEffect, useRef } from 'react';
import { releaseTapTarget, throttleTap } from './tap_throttle';

/**
 * One throttle target per mounted instance. The returned tap reads the latest handler when it
 * runs; it is undefined while no handler is given.
 */
export function useThrottledTap(
  onTap: (() => void) | undefined,
  windowMs = 300,
): (() => void) | undefined {
  const handler = useRef(onTap);
  handler.current = onTap;
  const target = useRef<object>({});
  useEffect(() => {
    const t = target.current;
    return () => releaseTapTarget(t);
  }, []);
  const tap = useCallback(
    () => throttleTap(target.current, () => handler.current?.(), windowMs),
    [windowMs],
  );
  return onTap ? tap : undefined;
}
