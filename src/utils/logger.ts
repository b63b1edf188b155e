/** The shared log: formatted information, warning and error lines. */
export const log = {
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
