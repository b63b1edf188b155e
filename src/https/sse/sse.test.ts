import { inspect } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SSEModelTransformer, SSEFormatError, sseEvents, utf8Lines } from './sse_model_transformer';
import { SSEFinishModel, handleData, handleError, type SSEModel } from './sse_model';
import { isFailedRequestStream, SseService } from './sse_service';
import { BaseResponseException } from '@/https/base_response';
import { BaseResponseCode } from '@/https/base_response_code';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';
import { HttpClientManager } from '@/https/http_client_manager';

async function* from<T>(items: readonly T[]): AsyncGenerator<T> {
  for (const item of items) yield item;
}

async function collect<T>(stream: AsyncIterable<T>): Promise<{ items: T[]; error?: unknown }> {
  const items: T[] = [];
  try {
    for await (const item of stream) items.push(item);
    return { items };
  } catch (error) {
    return { items, error };
  }
}

const events = (lines: string[]) => collect(SSEModelTransformer.transform(from(lines)));
const brief = (e: SSEModel) => [e.event.code, e.data];

describe('SSEModelTransformer', () => {
  it.each<[string, string[], [string, string][]]>([
    [
      'two DATA events',
      ['event:[DATA]', 'data:{"text":"Hel"}', '', 'data:{"text":"lo"}', ''],
      [
        ['DATA', '{"text":"Hel"}\n'],
        ['DATA', '{"text":"lo"}\n'],
      ],
    ],
    [
      'a FINISH event',
      ['event: [FINISH]', 'data: {"costTokens":1}', ''],
      [['FINISH', '{"costTokens":1}\n']],
    ],
    ['an unknown name gives none', ['event:[PING]', 'data:x', ''], [['', 'x\n']]],
    ['two data lines make one event', ['data:a', 'data:b', ''], [['', 'a\nb\n']]],
    ['blank lines with nothing buffered', ['', '', 'data:a', '', ''], [['', 'a\n']]],
    ['unclosed data is dropped', ['event:[DATA]', 'data:a'], []],
    [
      'one space after the colon is dropped, the rest kept',
      ['data:x', '', 'data: x', '', 'data:   x  ', ''],
      [
        ['', 'x\n'],
        ['', 'x\n'],
        ['', '  x  \n'],
      ],
    ],
    [
      'comments, other fields and lines without colon',
      [': hi', 'id: 4', 'retry', 'data:a', ''],
      [['', 'a\n']],
    ],
  ])('%s', async (_name, lines, expected) => {
    const result = await events(lines);
    expect(result.error).toBeUndefined();
    expect(result.items.map(brief)).toEqual(expected);
  });

  it.each([['event: DATA'], ['event: ]DATA[']])(
    '%j ends the stream with an error',
    async (line) => {
      const result = await events(['data:a', '', line, 'data:b', '']);
      expect(result.items.map(brief)).toEqual([['', 'a\n']]);
      expect(result.error).toBeInstanceOf(SSEFormatError);
    },
  );
});

describe('sseEvents', () => {
  /** The lines as bytes cut every `size` bytes, as the network may cut them. */
  const chunked = (lines: string[], size: number) => {
    const bytes = new TextEncoder().encode(lines.map((l) => `${l}\r\n`).join(''));
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
    return chunks;
  };

  it.each([1, 3, 1000])(
    'reads the same events as lines and transform, in chunks of %i',
    async (size) => {
      const lines = [
        'event:[DATA]',
        'data:{"text":"Grüße"}',
        '',
        ': comment',
        'data:{"text":"日本"}',
        '',
        'event: [FINISH]',
        'data: {"costTokens":1}',
        '',
        'data:unclosed',
      ];
      const fused = await collect(sseEvents(from(chunked(lines, size))));
      const chained = await collect(
        SSEModelTransformer.transform(utf8Lines(from(chunked(lines, size)))),
      );
      expect(fused.error).toBeUndefined();
      expect(fused.items.map(brief)).toEqual(chained.items.map(brief));
      expect(fused.items.map(brief)).toEqual([
        ['DATA', '{"text":"Grüße"}\n'],
        ['DATA', '{"text":"日本"}\n'],
        ['FINISH', '{"costTokens":1}\n'],
      ]);
    },
  );

  it('gives the events before a malformed line in the same chunk, then its error', async () => {
    const result = await collect(
      sseEvents(from(chunked(['data:a', '', 'event: DATA', 'data:b', ''], 1000))),
    );
    expect(result.items.map(brief)).toEqual([['', 'a\n']]);
    expect(result.error).toBeInstanceOf(SSEFormatError);
  });
});

