/*
 * Exercises sign-in, registration, password reset and the answer streams against a complete
 * service, with requests injected into the app rather than sent over a port. Each test calls
 * start, which builds a service on an empty in-memory database and keeps it in a module variable
 * for afterEach to close. Steps within a test build on each other, since codes, tokens and chat
 * ids from one answer feed the next request. Test-mode routes supply what a user would otherwise
 * get elsewhere, such as the mailed code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from '../server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';

/**
 * Shared between start and afterEach, so a test should call start only once; a second call would
 * drop the reference to the first service before it is closed.
 */
let service: Service | undefined;

async function start() {
  // The in-memory database keeps a password changed in one test from reaching the next, and the
  // process id in the folder name keeps parallel test processes apart.
  service = await buildService({
    dbFile: ':memory:',
    filesDir: join(tmpdir(), `velunor-files-${process.pid}`),
    appDir: join(tmpdir(), 'velunor-no-app'),
    testMode: true,
  });
  const app = service.app;
  // Returns only the parsed body, so the tests judge an answer by the envelope's code and not by
  // the HTTP status.
  const post = async (url: string, payload: object, headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'POST', url, payload, headers })).json();
  return { app, post };
}

afterEach(async () => {
  // The optional call covers a test that failed before its service was built.
  await service?.app.close();
  service = undefined;
});

