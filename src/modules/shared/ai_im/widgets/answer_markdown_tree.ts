import type { Root } from 'hast';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';
import rehypeHighlight from 'rehype-highlight';
import remarkParse from 'remark-parse';
import remarkRehype from 'remark-rehype';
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

/**
 * `answerTree` for sending to the page: without the source positions, which nothing drawn uses
 * and which would be most of what is copied across.
 */
export function answerTreeToSend(text: string): Root {
  const tree = answerTree(text);
  visit(tree, (node) => {
    delete node.position;
  });
  return tree;
}
