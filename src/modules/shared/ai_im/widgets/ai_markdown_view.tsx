import { Fragment, memo, useRef, type ComponentProps, type MouseEvent } from 'react';
import Markdown, { type Components, type ExtraProps, type Options } from 'react-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import rehypeHighlight from 'rehype-highlight';
import 'highlight.js/styles/github.css';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { openExternal } from '@/utils/link_opener';
import { isAllowedImageAddress } from '@/config/image_origins';
import { MarkdownBlocks } from './markdown_blocks';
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

// The highlighter registers its languages when it is set up: once, not on every render.
const highlightCode = rehypeHighlight();

// GitHub-flavoured Markdown (tables, strikethrough, autolinks, task lists, footnotes) as
// `remark-gfm` adds it, with its syntax and tree extensions built once: every block of an answer
// is parsed on its own, and building them for each parse cost more than many a block's parse.
const gfmSyntax = gfm();
const gfmTree = gfmFromMarkdown();
function remarkGfmOnce(this: { data(): object }) {
  const data = this.data() as {
    micromarkExtensions?: unknown[];
    fromMarkdownExtensions?: unknown[];
  };
  (data.micromarkExtensions ??= []).push(gfmSyntax);
  (data.fromMarkdownExtensions ??= []).push(gfmTree);
}
const components: Components = { a: AnswerLink, img: AnswerImage };

/** How answers are rendered: GitHub-flavoured Markdown, highlighted code, raw HTML escaped. */
export const answerMarkdownOptions = {
  remarkPlugins: [remarkGfmOnce],
  rehypePlugins: [() => highlightCode],
  components,
  skipHtml: false,
} satisfies Options;

/** Markdown rendered as one document (masked for display); parsed again only when it changes. */
const MarkdownDocument = memo(function MarkdownDocument({ text }: { text: string }) {
  return <Markdown {...answerMarkdownOptions}>{SensitiveUtil.matchReplace(text)}</Markdown>;
});

/**
 * A line that defines a link reference or a footnote ("[id]: …", "[^id]: …"): what it defines is
 * used anywhere in the text, so such a text is only right as one document.
 */
const definitionLine = /^ {0,3}\[[^\]\n]+\]:/m;

/**
 * An answer as Markdown, masked for display. The text is drawn block by block (top-level
 * blocks at blank lines, `MarkdownBlocks`): a block that can no longer change is parsed and drawn
 * once and kept, also when the answer finishes, and only the block still growing is parsed again
 * as the text grows. Blocks follow each other as the parts of one document do, so the answer
 * looks exactly like its text rendered whole. A finished text that defines link references or
 * footnotes is rendered whole, so that they resolve across its blocks.
 */
export function AiMarkdownView({ text, streaming = false }: { text: string; streaming?: boolean }) {
  const blocks = useRef<MarkdownBlocks | undefined>(undefined);
  const whole = !streaming && definitionLine.test(text);
  blocks.current ??= new MarkdownBlocks();
  return (
    <div
      className={streaming ? 'ai-markdown' : 'ai-markdown ai-markdown--finished'}
      data-testid="ai-markdown"
      data-streaming={streaming ? 'true' : undefined}
    >
      {whole ? <MarkdownDocument text={text} /> : <Blocks blocks={blocks.current.update(text)} />}
    </div>
  );
}

/**
 * The blocks of an answer, keyed by their place: a block keeps its element as the text after it
 * grows, and its Markdown is parsed again only when its own text changed.
 */
function Blocks({ blocks }: { blocks: readonly string[] }) {
  return blocks.map((block, i) => (
    <Fragment key={i}>
      {/* The line break a whole document has between its blocks. */}
      {i > 0 ? '\n' : null}
      <MarkdownDocument text={block} />
    </Fragment>
  ));
}
