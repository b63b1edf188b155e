/** Targets that ran within their window; a tap on a blocked target is dropped. */
const blocked = new Set<object>();

/** Runs `run` at once unless `target` ran less than `windowMs` ago (leading edge). */
export function throttleTap(target: object, run: () => void, windowMs = 300): void {
  if (blocked.has(target)) return;
  blocked.add(target);
  setTimeout(() => blocked.delete(target), windowMs);
  run();
}
