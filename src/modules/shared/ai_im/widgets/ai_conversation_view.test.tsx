// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { Root } from 'hast';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { SSEEventType } from '@/https/sse/sse_model';
import { fakeWorld, TestConversation } from '@/modules/shared/ai_im/testing/fakes';
import { AiConversationList } from './ai_conversation_view';
import { AnswerTreeSourceContext } from './ai_markdown_view';
import { answerTreeToSend } from './answer_markdown_tree';
import type { AnswerTreeSource } from './answer_tree_parser';

beforeAll(() => textLocale.update({ languageCode: 'en', countryCode: 'US' }));
afterEach(cleanup);

/** The Markdown worker played by the test: its answers come when the test hands them over. */
class WorkerLater implements AnswerTreeSource {
  available = true;
  private readonly waiting: (() => void)[] = [];
  warm() {}
  parse(texts: readonly string[], done: (trees: readonly Root[] | undefined) => void) {
    this.waiting.push(() => done(structuredClone(texts.map(answerTreeToSend))));
  }
  get pending() {
    return this.waiting.length;
  }
  /** Delivers the waiting answers as the worker's message task does: outside any React batch. */
  deliver() {
    for (const answer of this.waiting.splice(0)) answer();
  }
}

describe('the streaming answer in the conversation list', () => {
  it('shows a growth in the task that brought its trees from the Markdown worker', async () => {
    const world = fakeWorld();
    // Each growth is handed on at once instead of at the next frame.
    world.deps = { ...world.deps, nextFrame: (run) => run() };
    const c = new TestConversation(world.deps);
    c.onInit();
    const source = new WorkerLater();
    render(
      <AnswerTreeSourceContext.Provider value={source}>
        <AiConversationList c={c} />
      </AnswerTreeSourceContext.Provider>,
    );
    await act(() => c.sendMessage('Why?'));
    await screen.findByTestId('ai-answer');
    const stream = world.streams.at(-1)!;
    const markdown = () => screen.queryByTestId('ai-markdown');
    // What the waiting answer has parsed ahead (the mark a finished answer ends in).
    act(() => source.deliver());

    for (const [piece, shown] of [
      ['### Terms', 'Terms'],
      ['\n\nBoth **parties** sign.', 'Terms\nBoth parties sign.'],
    ] as const) {
      stream.data(piece);
      await waitFor(() => expect(source.pending).toBeGreaterThan(0));
      source.deliver();
      // Read at once, without letting React's scheduler run: the growth is already on the page.
      expect(markdown()?.textContent).toBe(shown);
    }
    expect(markdown()?.querySelector('strong')?.textContent).toBe('parties');

    await act(async () => {
      stream.raw(SSEEventType.finish, JSON.stringify({ aiChatMessage: {} }));
      stream.end();
    });
  });
});
