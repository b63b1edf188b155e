import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  type ComponentProps,
  type MouseEvent,
} from 'react';
import { jsx, jsxs } from 'react/jsx-runtime';
import type { Root } from 'hast';
import { toJsxRuntime } from 'hast-util-to-jsx-runtime';
import type { Components, ExtraProps } from 'react-markdown';
import 'highlight.js/styles/github.css';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { openExternal } from '@/utils/link_opener';
import { isAllowedImageAddress } from '@/config/image_origins';
import { MarkdownBlocks } from './markdown_blocks';
import { drawableAnswerTree } from './answer_markdown_tree';
import { answerTreeWorker, type AnswerTreeSource } from './answer_tree_parser';
import './ai_message_views.css';

/** A link in an answer: web addresses open outside the app, `#…` jumps within the answer. */
function AnswerLink({
  href,
  children,
  node: _node,
  ...attributes
}: ComponentProps<'a'> & ExtraProps) {
  const open = (e: MouseEvent<HTMLAnchorElement>) => {
    e.preventDefault();
    if (!href) return;
    if (href.startsWith('#')) {
      // Footnote references and back-references: their ids are only unique within one answer.
      const answer = e.currentTarget.closest('.ai-markdown');
      const id = decodeURIComponent(href.slice(1));
      answer?.querySelector(`[id="${CSS.escape(id)}"]`)?.scrollIntoView({ block: 'nearest' });
      return;
    }
    void openExternal(href);
  };
  return (
    <a href={href} {...attributes} onClick={open} rel="noopener noreferrer" data-testid="md-link">
      {children}
    </a>
  );
}

/**
 * An image of an answer. One from another host is not loaded (the request would tell that host
 * the reader's address and time): it shows as a link to the picture instead.
 */
function AnswerImage({ node: _node, ...attributes }: ComponentProps<'img'> & ExtraProps) {
  const { src, alt } = attributes;
  if (typeof src !== 'string' || !src) return null;
  if (isAllowedImageAddress(src))
    return <img {...attributes} alt={alt ?? ''} data-testid="md-image" />;
  return <AnswerLink href={src}>{alt || src}</AnswerLink>;
}

const components: Components = { a: AnswerLink, img: AnswerImage };

/** The trees of the app's own texts (the mark under an answer), made once each. */
const ownTexts = new Map<string, Root>();

/** The tree of Markdown `text` (masked for display unless it is the app's own), parsed here. */
function treeNow(text: string, masked = true): Root {
  if (masked) return drawableAnswerTree(SensitiveUtil.matchReplace(text));
  let tree = ownTexts.get(text);
  if (!tree) {
    tree = drawableAnswerTree(text);
    ownTexts.set(text, tree);
  }
  return tree;
}

/** Draws a tree with the answer's links and images, as react-markdown's last step does. */
const TreeView = memo(function TreeView({ tree }: { tree: Root }) {
  return toJsxRuntime(tree, {
    Fragment,
    components,
    ignoreInvalidStyle: true,
    jsx,
    jsxs,
    passKeys: true,
    passNode: true,
  });
});

/**
 * Markdown rendered as one document, masked for display (the app's own texts need not be);
 * parsed again only when it changes.
 */
export const MarkdownDocument = memo(function MarkdownDocument({
  text,
  masked = true,
}: {
  text: string;
  masked?: boolean;
}) {
  return <TreeView tree={treeNow(text, masked)} />;
});

/** Where a streaming answer's blocks are parsed: the Markdown worker unless a test says else. */
export const AnswerTreeSourceContext = createContext<AnswerTreeSource>(answerTreeWorker);

/** The app's own texts on their way from the Markdown worker. */
const ownTextsAsked = new Set<string>();

/**
 * Starts the Markdown worker while an answer is awaited, so that it is ready for its text, and has
 * it parse the app's own texts the finished answer will show (`ownTexts`), so that the frame the
 * answer finishes in parses nothing.
 */
