import { memo, useRef, type ComponentProps, type MouseEvent } from 'react';
import Markdown, { type Components, type ExtraProps, type Options } from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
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
const components: Components = { a: AnswerLink, img: AnswerImage };

/** How answers are rendered: GitHub-flavoured Markdown, highlighted code, raw HTML escaped. */
export const answerMarkdownOptions = {
  remarkPlugins: [remarkGfm],
  rehypePlugins: [() => highlightCode],
  components,
  skipHtml: false,
} satisfies Options;

/** Markdown rendered as one document (masked for display); parsed again only when it changes. */
const MarkdownDocument = memo(function MarkdownDocument({ text }: { text: string }) {
  return <Markdown {...answerMarkdownOptions}>{SensitiveUtil.matchReplace(text)}</Markdown>;
});

/**
 * An answer as Markdown, masked for display. A finished answer is one document, so that
 * reference links, reference images and footnotes resolve across the whole text. While it
 * streams, the text is drawn block by block: blocks that can no longer change are parsed once
 * and kept, and only the block still growing is parsed again as the text grows.
 */
export function AiMarkdownView({ text, streaming = false }: { text: string; streaming?: boolean }) {
  if (!streaming) {
    return (
      <div className="ai-markdown ai-markdown--finished" data-testid="ai-markdown">
        <MarkdownDocument text={text} />
      </div>
    );
  }
  return <StreamingMarkdown text={text} />;
}

function StreamingMarkdown({ text }: { text: string }) {
  const blocks = useRef<MarkdownBlocks | undefined>(undefined);
  blocks.current ??= new MarkdownBlocks();
  const { stable, tail } = blocks.current.split(text);
  return (
    <div className="ai-markdown" data-testid="ai-markdown" data-streaming="true">
      <StableBlocks blocks={stable} />
      {tail.map((block, i) => (
        <div
          key={stable.length + i}
          className="ai-markdown-block"
          data-testid={i === tail.length - 1 ? 'ai-live-block' : undefined}
        >
          <MarkdownDocument text={block} />
        </div>
      ))}
    </div>
  );
}

/** The finished blocks of a streaming answer: the list re-renders only when a block is added. */
const StableBlocks = memo(function StableBlocks({ blocks }: { blocks: readonly string[] }) {
  return blocks.map((block, i) => (
    <div key={i} className="ai-markdown-block ai-markdown-block--done">
      <MarkdownDocument text={block} />
    </div>
  ));
});
