import type { Root } from 'hast';

/** A message to the Markdown worker: texts to parse. */
export interface TreeAsk {
  readonly id: number;
  readonly texts: readonly string[];
}

/** The worker's answer: the texts' trees in their order, or why it could not parse them. */
export type TreeAnswer =
  { readonly id: number; readonly trees: Root[] } | { readonly id: number; readonly error: string };

/** Where the blocks of a streaming answer are parsed while the page draws. */
export interface AnswerTreeSource {
  /** False where there is no worker (or it could not start): the page parses itself. */
  readonly available: boolean;
  /** Starts the worker ahead of its first text. */
  warm(): void;
  /**
   * Parses `texts` (masked for display) off the page's thread; `done` gets their trees in the
   * same order, or undefined when they could not be parsed there.
   */
  parse(texts: readonly string[], done: (trees: readonly Root[] | undefined) => void): void;
}

/**
 * The Markdown worker (`answer_markdown_worker.ts`), started on first use. It answers in the order
 * it was asked. When it cannot start or fails, every text waiting for it and every later one is
 * handed back (undefined), and the page parses them itself.
 */
export class AnswerTreeWorker implements AnswerTreeSource {
  private worker: Worker | undefined;
  private broken: boolean;
  private nextId = 1;
  private readonly waiting = new Map<number, (trees: readonly Root[] | undefined) => void>();

  constructor(
    private readonly create: () => Worker,
    /** False where there are no workers (tests): every text is parsed on the page. */
    supported = typeof Worker !== 'undefined',
  ) {
    this.broken = !supported;
  }

  get available(): boolean {
    return !this.broken;
  }

  warm(): void {
    this.started();
  }

  parse(texts: readonly string[], done: (trees: readonly Root[] | undefined) => void): void {
    const worker = this.started();
    if (!worker) {
      done(undefined);
      return;
    }
    const id = this.nextId++;
    this.waiting.set(id, done);
    worker.postMessage({ id, texts } satisfies TreeAsk);
  }

  private started(): Worker | undefined {
    if (this.broken) return undefined;
    if (this.worker) return this.worker;
    let worker: Worker;
    try {
      worker = this.create();
    } catch {
      this.fail();
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<TreeAnswer>) => {
      const answer = event.data;
      const done = this.waiting.get(answer.id);
      this.waiting.delete(answer.id);
      done?.('trees' in answer ? answer.trees : undefined);
    };
    worker.onerror = () => this.fail();
    worker.onmessageerror = () => this.fail();
    this.worker = worker;
    return worker;
  }

  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const done of waiting) done(undefined);
  }
}

/** The app's Markdown worker. */
export const answerTreeWorker = new AnswerTreeWorker(
  () =>
    new Worker(new URL('./answer_markdown_worker.ts', import.meta.url), {
      type: 'module',
    }),
);
