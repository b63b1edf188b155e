import { log, logText } from '@/core/logger';

/** Platform and SDK steps of the start may take this long before start-up goes on. */
export const startStepTimeoutMs = 8_000;

/** Resolves with the step's value, or with `fallback` after the time limit or a failure. */
export async function withTimeLimit<T>(
  name: string,
  step: Promise<T>,
  fallback: T,
  ms = startStepTimeoutMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      log.e(`start-up step "${name}" took longer than ${ms} ms; going on`);
      resolve(fallback);
    }, ms);
  });
  try {
    return await Promise.race([
      step.catch((e: unknown) => {
        log.e(`start-up step "${name}" failed; going on: ${logText(e)}`);
        return fallback;
      }),
      limit,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
