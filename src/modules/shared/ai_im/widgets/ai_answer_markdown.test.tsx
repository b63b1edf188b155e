// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { Root } from 'hast';
import Markdown from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { AiAnswerContent, AiAnswerHandleStatus, AiMessageBody } from '@/models/ai_message_body';
import { AiSystemAnswerChatMsg, AiSystemAnswerTransMsg } from '@/models/ai_messages';
import { AiSystemAnswerChatMsgItem, AiSystemAnswerTransMsgItem } from './ai_message_views';
import { AnswerDraft, AnswerDraftContext, AnswerTreeSourceContext } from './ai_markdown_view';
import { answerTreeToSend } from './answer_markdown_tree';
import {
  AnswerTreeWorker,
  type AnswerTreeSource,
  type TreeAnswer,
  type TreeAsk,
} from './answer_tree_parser';

// Returns the update's result so that vitest waits for it if it is a promise. The mark assertions
// below expect the English text.
beforeAll(() => textLocale.update({ languageCode: 'en', countryCode: 'US' }));
afterEach(cleanup);

/**
 * Only a finished answer carries the id 41; a waiting or streaming one has 0. Finishing therefore
 * changes the id of the message as well as its status, and the item on screen has to cope with
 * both.
 */
const answer = (text: string, status: AiAnswerHandleStatus, kind = AiSystemAnswerChatMsg) =>
  new kind(
    status === AiAnswerHandleStatus.finished ? 41 : 0,
    AiMessageBody.create({
      messageId: status === AiAnswerHandleStatus.finished ? 41 : 0,
      msgContent: AiAnswerContent.create({ text }),
      handleStatus: status,
    }),
    7,
  );

/** The same library on the whole text at once, with the app's plugins, drawn the same way. */
function wholeText(text: string): string {
  const { container, unmount } = render(
    <Markdown remarkPlugins={[remarkGfm]} rehypePlugins={[rehypeHighlight]}>
      {text}
    </Markdown>,
  );
  // Read before unmounting, which empties the container.
  const html = container.innerHTML;
  unmount();
  return html;
}

/** The app's answer HTML without the attributes its link component adds. */
const appHtml = () =>
  screen
    .getByTestId('ai-markdown')
    .innerHTML.replaceAll(' rel="noopener noreferrer" data-testid="md-link"', '')
    .replaceAll(' data-testid="md-image"', '');

/** Streams `text` into one answer in a few growing steps, then finishes it. */
function streamThenFinish(text: string) {
  // One mounted item is rerendered throughout, so the final HTML is the outcome of its whole
  // history and not of a fresh draw.
  const view = render(
    <AiSystemAnswerChatMsgItem message={answer('', AiAnswerHandleStatus.waiting)} />,
  );
  for (const share of [0.2, 0.5, 0.8, 1]) {
    // Cuts fall wherever the share lands, often inside a construct. The first case has 46
    // characters and is cut at 10, 23, 37 and 46: the first part ends in `See [the g`, and the
    // second stops inside the label of the definition.
    const part = text.slice(0, Math.ceil(text.length * share));
    view.rerender(
      <AiSystemAnswerChatMsgItem message={answer(part, AiAnswerHandleStatus.processing)} />,
    );
  }
  view.rerender(
    <AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.finished)} />,
  );
}

/**
 * Pairs of test name and Markdown source. Many hold constructs that reach across blank lines, such
 * as a definition that changes an earlier paragraph, which would come out differently if each
 * block were parsed with no knowledge of the others.
 */
const cases: Array<[string, string]> = [
  ['a full reference link defined at the end', 'See [the guide][1].\n\n[1]: https://a.test/guide'],
  ['a collapsed reference, case-insensitive', 'Read [Foo][] now.\n\n[foo]: /url "The title"'],
  ['a shortcut reference before its definition', '[Bar] first.\n\nMore.\n\n[bar]: https://b.test'],
  // An image from the app's own origin; one from another host shows as a link.
  ['a reference image', '![logo][img]\n\n[img]: /logo.png "Logo"'],
  ['a definition as the last line', 'Text.\n\n[x]: https://x.test'],
  ['a footnote', 'Claim[^1] and another[^note].\n\n[^1]: First source.\n\n[^note]: Second.'],
  ['a footnote of two paragraphs', 'Word[^a].\n\n[^a]: One.\n\n    Two, indented.\n'],
  ['an open code fence at the end', 'Here:\n\n```js\nconst a = 1;\n\nconst b = 2;'],
  ['a table after a paragraph', 'Sum:\n\n| a | b |\n|---|:-:|\n| 1 | 2 |\n| 3 | 4 |'],
  ['a loose list across blank lines', '- one\n\n- two\n\n  more of two\n\n- three'],
  ['a setext heading and a rule', 'Title\n=====\n\nBody\n\n***\n\nEnd'],
  ['a lazy blockquote', '> quoted\ncontinued lazily\n\n> second'],
  ['an indented code block', 'Para\n\n    code line\n\n    more code\n\nAfter'],
  ['emphasis across lines', '*one\ntwo* and **bold\ntext**'],
  ['raw HTML stays text', 'A <b>tag</b> and <script>x()</script>'],
  [
    'Arabic and Japanese text',
    '## عنوان\n\nنص [رابط][r]。日本語の**太字**。\n\n[r]: https://r.test',
  ],
];

