import { SSEEventType, type SSEModel } from './sse_model';

export class SSEFormatError extends Error {
  override name = 'SSEFormatError';
}

/**
 * Turns the body's lines into events: "event:" sets the type (its name in square brackets),
 * "data:" lines are buffered, an empty line emits the buffer. The type carries over to the
 * next event; data that no empty line closes is dropped.
 */
export const SSEModelTransformer = {
  async *transform(lines: AsyncIterable<string>): AsyncGenerator<SSEModel> {
    let buffer = '';
    let type = SSEEventType.none;
    for await (const line of lines) {
      if (line === '') {
        if (buffer !== '') {
          yield { event: type, data: buffer };
          buffer = '';
        }
        continue;
      }
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const field = line.slice(0, colon);
      const value = line.slice(colon + 1).trim();
      if (field === 'event') {
        type = SSEEventType.fromName(bracketedName(value));
      } else if (field === 'data') {
        buffer += `${value}\n`;
      }
    }
  },
};

function bracketedName(value: string): string {
  const open = value.indexOf('[');
  const close = value.indexOf(']');
  if (close < 0 || close < open) throw new SSEFormatError(`malformed event line: ${value}`);
  return value.slice(open < 0 ? 0 : open + 1, close);
}

/** UTF-8 text lines of a byte stream; a line or a character cut across chunks is joined. */
export async function* utf8Lines(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let pending = '';
  let lastWasCr = false;
  const split = function* (text: string): Generator<string> {
    pending += text;
    let start = 0;
    for (let i = 0; i < pending.length; i++) {
      const ch = pending[i];
      if (ch === '\n' && lastWasCr && i === start) {
        // The "\n" of a "\r\n" whose "\r" ended the previous piece.
        start = i + 1;
        lastWasCr = false;
        continue;
      }
      lastWasCr = false;
      if (ch === '\n' || ch === '\r') {
        yield pending.slice(start, i);
        if (ch === '\r') {
          if (pending[i + 1] === '\n') i++;
          else lastWasCr = i + 1 === pending.length;
        }
        start = i + 1;
      }
    }
    pending = pending.slice(start);
  };
  for await (const chunk of chunks) yield* split(decoder.decode(chunk, { stream: true }));
  yield* split(decoder.decode());
  if (pending !== '') yield pending;
}
