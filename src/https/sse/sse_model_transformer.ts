import { createParser, type EventSourceParser } from 'eventsource-parser';
import { SSEEventType, type SSEModel } from './sse_model';

export class SSEFormatError extends Error {
  override name = 'SSEFormatError';
}

/** The most an event may buffer (characters): a stream that never ends its event fails. */
export const maxEventLength = 32 * 1024 * 1024;

/**
 * Reads the event stream format (line endings, the one space after the colon, comments, "id" and
 * "retry" are `eventsource-parser`'s) and makes the app's events of it: the type is the name
 * in square brackets of the "event" field, it carries over to the following events until another
 * "event" field names one, and the data has a line break after each "data" line.
 * Data that no empty line closes is dropped.
 */
class SSEEventReader {
  private type = SSEEventType.none;
  private ready: SSEModel[] = [];
  private fault: unknown;
  /** The parser keeps a last "\r" back in case a "\n" follows it. */
  private endsInCr = false;
  private readonly parser: EventSourceParser = createParser({
    maxBufferSize: maxEventLength,
    onEvent: (message) => {
      if (this.fault !== undefined) return;
      try {
        if (message.event !== undefined) {
          this.type = SSEEventType.fromName(bracketedName(message.event));
        }
        this.ready.push({ event: this.type, data: `${message.data}\n` });
      } catch (fault) {
        this.fault = fault;
      }
    },
    onError: (error) => {
      // A bad "retry" or a field of no meaning is skipped; an event too long to hold is not.
      if (error.type === 'max-buffer-size-exceeded') {
        this.fault ??= new SSEFormatError('event too long');
      }
    },
  });

  /**
   * The events that `text` completes, in order; `fault` is the malformed event that followed
   * them, after which nothing more is read.
   */
  feed(text: string): { events: SSEModel[]; fault?: unknown } {
    if (this.fault === undefined && text !== '') {
      this.parser.feed(text);
      this.endsInCr = text.endsWith('\r');
    }
    const events = this.ready;
    this.ready = [];
    return this.fault === undefined ? { events } : { events, fault: this.fault };
  }

  /** The events that the stream's last text and its end complete: a last "\r" ends its line. */
  end(rest = ''): { events: SSEModel[]; fault?: unknown } {
    const last = this.feed(rest);
    if (last.fault !== undefined || !this.endsInCr) return last;
    const { events, fault } = this.feed('\n');
    return { events: [...last.events, ...events], fault };
  }
}

export const SSEModelTransformer = {
  /** The events of a stream of lines (see `SSEEventReader`). */
  async *transform(lines: AsyncIterable<string>): AsyncGenerator<SSEModel> {
    const reader = new SSEEventReader();
    for await (const line of lines) {
      const { events, fault } = reader.feed(`${line}\n`);
      yield* events;
      if (fault !== undefined) throw fault;
    }
    yield* reader.end().events;
  },
};

function bracketedName(value: string): string {
  const name = value.trim();
  const open = name.indexOf('[');
  const close = name.indexOf(']');
  if (close < 0 || close < open) throw new SSEFormatError(`malformed event line: ${value}`);
  return name.slice(open < 0 ? 0 : open + 1, close);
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
 * The events of a byte stream, decoded as UTF-8 (a character cut across chunks is joined) and
 * parsed a chunk at a time, so that a chunk holding many events is read at once.
 */
export async function* sseEvents(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<SSEModel> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const reader = new SSEEventReader();
  for await (const chunk of chunks) {
    const { events, fault } = reader.feed(decoder.decode(chunk, { stream: true }));
    yield* events;
    if (fault !== undefined) throw fault;
  }
  const { events, fault } = reader.end(decoder.decode());
  yield* events;
  if (fault !== undefined) throw fault;
}
