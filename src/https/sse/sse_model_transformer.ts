import { SSEEventType, type SSEModel } from './sse_model';

export class SSEFormatError extends Error {
  override name = 'SSEFormatError';
}

/**
 * Turns lines into events one line at a time: "event:" sets the type (its name in square
 * brackets), "data:" lines are buffered, an empty line emits the buffer. The type carries over to
 * the next event; data that no empty line closes is dropped.
 */
class SSELineReader {
  private buffer = '';
  private type = SSEEventType.none;

  /** The event the line completes, if any; throws `SSEFormatError` on a malformed event line. */
  read(line: string): SSEModel | undefined {
    if (line === '') {
      if (this.buffer === '') return undefined;
      const event = { event: this.type, data: this.buffer };
      this.buffer = '';
      return event;
    }
    const colon = line.indexOf(':');
    if (colon < 0) return undefined;
    const field = line.slice(0, colon);
    const value = line.slice(colon + 1).trim();
    if (field === 'event') {
      this.type = SSEEventType.fromName(bracketedName(value));
    } else if (field === 'data') {
      this.buffer += `${value}\n`;
    }
    return undefined;
  }
}

export const SSEModelTransformer = {
  /** The events of a stream of lines (see `SSELineReader`). */
  async *transform(lines: AsyncIterable<string>): AsyncGenerator<SSEModel> {
    const reader = new SSELineReader();
    for await (const line of lines) {
      const event = reader.read(line);
      if (event) yield event;
    }
  },
};

function bracketedName(value: string): string {
  const open = value.indexOf('[');
  const close = value.indexOf(']');
  if (close < 0 || close < open) throw new SSEFormatError(`malformed event line: ${value}`);
  return value.slice(open < 0 ? 0 : open + 1, close);
}

/** Splits UTF-8 bytes into text lines; a line or a character cut across chunks is joined. */
class Utf8LineSplitter {
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private pending = '';
  private lastWasCr = false;

  /** The lines that `chunk` completes (all that is left at the end without a chunk). */
  push(chunk?: Uint8Array): string[] {
    const text = chunk ? this.decoder.decode(chunk, { stream: true }) : this.decoder.decode();
    const lines: string[] = [];
    let pending = this.pending + text;
    let start = 0;
    for (let i = 0; i < pending.length; i++) {
      const ch = pending[i];
      if (ch === '\n' && this.lastWasCr && i === start) {
        // The "\n" of a "\r\n" whose "\r" ended the previous piece.
        start = i + 1;
        this.lastWasCr = false;
        continue;
      }
      this.lastWasCr = false;
      if (ch === '\n' || ch === '\r') {
        lines.push(pending.slice(start, i));
        if (ch === '\r') {
          if (pending[i + 1] === '\n') i++;
          else this.lastWasCr = i + 1 === pending.length;
        }
        start = i + 1;
      }
    }
    pending = pending.slice(start);
    if (!chunk && pending !== '') {
      lines.push(pending);
      pending = '';
    }
    this.pending = pending;
    return lines;
  }
}

/** UTF-8 text lines of a byte stream; a line or a character cut across chunks is joined. */
export async function* utf8Lines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const splitter = new Utf8LineSplitter();
  for await (const chunk of chunks) yield* splitter.push(chunk);
  yield* splitter.push();
}

/**
 * The events of a byte stream: `utf8Lines` and `SSEModelTransformer.transform` in one step, so
 * that a chunk holding many events is parsed at once rather than line by line through a chain of
 * streams.
 */
export async function* sseEvents(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<SSEModel> {
  const splitter = new Utf8LineSplitter();
  const reader = new SSELineReader();
  // The events of a chunk's lines; those before a malformed line still come before its error.
  const parse = (lines: string[]): { events: SSEModel[]; fault?: unknown } => {
    const events: SSEModel[] = [];
    try {
      for (const line of lines) {
        const event = reader.read(line);
        if (event) events.push(event);
      }
      return { events };
    } catch (fault) {
      return { events, fault };
    }
  };
  for await (const chunk of chunks) {
    const { events, fault } = parse(splitter.push(chunk));
    for (const event of events) yield event;
    if (fault !== undefined) throw fault;
  }
  const { events, fault } = parse(splitter.push());
  for (const event of events) yield event;
  if (fault !== undefined) throw fault;
}
