// Load on the local stand-in from a small Node client: the status poll and a 10 MB upload, each at
// 20 concurrent clients for a bounded time, on this machine's loopback only.
import { percentile, round, type Figure } from './lib';

const concurrency = 20;

async function login(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/api/user/basic/base/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userEmail: 'demo@velunor.local', password: 'demo1234' }),
  });
  return ((await res.json()) as { data: string }).data;
}

/** Runs `send` from `concurrency` clients until `ms` passed or `maxRequests` were sent. */
async function hammer(
  send: () => Promise<Response>,
  ms: number,
  maxRequests: number,
): Promise<{ rps: number; p99: number; failures: number }> {
  const latencies: number[] = [];
  let failures = 0;
  let sent = 0;
  const t0 = performance.now();
  const end = t0 + ms;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end && sent < maxRequests) {
        sent++;
        const s = performance.now();
        try {
          const res = await send();
          const body = (await res.json()) as { code?: string };
          if (!res.ok || body.code !== '1') failures++;
        } catch {
          failures++;
        }
        latencies.push(performance.now() - s);
      }
    }),
  );
  const seconds = (performance.now() - t0) / 1000;
  return { rps: latencies.length / seconds, p99: percentile(latencies, 99), failures };
}

export async function standInLoad(baseUrl: string): Promise<Figure[]> {
  const token = await login(baseUrl);
  const headers = { token, deviceId: 'bench-device', appSource: 'android' };
  const status = await hammer(
    () => fetch(`${baseUrl}/api/core/pdf/query/status?queryFileKey=a,b,c`, { headers }),
    5_000,
    200_000,
  );
  const tenMb = new Uint8Array(10 * 1024 * 1024);
  for (let i = 0; i < tenMb.length; i += 4096) tenMb[i] = i & 0xff;
  const upload = await hammer(
    () => {
      const form = new FormData();
      form.append('freeTag', 'true');
      form.append('localFile', new Blob([tenMb], { type: 'application/pdf' }), 'load.pdf');
      return fetch(`${baseUrl}/api/core/pdf/file/upload`, { method: 'POST', headers, body: form });
    },
    8_000,
    400,
  );
  const info = (figure: string, value: number, unit: string, failures: number): Figure => ({
    figure,
    value: round(value),
    unit,
    target: 'report',
    verdict: 'info',
    ...(failures ? { note: `${failures} failed` } : {}),
  });
  return [
    info('stand-in: status poll, 20 clients', status.rps, 'req/s', status.failures),
    info('stand-in: status poll p99', status.p99, 'ms', status.failures),
    info('stand-in: 10 MB upload, 20 clients', upload.rps, 'req/s', upload.failures),
    info('stand-in: 10 MB upload p99', upload.p99, 'ms', upload.failures),
  ];
}