describe('e-mail sign-in', () => {
  it('logs the demo user in and refuses a wrong password', async () => {
    const { post } = await start();
    const good = await post('/api/user/basic/base/login', {
      userEmail: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(good).toMatchObject({ code: '1' });
    // The login answer's data is the token itself: 48 hex digits, which is 24 bytes.
    expect(good.data).toMatch(/^[0-9a-f]{48}$/);
    const bad = await post('/api/user/basic/base/login', {
      userEmail: DEMO_EMAIL,
      password: 'nope',
    });
    expect(bad).toMatchObject({ code: '10001', success: false });
  });

  it('registers with the e-mail code and the token reads the new user', async () => {
    const { app, post } = await start();
    const email = 'new@velunor.local';
    // No code has been sent to this address yet, so even a well-formed one is refused.
    expect(
      await post('/api/user/basic/base/regist', {
        userEmail: email,
        password: 'abc123',
        checkCode: '000000',
      }),
    ).toMatchObject({ code: '10005' });
    expect(
      await post('/api/user/basic/send/email/code', { userEmail: email, sendType: 1 }),
    ).toMatchObject({ code: '1' });
    const { code } = await post('/__test/emailcode', { userEmail: email });
    const registered = await post('/api/user/basic/base/regist', {
      userEmail: email,
      password: 'abc123',
      checkCode: code,
    });
    expect(registered.code).toBe('1');
    // Registration already returns a usable token, so no login is needed before reading the user.
    const info = await app.inject({
      method: 'GET',
      url: '/api/user/basic/token/userinfo',
      headers: { token: registered.data },
    });
    expect(info.json().data).toMatchObject({ userEmail: email });
    expect(info.json().data).not.toHaveProperty('password');
    // The same request succeeded above; now that the account exists, a registration code is
    // refused at sending.
    expect(
      await post('/api/user/basic/send/email/code', { userEmail: email, sendType: 1 }),
    ).toMatchObject({ code: '1004' });
  });

  /** Registers `email` with `password` through a mailed code; the service's answer. */
  async function register(
    post: Awaited<ReturnType<typeof start>>['post'],
    email: string,
    password: string,
  ) {
    // The order matters: the code must be sent before the test route can hand it out, and
    // registration needs it.
    await post('/api/user/basic/send/email/code', { userEmail: email, sendType: 1 });
    const { code } = await post('/__test/emailcode', { userEmail: email });
    return post('/api/user/basic/base/regist', { userEmail: email, password, checkCode: code });
  }

  // The client's rule: 6 to 12 printable ASCII characters, the blank and special characters included.
  it.each([
    ['Ab!~ 9', '1'],
    [' ~!@#$%^&*()', '1'],
    ['abc12 ', '1'],
    ['AbCdEf123456', '1'],
    ['abc12', '10016'],
    ['abc12€', '10016'],
    ['abc\t123', '10016'],
    ['AbCdEf1234567', '10016'],
  ])('registration with the password %j answers %s', async (password, code) => {
    // The e-mail code is always right here, so the password alone decides the answer. The accepted
    // cases reach the upper limit of 12 characters, while 5 and 13 characters, a tab and the euro
    // sign are refused. The address can repeat because each case has its own database.
    const { post } = await start();
    expect((await register(post, 'rule@velunor.local', password)).code).toBe(code);
  });

  it('keeps a password exactly as typed, blanks included', async () => {
    const { post } = await start();
    const email = 'blank@velunor.local';
    expect((await register(post, email, ' pass word ')).code).toBe('1');
    const login = (password: string) =>
      post('/api/user/basic/base/login', { userEmail: email, password });
    // The 11 typed characters include both outer blanks, so the trimmed form must fail as a wrong
    // password.
    expect((await login(' pass word ')).code).toBe('1');
    expect((await login('pass word')).code).toBe('10001');
  });

  it('a reset and a password change take special characters and refuse what the client refuses', async () => {
    const { post } = await start();
    // A sendType of 2 asks for a reset code, which registration would not accept.
    await post('/api/user/basic/send/email/code', { userEmail: DEMO_EMAIL, sendType: 2 });
    const { code } = await post('/__test/emailcode', { userEmail: DEMO_EMAIL });
    const reset = (newPassword: string) =>
      post('/api/user/basic/forget/password', {
        userEmail: DEMO_EMAIL,
        newPassword,
        emailCheckCode: code,
      });
    // A refused password does not use up the code, since codes are deleted only after a successful
    // reset; that is why the next call can send the same one.
    expect((await reset('short')).code).toBe('10016');
    expect((await reset('n3w p@ss!')).code).toBe('1');
    // Signs in again both to prove the new password works and to get a token for the change below.
    const signedIn = await post('/api/user/basic/base/login', {
      userEmail: DEMO_EMAIL,
      password: 'n3w p@ss!',
    });
    expect(signedIn.code).toBe('1');
    const change = (newPassword: string) =>
      post(
        '/api/user/basic/modify/userinfo',
        { oldPassword: 'n3w p@ss!', newPassword },
        { token: signedIn.data },
      );
    // Eight characters fit the length limits, so the refusal comes from the non-ASCII letter.
    expect((await change('über1234')).code).toBe('10016');
    expect((await change('#Ziel 2026~')).code).toBe('1');
  });

  it('refuses a reset code for an unknown address', async () => {
    const { post } = await start();
    // The address contains an @ and so passes the format check, which lets the account lookup give
    // the answer.
    expect(
      await post('/api/user/basic/send/email/code', { userEmail: 'x@y.z', sendType: 2 }),
    ).toMatchObject({ code: '1003' });
  });
});

describe('answer streams', () => {
  /** A signed-in user with a document chat of their own. */
  async function signedInWithChat() {
    const { app, post } = await start();
    const login = await post('/api/user/basic/base/login', {
      userEmail: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    const headers = { token: login.data as string };
    // The record must exist before the chat is opened, because opening takes its id; only the
    // opening call carries the user's token.
    const record = await post('/__test/ai_chat_record', {});
    const opened = await post('/api/core/ai/chat/open', { operateRecordId: record.id }, headers);
    return { app, headers, chatId: opened.data.curAiChatInfo.id as number };
  }

  it.each([
    ['/api/core/ai/chat/askstream', 'aiChatMessage'],
    ['/api/core/ai/translate/askstream', 'aiTranslateMessage'],
  ])('%s streams DATA pieces and a FINISH', async (url, key) => {
    const { app, headers, chatId } = await signedInWithChat();
    // The chat route gets the user's own chat id, while the translate route gets 0 and must answer
    // with a positive id of its own.
    const own = key === 'aiChatMessage' ? chatId : 0;
    const res = await app.inject({
      method: 'POST',
      url,
      headers,
      payload: { chatId: own, questionText: 'Hi?' },
    });
    expect(res.headers['content-type']).toMatch(/text\/event-stream/);
    // A blank line separates events; without the trim, the last block would be empty instead of
    // the FINISH event.
    const blocks = res.body.trim().split('\n\n');
    expect(blocks.at(0)).toBe('event:[DATA]\ndata:{"text":"Hello"}');
    const finish = blocks.at(-1)!;
    expect(finish.startsWith('event:[FINISH]\ndata:')).toBe(true);
    // Takes the JSON after the first "data:" and reads the saved message under the key that
    // belongs to the route.
    const saved = JSON.parse(finish.split('data:')[1]!)[key];
    if (own) expect(saved).toMatchObject({ chatId: own });
    else expect(saved.chatId).toBeGreaterThan(0);
  });

  it('reports a missing question as an ERROR event', async () => {
    const { app, headers, chatId } = await signedInWithChat();
    const res = await app.inject({
      method: 'POST',
      url: '/api/core/ai/chat/askstream',
      headers,
      payload: { chatId },
    });
    // With a valid token the failure arrives inside the event stream, unlike the refusal in the
    // next test, which is a plain JSON envelope.
    expect(res.body).toMatch(/^event:\[ERROR\]\ndata:\{"code":"400"/);
  });

  it('refuses a question in an account conversation without its token, with an envelope', async () => {
    const { app, chatId } = await signedInWithChat();
    const res = await app.inject({
      method: 'POST',
      url: '/api/core/ai/chat/askstream',
      payload: { chatId, questionText: 'Hi?' },
    });
    expect(res.json()).toMatchObject({ code: '400' });
  });
});