describe('a finished answer is one Markdown document', () => {
  it.each(cases)('%s renders as the whole text does', (_name, text) => {
    const expected = wholeText(text);
    streamThenFinish(text);
    expect(appHtml()).toBe(expected);
    // The mark is its own element after the answer, never part of its Markdown.
    const mark = screen.getByTestId('ai-generated-mark');
    expect(mark.textContent).toBe('(Ai generated)');
    // The `strong` element shows that the mark's text went through Markdown too, though apart from
    // the answer.
    expect(mark.querySelector('strong')?.textContent).toBe('Ai generated');
    expect(screen.getByTestId('ai-markdown').textContent).not.toContain('Ai generated');
    expect(screen.getByTestId('ai-markdown').nextElementSibling).toBe(mark);
  });

  it('a reference shows as a link, not as "[text][1]"', () => {
    streamThenFinish('See [the guide][1].\n\n[1]: https://a.test/guide');
    const link = screen.getByTestId('md-link');
    expect([link.textContent, link.getAttribute('href')]).toEqual([
      'the guide',
      'https://a.test/guide',
    ]);
    // No bracket may remain, neither from the reference nor from its definition, which draws
    // nothing itself.
    expect(screen.getByTestId('ai-markdown').textContent).not.toContain('[');
  });
});

describe('a streaming answer', () => {
  it('draws its growing block formatted: a table shows no pipes', () => {
    const text = 'Intro.\n\n| key | value |\n|---|---|\n| a | 1 |';
    render(<AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.processing)} />);
    const live = screen.getByTestId('ai-markdown');
    expect(live.dataset.streaming).toBe('true');
    // `textContent` joins the cells without a separator: key, value, a and 1 become `keyvaluea1`.
    expect(live.querySelector('table')?.textContent).toBe('keyvaluea1');
    expect(live.textContent).not.toContain('|');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw. The mark
    // must wait for the finished status.
    expect(screen.queryByTestId('ai-generated-mark')).toBeNull();
  });
});

describe('the AI translation answer', () => {
  it('ends in the inline mark of the one helper once finished', () => {
    const msg = answer('Hallo Welt', AiAnswerHandleStatus.finished, AiSystemAnswerTransMsg);
    render(<AiSystemAnswerTransMsgItem message={msg} />);
    // The translation's mark is part of the result's own text, in full-width brackets, unlike the
    // separate element after a chat answer.
    expect(screen.getByTestId('ai-result').textContent).toBe('Hallo Welt（Ai generated）');
  });
});

describe('blocks of a growing answer', () => {
  it('keep their elements as the answer grows and when it finishes', () => {
    const first = '### One\n\nA paragraph.';
    const text = `${first}\n\n- a list\n- of two\n\n\`\`\`js\nconst a = 1;\n\`\`\`\n\nThe end.`;
    const view = render(
      <AiSystemAnswerChatMsgItem
        message={answer(`${first}\n\n- a`, AiAnswerHandleStatus.processing)}
      />,
    );
    // Holds on to the DOM nodes of the first draw, for comparison after the answer has grown and
    // finished.
    const heading = screen.getByRole('heading', { name: 'One' });
    const paragraph = screen.getByText('A paragraph.');
    view.rerender(
      <AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.processing)} />,
    );
    view.rerender(
      <AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.finished)} />,
    );
    // `toBe` compares node identity. A remounted heading with the same HTML would fail here, as it
    // should: new nodes would lose, for example, a text selection made by the reader.
    expect(screen.getByRole('heading', { name: 'One' })).toBe(heading);
    expect(screen.getByText('A paragraph.')).toBe(paragraph);
    expect(appHtml()).toBe(wholeText(text));
  });
});