describe('the event stream format', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  /** The text as bytes cut every `size` bytes. */
  const cut = (bytes: Uint8Array, size: number) => {
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < bytes.length; at += size) chunks.push(bytes.slice(at, at + size));
    return chunks;
  };
  const bom = new Uint8Array([0xef, 0xbb, 0xbf]);
  const withBom = (text: string) => new Uint8Array([...bom, ...utf8(text)]);

  // Every case is read whole and one byte at a time: a line ending cut in two is still one.
  it.each<[string, Uint8Array, [string, string][]]>([
    [
      'LF',
      utf8('event:[DATA]\ndata:a\n\ndata:b\n\n'),
      [
        ['DATA', 'a\n'],
        ['DATA', 'b\n'],
      ],
    ],
    [
      'CR',
      utf8('event:[DATA]\rdata:a\r\rdata:b\r\r'),
      [
        ['DATA', 'a\n'],
        ['DATA', 'b\n'],
      ],
    ],
    [
      'CRLF',
      utf8('event:[DATA]\r\ndata:a\r\n\r\ndata:b\r\n\r\n'),
      [
        ['DATA', 'a\n'],
        ['DATA', 'b\n'],
      ],
    ],
    ['mixed endings', utf8('data:a\r\ndata:b\rdata:c\n\r\n'), [['', 'a\nb\nc\n']]],
    [
      'a byte order mark before the first field',
      withBom('event:[FINISH]\ndata:x\n\n'),
      [['FINISH', 'x\n']],
    ],
    [
      'only the first space is dropped',
      utf8('data:  two\n\ndata:none\n\n'),
      [
        ['', ' two\n'],
        ['', 'none\n'],
      ],
    ],
    ['a space before the colon names another field', utf8('data :x\ndata:y\n\n'), [['', 'y\n']]],
    [
      'an empty data line is an empty line of data',
      utf8('data:\ndata\ndata:z\n\n'),
      [['', '\n\nz\n']],
    ],
    [
      'id and retry stay out of the data',
      utf8('id: 7\nretry: 3000\nretry: soon\ndata:x\n\n'),
      [['', 'x\n']],
    ],
    ['a comment and an unknown field', utf8(': keep-alive\nfoo: bar\ndata:x\n\n'), [['', 'x\n']]],
    ['an event line without data sends nothing', utf8('event:[DATA]\n\n\n'), []],
    ['the last event without its empty line is dropped', utf8('data:a\n\ndata:b'), [['', 'a\n']]],
    [
      'the type carries over to the next event',
      utf8('event: [ERROR]\ndata:{}\n\ndata:{}\n\nevent:[DATA]\ndata:t\n\n'),
      [
        ['ERROR', '{}\n'],
        ['ERROR', '{}\n'],
        ['DATA', 't\n'],
      ],
    ],
  ])('%s', async (_name, bytes, expected) => {
    for (const size of [bytes.length, 1]) {
      const result = await collect(sseEvents(from(cut(bytes, size))));
      expect(result.error).toBeUndefined();
      expect(result.items.map(brief)).toEqual(expected);
    }
  });

  it('a stream that never ends its event fails instead of filling the memory', async () => {
    const line = `data:${'x'.repeat(1024 * 1024)}\n`;
    async function* endless() {
      for (;;) yield utf8(line);
    }
    const result = await collect(sseEvents(endless()));
    expect(result.items).toEqual([]);
    expect(result.error).toBeInstanceOf(SSEFormatError);
  });
});

describe('utf8Lines', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  const lines = (chunks: Uint8Array[]) => collect(utf8Lines(from(chunks)));

  it('joins a line and a character cut across chunks', async () => {
    const all = bytes('data:{"text":"é你"}\n\nx');
    const cuts = [3, 16, 17, all.length];
    const chunks = cuts.map((end, i) => all.slice(i ? cuts[i - 1] : 0, end));
    expect((await lines(chunks)).items).toEqual(['data:{"text":"é你"}', '', 'x']);
  });

  it('ends lines at \\n, \\r\\n and \\r, also with \\r\\n cut in two', async () => {
    const result = await lines([bytes('a\r\nb\rc\r'), bytes('\nd\n')]);
    expect(result.items).toEqual(['a', 'b', 'c', 'd']);
  });

  it('fails on malformed UTF-8', async () => {
    const result = await lines([bytes('ok\n'), new Uint8Array([0xff, 0x0a])]);
    expect(result.items).toEqual(['ok']);
    expect(result.error).toBeInstanceOf(TypeError);
  });
});

