import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CanceledError } from '@/https/http_client';
import { fakeClient } from '@/https/testing/fake_adapter';
import { NetworkStatusInterceptor, OfflineThrottle } from './network_status_interceptor';
import { SilenceException, SocketError, TransportError } from '@/https/transport_error';

describe('request headers', () => {
  it('a visitor sends no token but the device, language and source headers', async () => {
    const { client, requests } = fakeClient();
    await client.get('/api/user/basic/token/userinfo');
    const h = requests[0]!.headers;
    expect(h.has('token')).toBe(false);
    expect(h.get('deviceId')).toBe('device-1');
    expect(h.get('internationalcode')).toBe('en');
    expect(h.get('appSource')).toBe('android');
  });

  it('a logged-in user sends the token; an empty stored token keeps a header the request set', async () => {
    let token = 'tok-1';
    const { client, requests } = fakeClient(undefined, { token: () => token });
    await client.get('/a');
    token = '';
    await client.get('/b', { headers: { token: '' } });
    expect(requests[0]!.headers.get('token')).toBe('tok-1');
    expect(requests[1]!.headers.get('token')).toBe('');
  });

  it.each([
    ['/api/core/pdf/visitor/doing', false],
    ['/api/core/pdf/visitor/cancel/task', false],
    ['/api/user/operate/record/visitor/list', false],
    ['/api/user/operate/record/list', true],
    ['/api/core/pdf/free/translate', true],
  ])('with a stored token, %s carries it: %s (visitor requests never do)', async (path, sent) => {
    const { client, requests } = fakeClient(undefined, { token: () => 'tok-1' });
    await client.get(path);
    const h = requests[0]!.headers;
    expect(h.has('token')).toBe(sent);
    expect(h.get('deviceId')).toBe('device-1');
  });

  it.each<[string, string, string?]>([
    ['the file host', 'http://service.test/pdf/a/b.pdf'],
    ['another address', 'https://elsewhere.test/doc.pdf'],
    ['a path under another base address', 'doc.pdf', 'https://files.test/pdf'],
  ])('requests to %s carry none of the headers', async (_name, url, baseURL) => {
    const { client, requests } = fakeClient({ body: { code: '1' } }, { token: () => 'tok' });
    await client.get(url, { responseType: 'arraybuffer', ...(baseURL ? { baseURL } : {}) });
    const h = requests[0]!.headers;
    for (const name of ['token', 'deviceId', 'internationalcode', 'appSource']) {
      expect(h.has(name), name).toBe(false);
    }
  });

  // What the client really calls decides, as the browser resolves it.
  it.each<[string, string, boolean]>([
    ['a path of the service', '/api/user/x', true],
    ['a path without a leading slash', 'api/user/x', true],
    ['the service written out in full', 'http://service.test/api/x', true],
    ['a protocol-relative address of another host', '//other.example/x', false],
    ['a full address of another host', 'https://other.example/api/x', false],
    ['the same host on another port', 'http://service.test:8080/api/x', false],
    ['the same host over another scheme', 'https://service.test/api/x', false],
    ['a host that starts like the service', 'http://service.test.evil.example/api', false],
    ['the file host without a trailing slash', '/pdf', false],
    ['the file host with a query', '/pdf?name=a.pdf', false],
    ['the file host in capitals', '/PDF/a.pdf', false],
    ['the file host escaped', '/%70df/a.pdf', false],
    ['the file host behind a dot segment', '/api/../pdf/a.pdf', false],
    ['a path that merely starts like the file host', '/pdfs/list', true],
  ])('%s: service request %s', async (_name, url, carriesHeaders) => {
    const { client, requests } = fakeClient({ body: { code: '1' } }, { token: () => 'tok' });
    await client.get(url, { responseType: 'arraybuffer' }).catch(() => {});
    expect(requests).toHaveLength(1);
    const h = requests[0]!.headers;
    expect([h.has('token'), h.has('deviceId'), h.has('appSource')]).toEqual([
      carriesHeaders,
      carriesHeaders,
      carriesHeaders,
    ]);
  });

  it('fails the request when the device id cannot be read', async () => {
    const { client, requests } = fakeClient(undefined, {
      deviceId: () => Promise.reject(new Error('no id')),
    });
    await expect(client.get('/a')).rejects.toBeInstanceOf(TransportError);
    expect(requests).toHaveLength(0);
  });
});

