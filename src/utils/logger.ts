/** Debug lines (which may hold what users typed) are written in development builds only. */
const debugLines = import.meta.env?.DEV === true;

/** The shared log: formatted information, warning and error lines. */
export const log = {
  /** Debug detail such as question and answer texts; silent in release builds. */
  d(message: string, ...extra: unknown[]): void {
    if (debugLines) console.debug(`[D] ${message}`, ...extra);
  },
  i(message: string, ...extra: unknown[]): void {
    console.info(`[I] ${message}`, ...extra);
  },
  w(message: string, ...extra: unknown[]): void {
    console.warn(`[W] ${message}`, ...extra);
  },
  e(message: string, ...extra: unknown[]): void {
    console.error(`[E] ${message}`, ...extra);
  },
};