/**
 * The Markdown worker's side played in the test's thread: each ask is answered by the worker's own
 * function, copied as a message is, when the test says so.
 */
class TreesLater implements AnswerTreeSource {
  /**
   * Stays true even when `fails` is set, so the page still asks and then learns of the failure
   * from the callback.
   */
  available = true;
  readonly asked: string[][] = [];
  private readonly waiting: (() => void)[] = [];
  constructor(private readonly fails = false) {}
  warm() {}
  parse(texts: readonly string[], done: (trees: readonly Root[] | undefined) => void) {
    this.asked.push([...texts]);
    // Parsing is put off until `answer()` runs. `structuredClone` copies the trees as posting a
    // message does, so a tree holding something that cannot be cloned, such as a function, would
    // throw here too.
    this.waiting.push(() =>
      done(this.fails ? undefined : structuredClone(texts.map(answerTreeToSend))),
    );
  }
  answer() {
    act(() => {
      // `splice(0)` empties the list before the callbacks run, so an ask made by one of them waits
      // for the next `answer()`. The surrounding `act` applies the resulting renders before the
      // test goes on.
      for (const answer of this.waiting.splice(0)) answer();
    });
  }
}

/** `streamThenFinish` with the blocks parsed by `source` once the answer has been drawn. */
function streamThroughWorker(text: string, source: TreesLater) {
  const item = (part: string, status: AiAnswerHandleStatus) => (
    <AnswerTreeSourceContext.Provider value={source}>
      <AiSystemAnswerChatMsgItem message={answer(part, status)} />
    </AnswerTreeSourceContext.Provider>
  );
  // The first fifth gets no answer of its own: `answer()` first runs after the text has grown to
  // half, so growth overtakes an ask that is still waiting.
  const view = render(
    item(text.slice(0, Math.ceil(text.length * 0.2)), AiAnswerHandleStatus.processing),
  );
  for (const share of [0.5, 0.8, 1]) {
    view.rerender(
      item(text.slice(0, Math.ceil(text.length * share)), AiAnswerHandleStatus.processing),
    );
    source.answer();
  }
  view.rerender(item(text, AiAnswerHandleStatus.finished));
  // Delivers whatever finishing may still have asked for; with nothing waiting it does nothing.
  source.answer();
}

