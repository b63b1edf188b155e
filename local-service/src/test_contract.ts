import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface LoggedFile {
  field: string;
  fileName: string;
  size: number;
  md5: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  files: LoggedFile[];
  at: number;
}

export interface ScriptedAnswer {
  method: string;
  path: string;
  times: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  /** Closes the connection before any answer (a browser may silently send the request again). */
  drop?: boolean;
  /** Sends the status line, the headers and part of the body, then closes the connection. */
  cut?: boolean;
  /** Handles the request at once but holds its normal answer back this long. */
  holdMs?: number;
  /** Only for uploads that carry a file of this name. */
  fileName?: string;
}

/** A multipart part as @fastify/multipart attaches it to the body. */
interface AttachedPart {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  value?: unknown;
  saved?: { size: number; md5: string };
}

const isPart = (v: unknown): v is AttachedPart =>
  typeof v === 'object' && v !== null && 'fieldname' in v && 'type' in v;

/** Splits a multipart body into text fields and file descriptions. */
export function describeMultipart(body: unknown): {
  fields: Record<string, unknown>;
  files: LoggedFile[];
} {
  const fields: Record<string, unknown> = {};
  const files: LoggedFile[] = [];
  if (typeof body !== 'object' || body === null) return { fields, files };
  for (const [key, raw] of Object.entries(body)) {
    for (const part of Array.isArray(raw) ? raw : [raw]) {
      if (!isPart(part)) continue;
      if (part.type === 'file') {
        files.push({
          field: part.fieldname,
          fileName: part.filename ?? '',
          size: part.saved?.size ?? 0,
          md5: part.saved?.md5 ?? '',
        });
      } else {
        fields[key] = part.value;
      }
    }
  }
  return { fields, files };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Test mode: logs every API request, answers scripted requests, and offers /__test/* controls.
 */
export class TestContract {
  readonly requests: LoggedRequest[] = [];
  private scripts: ScriptedAnswer[] = [];
  private readonly startedAt = Date.now();

  constructor(private readonly onReset: () => void) {}

  reset(): void {
    this.requests.length = 0;
    this.scripts = [];
    this.onReset();
  }

  record(request: FastifyRequest): void {
    const isMultipart = request.isMultipart?.() ?? false;
    const { fields, files } = isMultipart
      ? describeMultipart(request.body)
      : { fields: {}, files: [] };
    this.requests.push({
      method: request.method,
      path: request.url.split('?')[0] ?? request.url,
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: isMultipart ? fields : (request.body ?? null),
      files,
      at: Date.now() - this.startedAt,
    });
  }

  /** Requests whose answer is held back, and for how long. */
  private readonly held = new WeakMap<FastifyRequest, number>();

  /** Waits as long as the script holds this request's answer back. */
  async holdAnswer(request: FastifyRequest): Promise<void> {
    const ms = this.held.get(request);
    if (ms) await sleep(ms);
  }

  /** Applies a scripted answer; true when the reply has been taken over. */
  async applyScript(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const isMultipart = request.isMultipart?.() ?? false;
    const fileNames = isMultipart
      ? describeMultipart(request.body).files.map((f) => f.fileName)
      : [];
    const script = this.scripts.find(
      (s) =>
        s.times > 0 &&
        s.method.toUpperCase() === request.method &&
        s.path === path &&
        (s.fileName === undefined || fileNames.includes(s.fileName)),
    );
    if (!script) return false;
    script.times -= 1;
    if (script.holdMs) this.held.set(request, script.holdMs);
    if (script.delayMs) await sleep(script.delayMs);
    if (script.drop) {
      request.raw.socket.destroy();
      reply.hijack();
      return true;
    }
    if (script.cut) {
      // Past the headers the browser cannot send the request again: the app sees the failure.
      reply.hijack();
      const text = JSON.stringify(script.body ?? { code: '1', message: 'success', data: null });
      const socket = request.raw.socket;
      socket.write(
        `HTTP/1.1 ${script.status ?? 200} OK\r\nContent-Type: application/json; charset=utf-8\r\n` +
          `Content-Length: ${Buffer.byteLength(text) + 64}\r\nConnection: close\r\n\r\n` +
          text.slice(0, Math.floor(text.length / 2)),
        () => socket.destroy(),
      );
      return true;
    }
    if (script.raw !== undefined) {
      await reply
        .code(script.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send(script.raw);
      return true;
    }
    if (script.body !== undefined || script.status !== undefined) {
      await reply
        .code(script.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(script.body ?? null));
      return true;
    }
    return false;
  }

  register(app: FastifyInstance, lastEmailCode: (email: string) => string | undefined): void {
    app.get('/__test/requests', async () => this.requests);
    app.post('/__test/reset', async () => {
      this.reset();
      return { ok: true };
    });
    app.post('/__test/script', async (request, reply) => {
      const s = request.body as Partial<ScriptedAnswer> | null;
      if (!s || typeof s.method !== 'string' || typeof s.path !== 'string') {
        return reply.code(400).send({ error: 'method and path are required' });
      }
      this.scripts.push({ ...s, method: s.method, path: s.path, times: s.times ?? 1 });
      return { ok: true };
    });
    app.post('/__test/emailcode', async (request, reply) => {
      const email = (request.body as { userEmail?: string } | null)?.userEmail ?? '';
      const code = lastEmailCode(email);
      if (code === undefined)
        return reply.code(404).send({ error: 'no code sent to that address' });
      return { userEmail: email, code };
    });
  }
}
