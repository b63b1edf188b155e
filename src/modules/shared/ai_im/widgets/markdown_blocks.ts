const fenceOpen = /^ {0,3}(`{3,}|~{3,})/;
const listItem = /^ {0,3}([-+*]|\d{1,9}[.)])(\s|$)/;
const blank = /^\s*$/;

/**
 * Splits Markdown into top-level blocks at blank lines outside fenced code, so that each block
 * renders on its own. A blank line does not split when the next line is indented (a list item's
 * continuation) or continues a list with another item.
 */
export function splitMarkdownBlocks(text: string): string[] {
  return splitWithOffsets(text).map((b) => b.text);
}

interface Block {
  readonly text: string;
  /** Offset of the block's first character in the split text. */
  readonly start: number;
}

function splitWithOffsets(text: string): Block[] {
  const lines = text.split('\n');
  const blocks: Block[] = [];
  let current: string[] = [];
  let currentStart = 0;
  let offset = 0;
  let fence: string | undefined;
  let pendingBlank = 0;
  const startsList = () => current.length > 0 && listItem.test(current[0]!);

  for (const line of lines) {
    const lineStart = offset;
    offset += line.length + 1;
    if (fence !== undefined) {
      current.push(line);
      const close = line.match(fenceOpen);
      if (close && close[1]![0] === fence[0] && close[1]!.length >= fence.length) {
        if (line.trim() === close[1]) fence = undefined;
      }
      continue;
    }
    if (blank.test(line)) {
      if (current.length > 0) pendingBlank++;
      continue;
    }
    if (pendingBlank > 0) {
      const continues = /^\s/.test(line) || (listItem.test(line) && startsList());
      if (continues) {
        for (let i = 0; i < pendingBlank; i++) current.push('');
      } else {
        blocks.push({ text: current.join('\n'), start: currentStart });
        current = [];
      }
      pendingBlank = 0;
    }
    if (current.length === 0) currentStart = lineStart;
    current.push(line);
    const open = line.match(fenceOpen);
    if (open) fence = open[1];
  }
  if (current.length > 0 || blocks.length === 0) {
    // Trailing blank lines belong to the last block while more text may follow.
    for (let i = 0; i < pendingBlank; i++) current.push('');
    blocks.push({ text: current.join('\n'), start: currentStart });
  }
  return blocks;
}

/**
 * The blocks of a growing text: blocks before the last one never change once a later block has
 * begun, so only the text after them is split again when the text grows.
 */
export class MarkdownBlocks {
  private text = '';
  /** Blocks that can no longer change; a new array only when one is added. */
  private stable: readonly string[] = [];
  /** Where the text after the stable blocks begins. */
  private tailStart = 0;
  private tail: readonly string[] = [''];

  /** All blocks of `text`. */
  update(text: string): readonly string[] {
    const { stable, tail } = this.split(text);
    return [...stable, ...tail];
  }

  /**
   * The blocks of `text` as the finished ones (the same array while none is added) and the
   * one or two at the end that may still change.
   */
  split(text: string): { stable: readonly string[]; tail: readonly string[] } {
    if (text === this.text) return { stable: this.stable, tail: this.tail };
    if (!text.startsWith(this.text)) {
      this.stable = [];
      this.tailStart = 0;
    }
    this.text = text;
    const blocks = splitWithOffsets(text.slice(this.tailStart));
    // A boundary is final once the first line of the block after it is complete: until then
    // that line may still turn into a list item that joins the block before.
    const open = blocks[blocks.length - 1]!.text.includes('\n') ? 1 : 2;
    if (blocks.length > open) {
      const rest = blocks.slice(-open);
      this.stable = [...this.stable, ...blocks.slice(0, -open).map((b) => b.text)];
      this.tailStart += rest[0]!.start;
      this.tail = rest.map((b) => b.text);
    } else {
      this.tail = blocks.map((b) => b.text);
    }
    return { stable: this.stable, tail: this.tail };
  }
}
