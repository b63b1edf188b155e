/*
 * Lets a test run a conversation without a network or a real clock. `fakeWorld` builds the
 * dependencies, which a `TestConversation` takes in its constructor; each stream opened is
 * recorded in the world with its request. The test then takes that `FakeStream` and feeds it by
 * hand, while the conversation reads it as an async iterable. The world object is shared and
 * mutable: the fakes read it and write to it while the test runs.
 */
import { ErrorHandle } from '@/services/error_handle';
import { AiIMType } from '@/models/ai_message_body';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { AiEngineConfig, AiEngineConfigExt, type AiEngineModel } from '@/models/engine_config';
import { User } from '@/models/user';
import { SSEEventType, type SSEModel } from '@/https/sse/sse_model';
import { AiImController, type AiImDeps } from '@/modules/shared/ai_im/ai_im_controller';

/** A stream the test feeds by hand: events, an error, or its end. */
export class FakeStream implements AsyncIterable<SSEModel> {
  /**
   * Items wait here until the reader takes them, so a test may push before reading has begun and
   * still lose nothing.
   */
  private queue: Array<{ event?: SSEModel; error?: unknown; end?: true }> = [];
  /**
   * Holds one resolver, so the stream supports a single reader at a time.
   */
  private wake: (() => void) | undefined;

  private push(item: { event?: SSEModel; error?: unknown; end?: true }): void {
    this.queue.push(item);
    this.wake?.();
  }

  data(text: string): this {
    // `data('Hi')` sends `{"text":"Hi"}` followed by a newline.
    this.push({ event: { event: SSEEventType.data, data: `${JSON.stringify({ text })}\n` } });
    return this;
  }

  raw(event: SSEEventType, data: string): this {
    this.push({ event: { event, data } });
    return this;
  }

  fail(error: unknown): void {
    this.push({ error });
  }

  end(): void {
    this.push({ end: true });
  }

  /**
   * Yields events in the order pushed. Items queued behind an error or an end are not delivered,
   * since both leave the loop.
   */
  async *[Symbol.asyncIterator](): AsyncGenerator<SSEModel> {
    for (;;) {
      const item = this.queue.shift();
      if (!item) {
        // Sleeps until the next push, then goes round again to take the item. A later push may
        // call the same resolver again, which does nothing to a settled promise.
        await new Promise<void>((resolve) => (this.wake = resolve));
        continue;
      }
      if (item.error !== undefined) throw item.error;
      if (item.end) return;
      if (item.event) yield item.event;
    }
  }
}

export const english = TargetLanguageModel.create({ code: 'en', name: 'English', locked: false });

/** A conversation of the given kind over fakes; `streams` hands out one stream per question. */
export class TestConversation extends AiImController {
  readonly imType: AiIMType;
  chatId: number | undefined = 5;
  intercept = false;

  constructor(deps: AiImDeps, imType: AiIMType = AiIMType.chat) {
    super(deps);
    this.imType = imType;
  }

  interceptMessage(): Promise<boolean> {
    return Promise.resolve(this.intercept);
  }

  sseStreamBody(question: string, forceTrialFlag: number): Record<string, unknown> {
    return {
      chatId: this.chatId ?? null,
      questionText: question,
      aiEngine: this.curEngine.engineName,
      langCode: this.targetLanguage.code,
      forceTrialFlag,
    };
  }

  normalEngineList(): readonly AiEngineModel[] {
    return AiEngineConfigExt.normalEngineList(this.engineConfig);
  }

  get conversationId(): number | undefined {
    return this.chatId;
  }
}

export interface FakeWorld {
  deps: AiImDeps;
  streams: FakeStream[];
  requests: Array<{ body: Record<string, unknown>; url: string }>;
  refreshes: number;
  user: User;
}

/** Fakes for a conversation: each question opens a new `FakeStream`. */
export function fakeWorld(init: { user?: User; target?: TargetLanguageModel } = {}): FakeWorld {
  // Created before its `deps`, because the fakes below close over `world`; the cast fills the
  // field until then.
  const world: FakeWorld = {
    streams: [],
    requests: [],
    refreshes: 0,
    user: init.user ?? User.visitor,
    deps: undefined as unknown as AiImDeps,
  };
  world.deps = {
    api: {
      getAiEngines: async () => AiEngineConfig.empty,
      // Loading history rejects unless the test replaces this function.
      getAiChatMessageList: async () => {
        throw new Error('not scripted');
      },
      getAiTransMessageList: async () => {
        throw new Error('not scripted');
      },
    },
    // Request and stream are recorded together, so `requests[i]` belongs to `streams[i]`.
    openStream: async (body, url) => {
      world.requests.push({ body, url });
      const stream = new FakeStream();
      world.streams.push(stream);
      return stream;
    },
    domainUrl: 'http://service.test',
    users: {
      // A getter, so a user the test swaps in later is seen on the next read.
      get user() {
        return world.user;
      },
      refreshUser: async () => {
        world.refreshes++;
      },
    },
    errors: ErrorHandle,
    languages: {
      allLangList: () => [english],
      defaultTargetLanguage: () => init.target ?? english,
    },
    // Resolves without any delay, so waits in the conversation cost the test no time.
    wait: async () => {},
  };
  return world;
}
