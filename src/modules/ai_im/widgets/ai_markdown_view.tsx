import { memo, useRef, type MouseEvent, type ReactNode } from 'react';
import Markdown, { type Components } from 'react-markdown';
import rehypeHighlight from 'rehype-highlight';
import remarkGfm from 'remark-gfm';
import 'highlight.js/styles/github.css';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { openExternal } from '@/utils/link_opener';
import { isAllowedImageAddress } from '@/config/image_origins';
import { MarkdownBlocks } from './markdown_blocks';
import './ai_message_views.css';

function ExternalLink({ href, children }: { href?: string; children?: ReactNode }) {
  const open = (e: MouseEvent) => {
    e.preventDefault();
    if (href) void openExternal(href);
  };
  return (
    <a href={href} onClick={open} rel="noopener noreferrer" data-testid="md-link">
      {children}
    </a>
  );
}

/**
 * An image of an answer. One from another host is not loaded (the request would tell that host
 * the reader's address and time): it shows as a link to the picture instead.
 */
function AnswerImage({ src, alt }: { src?: string; alt?: string }) {
  if (!src) return null;
  if (isAllowedImageAddress(src)) return <img src={src} alt={alt ?? ''} data-testid="md-image" />;
  return <ExternalLink href={src}>{alt || src}</ExternalLink>;
}

const remarkPlugins = [remarkGfm];
// The highlighter registers its languages when it is set up: once, not on every render.
const highlightCode = rehypeHighlight();
const rehypePlugins = [() => highlightCode];
const components: Components = { a: ExternalLink, img: AnswerImage };

/** One top-level block; re-rendered only when its own text changes. Raw HTML is escaped. */
const MarkdownBlock = memo(function MarkdownBlock({ text }: { text: string }) {
  return (
    <Markdown
      remarkPlugins={remarkPlugins}
      rehypePlugins={rehypePlugins}
      components={components}
      skipHtml={false}
    >
      {SensitiveUtil.matchReplace(text)}
    </Markdown>
  );
});

/**
 * An answer as Markdown, masked for display, rendered block by block. While the answer streams,
 * its last block (the one still growing) is shown as plain text and becomes Markdown once the
 * next block begins, so each event costs only the growth of one text, and every block is parsed
 * once.
 */
export function AiMarkdownView({ text, streaming = false }: { text: string; streaming?: boolean }) {
  const blocks = useRef<MarkdownBlocks | undefined>(undefined);
  blocks.current ??= new MarkdownBlocks();
  const { stable, tail } = blocks.current.split(text);
  const last = tail.length - 1;
  return (
    <div className="ai-markdown" data-testid="ai-markdown">
      <StableBlocks blocks={stable} />
      {tail.map((block, i) =>
        streaming && i === last ? (
          <LiveBlock key={stable.length + i} text={block} />
        ) : (
          <MarkdownBlock key={stable.length + i} text={block} />
        ),
      )}
    </div>
  );
}

/** The finished blocks: the list re-renders only when a block is added. */
const StableBlocks = memo(function StableBlocks({ blocks }: { blocks: readonly string[] }) {
  return blocks.map((block, i) => <MarkdownBlock key={i} text={block} />);
});

/** The block that is still being written. */
function LiveBlock({ text }: { text: string }) {
  return (
    <p className="ai-live-block" data-testid="ai-live-block">
      {SensitiveUtil.matchReplace(text)}
    </p>
  );
}
