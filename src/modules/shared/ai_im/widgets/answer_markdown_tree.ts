import type { Root } from 'hast';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import rehypeHighlight from 'rehype-highlight';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
import { urlAttributes } from 'html-url-attributes';
import { defaultUrlTransform } from 'react-markdown';
import { unified } from 'unified';
import { visit } from 'unist-util-visit';
import { VFile } from 'vfile';

// The answer's Markdown up to its HTML tree, without React, so that the page and the Markdown
// worker (`answer_markdown_worker.ts`) parse alike.

// GitHub-flavoured Markdown (tables, strikethrough, autolinks, task lists, footnotes) as
// `remark-gfm` adds it, with its syntax and tree extensions built once.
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

// The highlighter registers its languages when it is set up: once, not for every parse.
const highlightCode = rehypeHighlight();

/**
 * The one processor of answers, frozen once: Markdown with GitHub's additions, raw HTML kept as
 * raw nodes (the page shows them as text), code highlighted. A processor set up for each parse
 * cost more than many a block's parse.
 */
const processor = unified()
  .use(remarkParse)
  .use(remarkGfmOnce)
  .use(remarkRehype, { allowDangerousHtml: true })
  .use(() => highlightCode)
  .freeze();

/** The HTML tree of an answer's Markdown `text` (already masked for display). */
export function answerTree(text: string): Root {
  const file = new VFile();
  file.value = text;
  return processor.runSync(processor.parse(file), file);
}

/** The attributes holding addresses, as pairs of name and the tags it is one on (null: all). */
const addressAttributes = Object.entries(urlAttributes);

/**
 * A parsed tree made ready for drawing, as react-markdown does it: raw HTML becomes text and
 * addresses that are not safe to follow are emptied. With `withoutPositions`, the source positions
 * go too: nothing drawn uses them, and they would be most of what a worker copies to the page.
 */
function readyToDraw(tree: Root, withoutPositions = false): Root {
  visit(tree, (node, index, parent) => {
    if (withoutPositions) delete node.position;
    if (node.type === 'raw' && parent && typeof index === 'number') {
      parent.children[index] = { type: 'text', value: node.value };
      return index;
    }
    if (node.type !== 'element') return;
    for (const [key, tags] of addressAttributes) {
      if (Object.hasOwn(node.properties, key) && (tags === null || tags.includes(node.tagName)))
        node.properties[key] = defaultUrlTransform(String(node.properties[key] || ''));
    }
  });
  return tree;
}

/** The tree of an answer's Markdown `text` (already masked for display), ready to draw. */
export function drawableAnswerTree(text: string): Root {
  return readyToDraw(answerTree(text));
}

/**
 * `drawableAnswerTree` for sending to the page, made ready to draw where it is parsed, so that the
 * page draws it as it comes; without the source positions.
 */
export function answerTreeToSend(text: string): Root {
  return readyToDraw(answerTree(text), true);
}
