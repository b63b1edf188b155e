/*
 * Runs the local service as a child process and talks to it over HTTP. LocalService.start finds a
 * free port, spawns the service and returns an instance only once it answers; the other methods
 * then use the /__test/ controls to script answers, read logged requests or clear state. Whoever
 * calls start must also call stop, which ends the child process.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/**
 * Used as the child's working directory, since the path to main.ts is relative to it.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  files: { field: string; fileName: string; size: number; md5: string }[];
  at: number;
}

export interface ScriptedAnswer {
  method: string;
  path: string;
  times?: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
  raw?: string;
  drop?: boolean;
  /** Headers and half of the body, then the connection closes (the browser cannot retry it). */
  cut?: boolean;
  /** The request is handled at once; its normal answer is held back this long. */
  holdMs?: number;
}

/**
 * Port 0 lets the system choose an unused port. The number is handed out only after the server has
 * closed, so that the child can bind to it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** The local service in test mode, on a free port, with an in-memory store. */
export class LocalService {
  private constructor(
    readonly baseUrl: string,
    private readonly child: ChildProcess,
  ) {}

  static async start(env: Record<string, string> = {}): Promise<LocalService> {
    const port = await freePort();
    // PORT and VELUNOR_TEST are spread last, so neither the caller's env nor the surrounding
    // environment can override them.
    const child = spawn(process.execPath, ['--import', 'tsx', 'local-service/src/main.ts'], {
      cwd: root,
      env: { ...process.env, ...env, PORT: String(port), VELUNOR_TEST: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Kept for the error messages below. Reading both pipes also keeps the child from stalling on
    // a full one.
    let output = '';
    child.stdout?.on('data', (d) => (output += String(d)));
    child.stderr?.on('data', (d) => (output += String(d)));
    const baseUrl = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 20_000;
    for (;;) {
      // The exit code stays null while the child runs, so a crash at start is reported at once
      // instead of after 20 seconds.
      if (child.exitCode !== null) throw new Error(`local service exited:\n${output}`);
      // Until the service listens, fetch rejects; the loop then tries again every 100 ms until the
      // deadline.
      try {
        const res = await fetch(`${baseUrl}/__test/requests`);
        if (res.ok) break;
      } catch {
        /* not up yet */
      }
      if (Date.now() > deadline) throw new Error(`local service did not start:\n${output}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    return new LocalService(baseUrl, child);
  }

  async requests(): Promise<LoggedRequest[]> {
    return (await fetch(`${this.baseUrl}/__test/requests`)).json() as Promise<LoggedRequest[]>;
  }

  async reset(): Promise<void> {
    await fetch(`${this.baseUrl}/__test/reset`, { method: 'POST' });
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    const res = await fetch(`${this.baseUrl}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
    // fetch does not reject on an HTTP error status, so a refused script has to be turned into a
    // failure here.
    if (!res.ok) throw new Error(`script refused: ${await res.text()}`);
  }

  /** Posts to one of the test controls ("/__test/…") and gives its answer. */
  async control<T = unknown>(path: string, body: unknown): Promise<T> {
    const res = await fetch(`${this.baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path} refused: ${await res.text()}`);
    // T is only the caller's claim about the answer; nothing checks it at run time.
    return res.json() as Promise<T>;
  }

  async emailCode(userEmail: string): Promise<string> {
    const res = await fetch(`${this.baseUrl}/__test/emailcode`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userEmail }),
    });
    return ((await res.json()) as { code: string }).code;
  }

  async stop(): Promise<void> {
    // A child that already has an exit code will not emit exit again, and waiting for it would
    // never end.
    if (this.child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      this.child.once('exit', () => resolve());
      this.child.kill('SIGTERM');
    });
  }
}
