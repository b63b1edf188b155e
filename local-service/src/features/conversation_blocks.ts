/*
 * Turns Markdown into a flat list of blocks that a document writer can go through in order. The
 * Markdown is parsed into a tree, then one recursive walk handles block nodes and a second one
 * flattens the inline nodes inside them into styled runs. Nesting survives as an indent number,
 * not as nested blocks. A conversation is built on top of this: a title heading, then questions as
 * they are and answers through the Markdown path.
 */
import type { Nodes, PhrasingContent, RootContent } from 'mdast';
import { fromMarkdown } from 'mdast-util-from-markdown';
import { gfmFromMarkdown } from 'mdast-util-gfm';
import { gfm } from 'micromark-extension-gfm';

/** A piece of text in one style; "\n" inside it is a line break. */
export interface Run {
  /**
   * Style flags left out mean off. Line breaks travel inside the text, so whoever draws a run has
   * to split it at "\n".
   */
  readonly text: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly code?: boolean;
}

/** A block of an exported document, in reading order. */
export type DocBlock =
  | { readonly kind: 'heading'; readonly level: number; readonly runs: readonly Run[] }
  | { readonly kind: 'paragraph'; readonly runs: readonly Run[]; readonly indent: number }
  | {
      /**
       * The runs may be empty: the marker then stands alone and the content follows as blocks one
       * level deeper.
       */
      readonly kind: 'item';
      readonly marker: string;
      readonly runs: readonly Run[];
      readonly indent: number;
    }
  | { readonly kind: 'code'; readonly text: string; readonly indent: number }
  | { readonly kind: 'rule' };

/** One turn of a conversation. */
export interface ConversationLine {
  readonly question: boolean;
  readonly text: string;
}

/**
 * Flattens nested styles by handing the collected style down the recursion: for `**a *b***` the
 * outer call adds bold, the inner one italic, giving a bold "a " and a bold italic "b". Each level
 * spreads `style` into a new object, so siblings don't affect each other.
 */
function inline(nodes: readonly PhrasingContent[], style: Omit<Run, 'text'> = {}): Run[] {
  const runs: Run[] = [];
  for (const n of nodes) {
    switch (n.type) {
      case 'text':
        // A plain newline in the Markdown source stays in the node's value, so it too reaches the
        // document as a line break.
        runs.push({ ...style, text: n.value });
        break;
      case 'inlineCode':
        runs.push({ ...style, code: true, text: n.value });
        break;
      case 'break':
        runs.push({ ...style, text: '\n' });
        break;
      case 'strong':
        runs.push(...inline(n.children, { ...style, bold: true }));
        break;
      case 'emphasis':
        runs.push(...inline(n.children, { ...style, italic: true }));
        break;
      case 'delete':
        // A run has no flag for struck-out text, so the words are kept in the surrounding style.
        runs.push(...inline(n.children, style));
        break;
      case 'link': {
        const label = inline(n.children, style);
        runs.push(...label);
        const text = label.map((r) => r.text).join('');
        // The target is written out because a run can't carry a link: `[docs](/a)` reads "docs
        // (/a)". When the label already equals the URL it is not repeated.
        if (text !== n.url) runs.push({ ...style, text: ` (${n.url})` });
        break;
      }
      case 'image':
        runs.push({ ...style, text: n.alt ? `[${n.alt}]` : '[image]' });
        break;
      case 'html':
        runs.push({ ...style, text: n.value });
        break;
      default:
        if ('children' in n) runs.push(...inline(n.children as PhrasingContent[], style));
        else if ('value' in n) runs.push({ ...style, text: String(n.value) });
    }
  }
  return runs;
}

/**
 * Appends to the shared `out` in reading order, so a parent's block must be pushed before the
 * recursion into its children. Quotes, list items and footnotes raise the indent by one; headings
 * and rules carry none.
 */
function blocks(nodes: readonly RootContent[], indent: number, out: DocBlock[]): void {
  for (const n of nodes) {
    switch (n.type) {
      case 'heading':
        out.push({ kind: 'heading', level: n.depth, runs: inline(n.children) });
        break;
      case 'paragraph':
        out.push({ kind: 'paragraph', runs: inline(n.children), indent });
        break;
      case 'code':
        out.push({ kind: 'code', text: n.value, indent });
        break;
      case 'blockquote':
        blocks(n.children, indent + 1, out);
        break;
      case 'list':
        // A task's checkbox wins over its number. Otherwise an ordered list counts from its own
        // start: with start 3, the second item gets "4.".
        n.children.forEach((item, i) => {
          const marker =
            item.checked === true || item.checked === false
              ? item.checked
                ? '☑'
                : '☐'
              : n.ordered
                ? `${(n.start ?? 1) + i}.`
                : '•';
          // A leading paragraph shares the line with the marker, and the rest goes one level
          // deeper. An item that is empty or begins with something else, such as a code block,
          // still gets its marker, with no runs.
          const [first, ...rest] = item.children;
          if (first?.type === 'paragraph') {
            out.push({ kind: 'item', marker, runs: inline(first.children), indent });
            blocks(rest, indent + 1, out);
          } else {
            out.push({ kind: 'item', marker, runs: [], indent });
            blocks(item.children, indent + 1, out);
          }
        });
        break;
      case 'table':
        // Each row becomes one paragraph with its cells joined by " | ". Row 0 is the header, so
        // its cells and separators are bold.
        n.children.forEach((row, r) => {
          const runs: Run[] = [];
          row.children.forEach((cell, c) => {
            if (c > 0) runs.push({ text: ' | ', bold: r === 0 });
            runs.push(...inline(cell.children, r === 0 ? { bold: true } : {}));
          });
          out.push({ kind: 'paragraph', runs, indent });
        });
        break;
      case 'thematicBreak':
        out.push({ kind: 'rule' });
        break;
      case 'html':
        out.push({ kind: 'paragraph', runs: [{ text: n.value }], indent });
        break;
      case 'footnoteDefinition':
        out.push({
          kind: 'item',
          marker: `[${n.label ?? n.identifier}]`,
          runs: [],
          indent,
        });
        blocks(n.children, indent + 1, out);
        break;
      // Other nodes are passed through to their children at the same indent; those without
      // children leave no block.
      default:
        if ('children' in n)
          blocks((n as Nodes & { children: RootContent[] }).children, indent, out);
    }
  }
}

/** The blocks of a Markdown text (GitHub-flavoured): what a reader sees, without the markup. */
export function markdownBlocks(markdown: string): DocBlock[] {
  const tree = fromMarkdown(markdown, {
    extensions: [gfm()],
    mdastExtensions: [gfmFromMarkdown()],
  });
  const out: DocBlock[] = [];
  blocks(tree.children, 0, out);
  return out;
}

/** A conversation as one document: its title, each question in bold, each answer's blocks. */
export function conversationBlocks(title: string, lines: readonly ConversationLine[]): DocBlock[] {
  const out: DocBlock[] = [{ kind: 'heading', level: 1, runs: [{ text: title }] }];
  for (const line of lines) {
    // A question is not parsed as Markdown, so characters such as * or # appear as they were
    // typed.
    if (line.question) {
      out.push({ kind: 'paragraph', runs: [{ text: line.text, bold: true }], indent: 0 });
      continue;
    }
    // Headings of an answer sit below the document's own title.
    for (const b of markdownBlocks(line.text)) {
      // Level 1 becomes 2, and 6 stays 6 because the cap keeps levels within the six that exist.
      out.push(b.kind === 'heading' ? { ...b, level: Math.min(6, b.level + 1) } : b);
    }
  }
  return out;
}
