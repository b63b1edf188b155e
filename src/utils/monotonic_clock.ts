/**
 * Milliseconds on a clock that only moves forward: intervals the app measures (throttles, time
 * limits, freshness) use it, so setting the device's clock back or forward changes none of them.
 * Times that are stored or shown stay on the wall clock (`Date`).
 */
export const monotonicNow = (): number => performance.now();