describe('event payloads', () => {
  it('reads answer text and refuses data that is not an object', () => {
    expect(handleData('{"text":"Hel"}\n')).toBe('Hel');
    expect(handleData('{}')).toBe('');
    expect(() => handleData('[1]')).toThrow();
  });

  it.each([
    ['', BaseResponseCode.unknown],
    ['not json', BaseResponseCode.unknown],
    ['{"code":20023}', BaseResponseCode.unknown],
    ['{"code":"20023","message":"…"}\n', BaseResponseCode.insufficientAiChatTokens],
  ])('handleError(%j)', (data, code) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(handleError(data)).toBe(code);
  });

  it("reads the finish record under the caller's key", () => {
    const data = '{"aiChatMessage":{"id":3},"costTokens":12}\n';
    expect(SSEFinishModel.fromData(data, 'aiChatMessage')).toEqual({
      messageBody: { id: 3 },
      costTokens: 12,
      remainCharsNum: 0,
    });
    expect(SSEFinishModel.fromData(data, 'aiTranslateMessage').messageBody).toEqual({});
  });
});

describe('SseService', () => {
  afterEach(() => vi.unstubAllGlobals());

  const service = () =>
    new SseService(
      new HttpClientManager('http://service.test', {
        token: () => '',
        deviceId: async () => 'dev-1',
        internationalCode: () => 'en',
      }),
    );

  it('streams events and sends empty token headers for a visitor', async () => {
    const requests: Request[] = [];
    vi.stubGlobal('fetch', async (input: Request) => {
      requests.push(input);
      return new Response('event:[DATA]\ndata:{"text":"Hi"}\n\nevent:[FINISH]\ndata:{}\n\n', {
        headers: { 'content-type': 'text/event-stream' },
      });
    });
    const result = await collect(
      await service().fetchAndParseSSE(
        { chatId: 1 },
        'http://service.test/api/core/ai/chat/askstream',
      ),
    );
    expect(result.items.map(brief)).toEqual([
      ['DATA', '{"text":"Hi"}\n'],
      ['FINISH', '{}\n'],
    ]);
    const h = requests[0]!.headers;
    expect([h.get('token'), h.get('streamtoken'), h.get('deviceId'), h.get('appSource')]).toEqual([
      '',
      '',
      'dev-1',
      'android',
    ]);
    expect(await requests[0]!.json()).toEqual({ chatId: 1 });
  });

  it.each([
    ['the service', 'secret-tok', 'http://service.test/api/core/ai/chat/askstream'],
    ['another host', null, 'https://other.example/api/core/ai/chat/askstream'],
    ['the same host on another port', null, 'http://service.test:9/api/core/ai/chat/askstream'],
    ['the file host', null, 'http://service.test/PDF/x'],
  ])('a logged-in stream to %s sends token %s', async (_name, token, url) => {
    const requests: Request[] = [];
    vi.stubGlobal('fetch', async (input: Request) => {
      requests.push(input);
      return new Response('event:[FINISH]\ndata:{}\n\n', {
        headers: { 'content-type': 'text/event-stream' },
      });
    });
    const manager = new HttpClientManager('http://service.test', {
      token: () => 'secret-tok',
      deviceId: async () => 'dev-1',
      internationalCode: () => 'en',
    });
    await collect(await new SseService(manager).fetchAndParseSSE({}, url));
    const h = requests[0]!.headers;
    expect([h.get('token'), h.get('streamtoken')]).toEqual([token, token]);
  });

  it('a failed request of a logged-in user logs no token', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 502 }));
    const manager = new HttpClientManager('http://service.test', {
      token: () => 'secret-tok',
      deviceId: async () => 'dev-1',
      internationalCode: () => 'en',
    });
    const result = await collect(
      await new SseService(manager).fetchAndParseSSE({}, 'http://service.test/x'),
    );
    expect(result.error).toBe('error');
    expect(logged).toHaveBeenCalled();
    expect(inspect(logged.mock.calls, { depth: Infinity })).not.toContain('secret-tok');
  });

  it('a failed request gives a stream that fails with "error"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('fetch', async () => new Response('nope', { status: 500 }));
    const result = await collect(await service().fetchAndParseSSE({}, 'http://service.test/x'));
    expect(result).toEqual({ items: [], error: 'error' });
  });

  it.each<[string, string, string | undefined]>([
    ['a rejected token', '{"code":"403","message":"Token invalid","success":false}', '403'],
    ['JSON without "code"', '{"data":{"text":"x"}}', '0'],
    ['even code "1"', '{"code":"1","data":{}}', '1'],
    ['a JSON list', '[1,2]', undefined],
  ])('an envelope in place of events (%s) fails the request', async (_name, body, code) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: TransportError[] = [];
    vi.stubGlobal(
      'fetch',
      async () => new Response(body, { headers: { 'content-type': 'application/json' } }),
    );
    const sse = new SseService(
      new HttpClientManager('http://service.test', {
        token: () => 'tok',
        deviceId: async () => 'dev-1',
        internationalCode: () => 'en',
      }),
      (e) => seen.push(e),
    );
    const stream = await sse.fetchAndParseSSE({}, 'http://service.test/x');
    expect(isFailedRequestStream(stream)).toBe(true);
    expect(await collect(stream)).toEqual({ items: [], error: 'error' });
    const cause = seen[0]?.cause;
    expect(cause instanceof BaseResponseException ? cause.response.code : undefined).toBe(code);
  });

  it('no answer within the idle limit is a receive timeout, told to the handler', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal(
      'fetch',
      (input: Request) =>
        new Promise((_resolve, reject) =>
          input.signal.addEventListener('abort', () => reject(input.signal.reason)),
        ),
    );
    const seen: TransportError[] = [];
    const sse = new SseService(
      new HttpClientManager('http://service.test', {
        token: () => '',
        deviceId: async () => 'dev-1',
        internationalCode: () => 'en',
      }),
      (e) => seen.push(e),
    );
    const opening = sse.fetchAndParseSSE({}, 'http://service.test/x');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(isFailedRequestStream(await opening)).toBe(true);
    expect(seen.map((e) => e.kind)).toEqual([TransportErrorKind.receiveTimeout]);
    vi.useRealTimers();
  });

  it('a lost connection ends an open stream at once with the network hint, keeping what came', async () => {
    const first = new TextEncoder().encode('event:[DATA]\ndata:{"text":"Hi"}\n\n');
    vi.stubGlobal('fetch', async (input: Request) => {
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (!sent) controller.enqueue(first);
          sent = true;
          // Then silence, as on a network that vanished without closing the socket; like a
          // real fetch, the body fails once the request is aborted.
          return new Promise<void>((resolve) =>
            input.signal.addEventListener('abort', () => {
              controller.error(new DOMException('The operation was aborted.', 'AbortError'));
              resolve();
            }),
          );
        },
      });
      return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const sse = service();
    const stream = await sse.fetchAndParseSSE({}, 'http://service.test/x');
    const items: unknown[] = [];
    const ended = (async () => {
      try {
        for await (const event of stream) items.push(brief(event));
      } catch (e) {
        return e;
      }
    })();
    await vi.waitFor(() => expect(items).toHaveLength(1));
    sse.dropInFlight();
    const error = (await ended) as TransportError;
    expect(items).toEqual([['DATA', '{"text":"Hi"}\n']]);
    expect(error.kind).toBe(TransportErrorKind.connectionError);
    expect((error.cause as SocketError).message).toBe('pleaseCheckNetwork');
  });

  // The client reads ahead of the listener: what it holds when the connection breaks must
  // still reach the listener, however late the listener reads.
  it.each([
    ['read in the next task', 0],
    ['read after the cut', 30],
  ])('a body cut off after the first event keeps it and then fails (%s)', async (_name, lateMs) => {
    const first = new TextEncoder().encode('event:[DATA]\ndata:{"text":"Hi"}\n\n');
    vi.stubGlobal('fetch', async () => {
      let sent = false;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (sent) controller.error(new TypeError('network error'));
          else controller.enqueue(first);
          sent = true;
        },
      });
      return new Response(body, { headers: { 'content-type': 'text/event-stream' } });
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stream = await service().fetchAndParseSSE({}, 'http://service.test/x');
    expect(isFailedRequestStream(stream)).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, lateMs));
    const result = await collect(stream);
    expect(result.items.map(brief)).toEqual([['DATA', '{"text":"Hi"}\n']]);
    expect(result.error).toBeInstanceOf(TransportError);
    expect((result.error as TransportError).kind).toBe(TransportErrorKind.connectionError);
    expect((result.error as TransportError).cause).toBeInstanceOf(SocketError);
  });
});
