import type { SseService } from './sse_service';

/** What the app asks of the answer stream's service. */
export type AnswerStreams = Pick<SseService, 'fetchSSE' | 'fetchAndParseSSE' | 'dropInFlight'>;

/**
 * The answer stream's service behind a stand-in whose code loads on the first question: the
 * first screen never streams. Streams can only be open once the service exists, so the stand-in
 * has nothing to drop before that.
 */
export function loadedOnFirstStream(make: () => Promise<SseService>): AnswerStreams {
  let made: Promise<SseService> | undefined;
  let service: SseService | undefined;
  const ready = async () => (service ??= await (made ??= make()));
  return {
    fetchSSE: async (...args) => (await ready()).fetchSSE(...args),
    fetchAndParseSSE: async (...args) => (await ready()).fetchAndParseSSE(...args),
    dropInFlight: () => service?.dropInFlight(),
  };
}
