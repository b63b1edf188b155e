/**
 * A log text of any value. Errors give their name and message (and those of their causes)
 * only: request errors hold the request with its headers (the login token) and body, which
 * must never reach the console. Any other object is refused, never printed.
 */
export function logText(value: unknown, depth = 0): string {
  if (value === undefined) return '';
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? '[function]' : String(value);
  }
  if (value instanceof Error) {
    const own = `${value.name}: ${value.message}`;
    const cause: unknown = value.cause;
    if (cause === undefined || depth >= 3) return own;
    const inner = logText(cause, depth + 1);
    return own.includes(inner) ? own : `${own} (cause: ${inner})`;
  }
  return `[${Object.prototype.toString.call(value).slice(8, -1)} not logged]`;
}

const line = (message: string, extra: readonly unknown[]): string =>
  [message, ...extra.map((e) => logText(e))].filter((s) => s !== '').join(' ');

/** Debug lines (which may hold what users typed) are written in development builds only. */
const debugLines = import.meta.env?.DEV === true;

/** The shared log: formatted debug, information, warning and error lines, text only. */
export const log = {
  /** Debug detail such as question and answer texts; silent in release builds. */
  d(message: string, ...extra: unknown[]): void {
    if (debugLines) console.debug(`[D] ${line(message, extra)}`);
  },
  i(message: string, ...extra: unknown[]): void {
    console.info(`[I] ${line(message, extra)}`);
  },
  w(message: string, ...extra: unknown[]): void {
    console.warn(`[W] ${line(message, extra)}`);
  },
  e(message: string, ...extra: unknown[]): void {
    console.error(`[E] ${line(message, extra)}`);
  },
};