export function useAnswerTreesReady(
  awaited: boolean,
  ownTextsToShow: readonly string[] = [],
): void {
  const source = useContext(AnswerTreeSourceContext);
  const key = ownTextsToShow.join('\u0000');
  useEffect(() => {
    if (!awaited) return;
    source.warm();
    if (!source.available) return;
    const texts = key === '' ? [] : key.split('\u0000');
    const missing = texts.filter((t) => !ownTexts.has(t) && !ownTextsAsked.has(t));
    if (missing.length === 0) return;
    for (const t of missing) ownTextsAsked.add(t);
    source.parse(missing, (trees) => {
      for (const t of missing) ownTextsAsked.delete(t);
      // Not parsed there: the page parses the text when it first shows it.
      if (trees) missing.forEach((t, i) => ownTexts.set(t, trees[i]!));
    });
  }, [source, awaited, key]);
}

/**
 * A line that defines a link reference or a footnote ("[id]: …", "[^id]: …"): what it defines is
 * used anywhere in the text, so such a text is only right as one document.
 */
const definitionLine = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * The trees of one answer's blocks by their text. Once the answer has been drawn, a block that
 * changed (the growing one, those a growth adds, the last one when the answer finishes) is parsed
 * by the Markdown worker, and the answer stays as drawn until its trees come; a block parsed once
 * is kept, also when the answer finishes.
 */
class BlockTrees {
  private readonly trees = new Map<string, Root>();
  private readonly asked = new Set<string>();
  /** The trees drawn last time, in their order. */
  drawn: readonly Root[] = [];
  /** The worker could not parse: the page parses everything itself. */
  onPage = false;

  get(text: string): Root | undefined {
    return this.trees.get(text);
  }

  now(text: string): Root {
    let tree = this.trees.get(text);
    if (!tree) {
      tree = treeNow(text);
      this.trees.set(text, tree);
    }
    return tree;
  }

  /** True while some of `texts` are on their way from a source. */
  awaits(texts: readonly string[]): boolean {
    return texts.some((t) => this.asked.has(t));
  }

  /**
   * Has `source` parse the texts that have no tree yet and are not on their way; `arrived` is
   * told when their trees came (false when there was nothing to ask).
   */
  ask(source: AnswerTreeSource, texts: readonly string[], arrived: () => void): boolean {
    const missing = texts.filter((t) => !this.asked.has(t) && !this.trees.has(t));
    if (missing.length === 0) return false;
    for (const t of missing) this.asked.add(t);
    source.parse(
      missing.map((t) => SensitiveUtil.matchReplace(t)),
      (trees) => {
        for (const t of missing) this.asked.delete(t);
        if (trees) missing.forEach((t, i) => this.trees.set(t, trees[i]!));
        else this.onPage = true;
        arrived();
      },
    );
    return true;
  }

  /** Forgets the trees of texts no longer shown (earlier states of a growing block). */
  keepOnly(texts: readonly string[]): void {
    if (this.trees.size <= texts.length) return;
    const shown = new Set(texts);
    for (const t of this.trees.keys()) if (!shown.has(t)) this.trees.delete(t);
  }
}

/**
 * What one answer's Markdown has been split into and parsed to, kept across the answer's states.
 * A row that shows a streaming answer keeps it (`AnswerDraftContext`) and has each growth parsed
 * before it draws it (`prepare`), so that a growth is drawn once, when its trees are there, and
 * not first as it was while they are parsed.
 */
export class AnswerDraft {
  readonly blocks = new MarkdownBlocks();
  readonly trees = new BlockTrees();
  /** The newest text waiting for its trees, and whom to tell when they came. */
  private waiting: { blocks: readonly string[]; ready: () => void } | undefined;

  /**
   * Has `source` parse the blocks of streaming Markdown `text` that have no tree yet; `ready` is
   * called once they all have one (at once when none is missing, or when `source` cannot parse,
   * in which case the page parses them as it draws). A newer text replaces one still waiting: only
   * the newest is told.
   */
  prepare(text: string, source: AnswerTreeSource, ready: () => void): void {
    const blocks = this.blocks.update(text);
    this.waiting = { blocks, ready };
    if (source.available && !this.trees.onPage)
      this.trees.ask(
        source,
        blocks.filter((b) => !this.trees.get(b)),
        () => this.settle(),
      );
    this.settle();
  }

  /** Tells the waiting text once none of its blocks is on its way any more. */
  settle(): void {
    const waiting = this.waiting;
    if (!waiting || this.trees.awaits(waiting.blocks)) return;
    this.waiting = undefined;
    waiting.ready();
  }
}