describe('blocks parsed by the Markdown worker', () => {
  // The filter drops cases with a line that starts, after up to three spaces, with a bracketed
  // label and a colon. That covers link definitions and footnotes such as `[^1]:`, which stay with
  // the suite above. For the unsafe addresses, the expected HTML comes from react-markdown's own
  // URL handling.
  const texts: Array<[string, string]> = [
    ...cases.filter(([, text]) => !/^ {0,3}\[[^\]\n]+\]:/m.test(text)),
    ['an unsafe address is emptied', 'A [link](javascript:alert(1)) and [another](vbscript:x).'],
    [
      'headings, lists, code and a table',
      '### One\n\nText **bold** `code`.\n\n- a\n- [b](https://b.test)\n\n```ts\nconst a = 1;\n```\n\n| k | v |\n|---|---|\n| a | 1 |\n\nEnd.',
    ],
  ];

  it.each(texts)('%s: drawn as the whole text is', (_name, text) => {
    const source = new TreesLater();
    streamThroughWorker(text, source);
    expect(appHtml()).toBe(wholeText(text));
    // Without this check the test would also pass if the page had parsed the blocks itself, since
    // the HTML is the same.
    expect(source.asked.length).toBeGreaterThan(0);
  });

  it('a growth shows in one step once its trees came, never in part', () => {
    const source = new TreesLater();
    const item = (text: string) => (
      <AnswerTreeSourceContext.Provider value={source}>
        <AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.processing)} />
      </AnswerTreeSourceContext.Provider>
    );
    const view = render(item('First block.'));
    // A streaming answer's first text is parsed by the worker too: it shows once its trees came.
    expect(screen.getByTestId('ai-markdown').textContent).toBe('');
    source.answer();
    expect(screen.getByTestId('ai-markdown').textContent).toBe('First block.');
    // Changes the existing block and adds two more, so a partial draw would be visible as a mix of
    // old and new text.
    view.rerender(item('First block, grown.\n\n## Second\n\nThird'));
    // The message already holds the new text, but the old drawing stays until the trees are there.
    expect(screen.getByTestId('ai-markdown').textContent).toBe('First block.');
    source.answer();
    // The newlines are the text nodes between blocks, as in a document parsed whole.
    expect(screen.getByTestId('ai-markdown').textContent).toBe(
      'First block, grown.\nSecond\nThird',
    );
    expect(screen.getByRole('heading', { name: 'Second' })).toBeTruthy();
  });

  it('the mark a finished answer ends in is parsed by the worker while the answer is awaited', async () => {
    // A language whose mark no other test has drawn yet: each mark is parsed once.
    await textLocale.update({ languageCode: 'de', countryCode: 'DE' });
    // The locale is shared by the tests of this file, so it is set back even when an assertion
    // fails; later tests expect the English mark.
    try {
      const source = new TreesLater();
      const item = (text: string, status: AiAnswerHandleStatus) => (
        <AnswerTreeSourceContext.Provider value={source}>
          <AiSystemAnswerChatMsgItem message={answer(text, status)} />
        </AnswerTreeSourceContext.Provider>
      );
      const view = render(item('', AiAnswerHandleStatus.waiting));
      // The waiting answer has no text yet, so the mark is the one thing asked for.
      expect(source.asked).toEqual([['(**Ai generiert**)']]);
      source.answer();
      // `answer()` is not called after this, so the mark must be drawable without waiting for the
      // worker again.
      view.rerender(item('Fertig.', AiAnswerHandleStatus.finished));
      expect(screen.getByTestId('ai-generated-mark').innerHTML).toBe(
        '<p>(<strong>Ai generiert</strong>)</p>',
      );
    } finally {
      await textLocale.update({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('a finished answer opened afresh shows at once, parsed on the page', () => {
    const source = new TreesLater();
    render(
      <AnswerTreeSourceContext.Provider value={source}>
        <AiSystemAnswerChatMsgItem
          message={answer('## Old\n\nanswer', AiAnswerHandleStatus.finished)}
        />
      </AnswerTreeSourceContext.Provider>,
    );
    expect(screen.getByTestId('ai-markdown').textContent).toBe('Old\nanswer');
    // Nothing was asked, so the content cannot have appeared by way of the worker.
    expect(source.asked).toEqual([]);
  });

  it('when the worker cannot parse, the page parses the blocks itself', () => {
    const text = 'One.\n\n- two\n- three\n\nFour.';
    // `true` makes each ask come back with `undefined` instead of trees.
    streamThroughWorker(text, new TreesLater(true));
    expect(appHtml()).toBe(wholeText(text));
  });
});

describe("a streaming answer's growth parsed before it is drawn", () => {
  const first = '### One\n\nA paragraph';
  const grown = '### One\n\nA paragraph, grown.\n\n- a\n- b';
  // Each case prepares its texts in turn (text, who is told), then the worker answers.
  it.each([
    {
      name: 'ready once the trees of its new blocks came',
      fails: false,
      asks: [[first, 'first']],
      told: ['first'],
    },
    {
      name: 'a newer text replaces one still waiting: only the newest is told',
      fails: false,
      asks: [
        [first, 'first'],
        [grown, 'grown'],
      ],
      told: ['grown'],
    },
    {
      name: 'a text whose blocks are all on their way waits for them without asking again',
      fails: false,
      asks: [
        [first, 'first'],
        [first, 'again'],
      ],
      told: ['again'],
    },
    {
      name: 'when the worker cannot parse, ready once it said so (the page parses)',
      fails: true,
      asks: [[first, 'first']],
      told: ['first'],
    },
  ])('$name', ({ fails, asks, told: after }) => {
    // A new source for each case, so the counts of asks below start at zero.
    const source = new TreesLater(fails);
    const draft = new AnswerDraft();
    const told: string[] = [];
    for (const [text, who] of asks) draft.prepare(text!, source, () => void told.push(who!));
    // While block trees are missing, `prepare` must not call back at once.
    expect(told).toEqual([]);
    source.answer();
    expect(told).toEqual(after);
    // Parsed once: the same text again is ready at once and asks nothing more.
    const asked = source.asked.length;
    // Also holds in the case where `grown` replaced `first`: the blocks of the replaced text were
    // asked for, and their result is kept.
    draft.prepare(first, source, () => void told.push('later'));
    expect([told.at(-1), source.asked.length]).toEqual(['later', asked]);
    // Compares whole block texts, so `A paragraph, grown.` is a different block and does not
    // count.
    expect(source.asked.flat().filter((t) => t === 'A paragraph')).toHaveLength(1);
  });

  it('the answer drawn from a prepared text shows its growth at once, parsed by the worker', () => {
    const source = new TreesLater();
    const draft = new AnswerDraft();
    const item = (text: string) => (
      <AnswerTreeSourceContext.Provider value={source}>
        <AnswerDraftContext.Provider value={draft}>
          <AiSystemAnswerChatMsgItem message={answer(text, AiAnswerHandleStatus.processing)} />
        </AnswerDraftContext.Provider>
      </AnswerTreeSourceContext.Provider>
    );
    // Each pass mounts a new item and removes it at the end, so the draft is what carries the
    // parsed blocks from `first` to `grown`.
    for (const text of [first, grown]) {
      let ready = false;
      draft.prepare(text, source, () => (ready = true));
      source.answer();
      expect(ready).toBe(true);
      // No `answer()` follows, so the growth must be there on the first draw.
      render(item(text));
      // Compared without `appHtml`, as these texts have no links or images whose extra attributes
      // would need removing.
      expect(screen.getByTestId('ai-markdown').innerHTML).toBe(wholeText(text));
      cleanup();
    }
    // Nothing was parsed on the page or asked twice.
    expect(source.asked).toEqual([
      ['### One', 'A paragraph'],
      ['A paragraph, grown.', '- a\n- b'],
    ]);
  });
});

describe('the Markdown worker client', () => {
  /** A worker that keeps what it is sent and answers or fails when told. */
  function fakeWorker() {
    const sent: TreeAsk[] = [];
    // The handlers start undefined and are for the client to set; the tests then call them to play
    // the worker's side.
    const worker = {
      onmessage: undefined as ((e: MessageEvent<TreeAnswer>) => void) | undefined,
      onerror: undefined as (() => void) | undefined,
      onmessageerror: undefined,
      terminated: false,
      postMessage: (ask: TreeAsk) => void sent.push(ask),
      // Relies on `this`, so the flag is set only when it is called as a method of the worker.
      terminate() {
        this.terminated = true;
      },
    };
    return { worker, sent };
  }

  it('answers each ask with its own trees, in order', () => {
    const { worker, sent } = fakeWorker();
    const client = new AnswerTreeWorker(() => worker as unknown as Worker, true);
    const got: string[] = [];
    client.parse(['a'], (trees) => got.push(`first ${trees?.length}`));
    client.parse(['b', 'c'], (trees) => got.push(`second ${trees?.length}`));
    // `reverse()` answers the second ask first. The client must match by `id`, because going by
    // arrival would hand the two trees of `b` and `c` to the callback waiting for `a`.
    for (const ask of sent.reverse())
      worker.onmessage?.({
        data: { id: ask.id, trees: ask.texts.map(answerTreeToSend) },
      } as MessageEvent<TreeAnswer>);
    // The counts show whose trees each callback got, and the order is that of the answers, not of
    // the asks.
    expect(got).toEqual(['second 2', 'first 1']);
  });

  it('a worker that fails hands every waiting and later text back to the page', () => {
    const { worker } = fakeWorker();
    const client = new AnswerTreeWorker(() => worker as unknown as Worker, true);
    const got: unknown[] = [];
    client.parse(['a'], (trees) => got.push(trees));
    // Fails the worker as a whole while `a` is still waiting, so its callback gets `undefined`
    // now. The ask for `b` that follows is turned down the same way, with no further event from
    // the worker.
    worker.onerror?.();
    client.parse(['b'], (trees) => got.push(trees));
    expect(got).toEqual([undefined, undefined]);
    // After such a failure the client reports itself unavailable and has ended the worker.
    expect([client.available, worker.terminated]).toEqual([false, true]);
  });

  it('a failed parse in the worker reaches the page as no trees', () => {
    const { worker, sent } = fakeWorker();
    const client = new AnswerTreeWorker(() => worker as unknown as Worker, true);
    const got: unknown[] = [];
    client.parse(['a'], (trees) => got.push(trees));
    // An error tied to one ask's `id`, in contrast to `onerror` above, which concerns the whole
    // worker.
    worker.onmessage?.({ data: { id: sent[0]!.id, error: 'x' } } as MessageEvent<TreeAnswer>);
    expect(got).toEqual([undefined]);
    // One text that fails to parse does not retire the worker; later asks may still use it.
    expect(client.available).toBe(true);
  });
});