describe('offline refusal', () => {
  let offline = true;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    offline = true;
    NetworkStatusInterceptor.throttle = new OfflineThrottle();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const offlineSource = { offline: () => offline };

  const causeOf = (p: Promise<unknown>) =>
    p.then(
      () => 'sent',
      (e: TransportError) => e.cause,
    );

  it('hints once per 5 s and never reaches the network', async () => {
    const { client, requests } = fakeClient(undefined, offlineSource);
    const causes: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      causes.push(await causeOf(client.get('/a')));
      vi.advanceTimersByTime(600);
    }
    vi.advanceTimersByTime(3_000);
    causes.push(await causeOf(client.get('/a')));
    expect(causes[0]).toBeInstanceOf(SocketError);
    expect((causes[0] as Error).message).toBe('pleaseCheckNetwork');
    expect(causes.slice(1, 5)).toEqual(Array(4).fill(SilenceException.noNetwork));
    expect(causes[5]).toBeInstanceOf(SocketError);
    expect(requests).toHaveLength(0);
  });

  it('sends while online, and when no offline state is known', async () => {
    const { client, requests } = fakeClient(undefined, offlineSource);
    offline = false;
    await client.get('/a');
    expect(requests).toHaveLength(1);
    // A client without an offline source (the default) never refuses.
    const plain = fakeClient();
    await plain.client.get('/b');
    expect(plain.requests).toHaveLength(1);
  });
});

describe('requests under way when the connection goes', () => {
  /** A transport that answers only when told to, and ends like XHR when its signal aborts. */
  function hangingClient() {
    const { manager, client } = fakeClient();
    const answers: (() => void)[] = [];
    client.defaults.adapter = (config) =>
      new Promise((resolve, reject) => {
        const signal = config.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(new CanceledError(undefined, config)));
        answers.push(() =>
          resolve({
            data: { code: '1', data: 'done' },
            status: 200,
            statusText: '',
            headers: {},
            config,
          }),
        );
      });
    return { manager, client, answers };
  }
  const outcome = (p: Promise<unknown>) =>
    p.then(
      () => 'answered',
      (e: TransportError) => `${e.kind}:${e.cause instanceof Error ? e.cause.message : ''}`,
    );

  it('ends them as network failures with the hint, and sends again afterwards', async () => {
    const { manager, client, answers } = hangingClient();
    const upload = outcome(client.post('/upload', new Blob(['x'])));
    const download = outcome(client.get('/file'));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(manager.networkStatus.pending).toBe(2);
    manager.networkStatus.dropInFlight();
    expect(await upload).toBe('connectionError:pleaseCheckNetwork');
    expect(await download).toBe('connectionError:pleaseCheckNetwork');
    expect(manager.networkStatus.pending).toBe(0);
    const next = outcome(client.get('/again'));
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    answers[2]!();
    expect(await next).toBe('answered');
  });

  it("leaves answered requests alone and keeps the caller's own cancel a cancel", async () => {
    const { manager, client, answers } = hangingClient();
    const answered = outcome(client.get('/a'));
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    answers[0]!();
    expect(await answered).toBe('answered');
    expect(manager.networkStatus.pending).toBe(0);
    const own = new AbortController();
    const cancelled = outcome(client.get('/b', { signal: own.signal }));
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    own.abort();
    expect(await cancelled).toMatch(/^cancel:/);
    expect(manager.networkStatus.pending).toBe(0);
  });
});
