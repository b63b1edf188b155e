import { log } from './logger';

const prefixes = {
  info: '🍏🍏🍏🍏 ',
  warn: '🍊🍊🍊🍊 ',
  error: '🍎🍎🍎🍎 ',
} as const;

/** Every line of the entry starts with the prefix; anything but a text or a list of texts is no line. */
export function beautyEntry(prefix: string, message: unknown): string {
  const lines =
    typeof message === 'string'
      ? [message]
      : Array.isArray(message) && message.every((m) => typeof m === 'string')
        ? (message as string[])
        : [];
  return prefix + lines.join(`\n${prefix}`);
}

/** Log lines with a level marker in front of each line. Never throw. */
export const LoggerExt = {
  beautyInfo(message: unknown): void {
    log.i(beautyEntry(prefixes.info, message));
  },
  beautyWarn(message: unknown): void {
    log.w(beautyEntry(prefixes.warn, message));
  },
  beautyError(message: unknown): void {
    log.e(beautyEntry(prefixes.error, message));
  },
};