/** The parse state of the answer a row shows (`AnswerDraft`); none: each view keeps its own. */
export const AnswerDraftContext = createContext<AnswerDraft | undefined>(undefined);

/**
 * An answer as Markdown, masked for display. The text is drawn block by block (top-level
 * blocks at blank lines, `MarkdownBlocks`): a block that can no longer change is parsed and drawn
 * once and kept, also when the answer finishes, and only the block still growing is parsed again
 * as the text grows, by the Markdown worker while it streams (`BlockTrees`). Blocks follow each
 * other as the parts of one document do, so the answer looks exactly like its text rendered
 * whole. A finished text that defines link references or footnotes is rendered whole, so that
 * they resolve across its blocks.
 */
export function AiMarkdownView({ text, streaming = false }: { text: string; streaming?: boolean }) {
  const source = useContext(AnswerTreeSourceContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const kept = useContext(AnswerDraftContext);
  const own = useRef<AnswerDraft | undefined>(undefined);
  const draft = kept ?? (own.current ??= new AnswerDraft());
  const { blocks, trees } = draft;
  // Trees that come after the view closed are still kept: a row's draft outlives its view.
  const whole = !streaming && definitionLine.test(text);
  return (
    <div
      className="ai-markdown"
      data-testid="ai-markdown"
      data-streaming={streaming ? 'true' : undefined}
    >
      {whole ? (
        <MarkdownDocument text={text} />
      ) : (
        <Blocks
          blocks={blocks.update(text)}
          trees={trees}
          source={source.available ? source : undefined}
          streaming={streaming}
          arrived={() => {
            redraw();
            draft.settle();
          }}
        />
      )}
    </div>
  );
}

/**
 * The blocks of an answer, keyed by their place: a block keeps its element as the text after it
 * grows, and is drawn again only when its own tree changed. With a `source`, blocks without a
 * tree are parsed there: all of a `streaming` answer's (its first text shows once its trees came,
 * the same frame or the next), and a finished answer's once it has been drawn (a finished answer
 * opened afresh is parsed here and shows at once).
 */
function Blocks({
  blocks,
  trees,
  source,
  streaming,
  arrived,
}: {
  blocks: readonly string[];
  trees: BlockTrees;
  source: AnswerTreeSource | undefined;
  streaming: boolean;
  /** Told when trees this view asked for came. */
  arrived: () => void;
}) {
  const later =
    source && !trees.onPage && (streaming || trees.drawn.length > 0) ? source : undefined;
  const missing = later ? blocks.filter((block) => !trees.get(block)) : [];
  // While trees are on their way the answer stays as drawn, so that what a growth brings shows
  // in one step.
  const drawn =
    missing.length > 0 ? trees.drawn : blocks.map((block) => trees.get(block) ?? trees.now(block));
  useLayoutEffect(() => {
    trees.drawn = drawn;
    if (later && missing.length > 0) trees.ask(later, missing, arrived);
    trees.keepOnly(blocks);
  });
  return <DrawnBlocks trees={drawn} />;
}

/**
 * The drawn trees of an answer's blocks. While a growth's trees are on their way they are the
 * same as last time, and nothing of the answer is drawn again.
 */
const DrawnBlocks = memo(function DrawnBlocks({ trees }: { trees: readonly Root[] }) {
  const runs = [];
  for (let from = 0; from < trees.length; from += runLength)
    runs.push(<BlockRun key={from} from={from} trees={trees.slice(from, from + runLength)} />);
  return runs;
});

/** How many blocks one `BlockRun` draws. */
const runLength = 16;

/**
 * A run of an answer's blocks (those from `from` on), drawn again only when one of its trees
 * changed: a growth of a long answer draws the run of its last blocks, not all of them.
 */
const BlockRun = memo(
  function BlockRun({ trees, from }: { trees: readonly Root[]; from: number }) {
    return trees.map((tree, i) => (
      <Fragment key={from + i}>
        {/* The line break a whole document has between its blocks. */}
        {from + i > 0 ? '\n' : null}
        <TreeView tree={tree} />
      </Fragment>
    ));
  },
  (a, b) =>
    a.from === b.from &&
    a.trees.length === b.trees.length &&
    a.trees.every((tree, i) => tree === b.trees[i]),
);
