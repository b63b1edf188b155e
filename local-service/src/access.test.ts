/*
 * Builds the service with an in-memory store, lets one account create several kinds of data, then
 * sends requests carrying that data's ids under another identity and checks that nothing of the
 * owner's comes back or changes. ownerData works through the service's own routes and returns the
 * ids, the endpoints table turns these ids into URLs and payloads, and ownerView reads the owner's
 * data for comparison. The order matters: the data must exist before the first snapshot, and since
 * the requests include deletes and renames, the second snapshot comes after the last of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildService, type Service } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './features/accounts';

/**
 * Shared between the running case and the hook, so the app is closed even when an assertion throws
 * halfway through.
 */
let service: Service | undefined;
afterEach(async () => {
  await service?.app.close();
  // Cleared so that a later case whose build fails does not close the previous app a second time.
  service = undefined;
});

type App = Service['app'];
type Who = Record<string, string>;

/** The texts of the owner's data: none may reach anyone else. */
const secretName = 'Owner-Secret-Contract.pdf';
const secretQuestion = 'What does the owner keep secret?';
const secretChatName = 'Owner secret conversation';

/**
 * Injects the request into Fastify without opening a port. The body stays raw text because the
 * askstream routes answer with event blocks rather than one JSON object. The headers in `who` make
 * the caller: a deviceid alone is a visitor, a token adds the user.
 */
async function call(app: App, who: Who, method: 'GET' | 'POST', url: string, payload?: object) {
  const res = await app.inject({ method, url, headers: who, ...(payload ? { payload } : {}) });
  return { status: res.statusCode, body: res.body };
}

/**
 * Throws on text that is not JSON, so a stream answer must not be passed in; the loop below looks
 * for a leading brace first.
 */
const envelope = (body: string) => JSON.parse(body) as { code: string; data?: unknown };

/** The owner's record, document chat with one question, translation conversation and export. */
async function ownerData(app: App) {
  // The seed of the accounts feature creates this account with the same two constants, so no
  // sign-up is needed first.
  const login = await call(
    app,
    { deviceid: 'owner-device' },
    'POST',
    '/api/user/basic/base/login',
    {
      userEmail: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    },
  );
  const owner = { deviceid: 'owner-device', token: envelope(login.body).data as string };
  // Sent without the owner's headers, unlike the calls around it. Only the id is taken from the
  // answer; the next call reads the blob name under the owner's token.
  const made = await app.inject({
    method: 'POST',
    url: '/__test/ai_chat_record',
    payload: { name: secretName },
  });
  const recordId = (made.json() as { id: number }).id;
  const record = envelope(
    (await call(app, owner, 'GET', `/api/user/operate/record/get?thisId=${recordId}`)).body,
  ).data as { blobFileName: string };
  // Has to come before the question: its answer supplies the chat id that the question, the export
  // and the mind map refer to.
  const opened = envelope(
    (await call(app, owner, 'POST', '/api/core/ai/chat/open', { operateRecordId: recordId })).body,
  ).data as { curAiChatInfo: { id: number } };
  const chatId = opened.curAiChatInfo.id;
  const asked = await call(app, owner, 'POST', '/api/core/ai/chat/askstream', {
    chatId,
    questionText: secretQuestion,
  });
  // Blocks of the stream are separated by a blank line, and the [FINISH] block holds the message
  // as JSON after "data:". Splitting at "data:" and taking part 1 works as long as the JSON does
  // not contain that text itself.
  const finish = asked.body.split('\n\n').find((b) => b.startsWith('event:[FINISH]'))!;
  const messageId = (JSON.parse(finish.split('data:')[1]!) as { aiChatMessage: { id: number } })
    .aiChatMessage.id;
  // Chat id 0 is sent because no translation conversation is known yet; the real id is read from
  // the [FINISH] block.
  const translated = await call(app, owner, 'POST', '/api/core/ai/translate/askstream', {
    chatId: 0,
    originText: secretQuestion,
  });
  const transFinish = translated.body.split('\n\n').find((b) => b.startsWith('event:[FINISH]'))!;
  const transChatId = (
    JSON.parse(transFinish.split('data:')[1]!) as { aiTranslateMessage: { chatId: number } }
  ).aiTranslateMessage.chatId;
  // Gives the conversation a name that can be searched for in the other caller's answers.
  await call(app, owner, 'POST', '/api/core/ai/translate/modify/chat/name', {
    chatId: transChatId,
    chatName: secretChatName,
  });
  const exportKey = envelope(
    (
      await call(app, owner, 'POST', '/api/core/ai/chat/download/message/file', {
        chatId,
        fileType: 1,
      })
    ).body,
  ).data as string;
  const sources = envelope(
    (await call(app, owner, 'POST', '/api/user/source/file/list', { pageSize: 10 })).body,
  ).data as { list: { sourceId?: number; id?: number }[] };
  // Accepts the id under either name and falls back to 1 for an empty list, since an undefined
  // value would drop thisId from the JSON payload.
  const sourceId = sources.list[0]?.sourceId ?? sources.list[0]?.id ?? 1;
  return {
    owner,
    recordId,
    blob: record.blobFileName,
    chatId,
    messageId,
    transChatId,
    exportKey,
    sourceId,
  };
}

/**
 * Derived from ownerData, so an id added to its result is available to the endpoint table without
 * a second declaration.
 */
type Ids = Awaited<ReturnType<typeof ownerData>>;

/** Every endpoint that takes the id of a user's data, with the owner's ids filled in. */
const endpoints: [
  string,
  'GET' | 'POST',
  (ids: Ids) => string,
  (ids: Ids) => object | undefined,
][] = [
  [
    'record detail',
    'GET',
    (i) => `/api/user/operate/record/get?thisId=${i.recordId}`,
    () => undefined,
  ],
  ['record delete', 'POST', () => '/api/user/operate/record/del', (i) => ({ thisId: i.recordId })],
  [
    'download check',
    'GET',
    (i) => `/api/core/pdf/to/download?operateRecordId=${i.recordId}`,
    () => undefined,
  ],
  [
    'download count',
    'GET',
    (i) => `/api/core/pdf/stat/trans/download?blobFileName=${i.blob}`,
    () => undefined,
  ],
  [
    'status poll',
    'GET',
    (i) => `/api/core/pdf/query/status?queryFileKey=${i.blob.replace(/\.[^.]*$/, '')}`,
    () => undefined,
  ],
  [
    'go on without characters',
    'POST',
    () => '/api/core/pdf/do/trans/not/enough',
    (i) => ({ operateRecordId: i.recordId }),
  ],
  [
    'give up without characters',
    'POST',
    () => '/api/core/pdf/to/fail/not/enough',
    (i) => ({ operateRecordId: i.recordId }),
  ],
  [
    'continue a translation',
    'POST',
    () => '/api/core/pdf/trans/continue',
    (i) => ({ operateRecordId: i.recordId }),
  ],
  [
    'translate a stored file',
    'POST',
    () => '/api/core/pdf/translate',
    (i) => ({
      fileKey: i.blob.replace(/\.[^.]*$/, ''),
      fileFmtType: 'pdf',
      targetLang: 'en',
      translateEngineId: 1,
    }),
  ],
  ['upload delete', 'POST', () => '/api/user/source/file/del', (i) => ({ thisId: i.sourceId })],
  [
    'open the document chat',
    'POST',
    () => '/api/core/ai/chat/open',
    (i) => ({ operateRecordId: i.recordId }),
  ],
  [
    'document chat messages',
    'POST',
    () => '/api/core/ai/chat/message/list',
    (i) => ({ chatId: i.chatId, pageSize: 10 }),
  ],
  [
    'translation messages',
    'POST',
    () => '/api/core/ai/translate/message/list',
    (i) => ({ chatId: i.transChatId, pageSize: 10 }),
  ],
  [
    'ask in the document chat',
    'POST',
    () => '/api/core/ai/chat/askstream',
    (i) => ({ chatId: i.chatId, questionText: 'Tell me' }),
  ],
  [
    'ask in the translation',
    'POST',
    () => '/api/core/ai/translate/askstream',
    (i) => ({ chatId: i.transChatId, originText: 'Tell me' }),
  ],
  [
    'mind map',
    'POST',
    () => '/api/core/ai/chat/generate/mindmap',
    (i) => ({ chatId: i.chatId, chatMessageId: i.messageId }),
  ],
  [
    'clear the chat',
    'POST',
    () => '/api/core/ai/chat/clean/messages',
    (i) => ({ chatId: i.chatId }),
  ],
  [
    'export the chat',
    'POST',
    () => '/api/core/ai/chat/download/message/file',
    (i) => ({ chatId: i.chatId, fileType: 1 }),
  ],
  [
    'export status',
    'GET',
    (i) => `/api/core/ai/chat/query/message/file?queryFileKey=${i.exportKey}`,
    () => undefined,
  ],
  [
    'rename a conversation',
    'POST',
    () => '/api/core/ai/translate/modify/chat/name',
    (i) => ({ chatId: i.transChatId, chatName: 'Taken' }),
  ],
  [
    'delete conversations',
    'POST',
    () => '/api/core/ai/translate/delete/chat/ids',
    (i) => ({ deleteIds: String(i.transChatId) }),
  ],
];

/** What the owner can read back: unchanged after every other caller's attempt. */
async function ownerView(app: App, ids: Ids) {
  const get = async (method: 'GET' | 'POST', url: string, payload?: object) =>
    envelope((await call(app, ids.owner, method, url, payload)).body);
  // Whole envelopes are compared later, so these reads must give the same answer twice when
  // nothing was changed.
  return {
    record: await get('GET', `/api/user/operate/record/get?thisId=${ids.recordId}`),
    messages: await get('POST', '/api/core/ai/chat/message/list', { chatId: ids.chatId }),
    trans: await get('GET', '/api/core/ai/translate/list'),
    sources: await get('POST', '/api/user/source/file/list', { pageSize: 10 }),
  };
}

// Each case builds a whole service and sends about forty requests one after another, which can
// exceed Vitest's default limit of five seconds.
describe('owner checks of the stand-in', { timeout: 60_000 }, () => {
  // The two callers take different paths: the other user has a valid token that belongs to someone
  // else, the visitor has no token at all.
  it.each([
    ['another user', true],
    ['a visitor', false],
  ])('%s reaches none of the owner data by its ids', async (_who, signedIn) => {
    process.env.VELUNOR_TEST = '1';
    // The in-memory store and a new files folder give each case its own data, so one case cannot
    // affect the ids or files of the next.
    service = await buildService({
      dbFile: ':memory:',
      filesDir: mkdtempSync(join(tmpdir(), 'velunor-access-')),
      appDir: join(tmpdir(), 'velunor-no-app'),
      testMode: true,
    });
    const app = service.app;
    const ids = await ownerData(app);
    const before = await ownerView(app, ids);
    // Without this check the test could pass for nothing: a question that was never stored cannot
    // turn up in a foreign answer either.
    expect(JSON.stringify(before.messages)).toContain(secretQuestion);

    const other: Who = { deviceid: 'other-device' };
    if (signedIn) {
      const signIn = await call(
        app,
        other,
        'GET',
        '/api/user/basic/google/callback/accessToken?accessToken=web-google-ok-other',
      );
      other.token = envelope(signIn.body).data as string;
      // Stops here if the sign-in gave no token, because the case would otherwise go on as a
      // second visitor run.
      expect(other.token).toMatch(/\S/);
    }
    for (const [name, method, url, payload] of endpoints) {
      const res = await call(app, other, method, url(ids), payload(ids));
      // Searches the raw text, so event streams are covered as well. The endpoint's name is passed
      // as the message and tells which request failed.
      for (const secret of [secretName, secretQuestion, secretChatName, ids.exportKey])
        expect(res.body, name).not.toContain(secret);
      if (res.body.startsWith('{')) {
        // The record id is a plain number that could occur by chance, so it is looked for only as
        // an "id" field. The word boundary keeps it exact: for record 1, "id":1 matches and
        // "id":12 does not.
        const answer = envelope(res.body);
        // Silent answers ("done", nothing to report) are fine; data of the owner's is not.
        if (answer.code === '1' && answer.data !== undefined && answer.data !== null)
          expect(JSON.stringify(answer.data), name).not.toMatch(
            new RegExp(`"id":${ids.recordId}\\b`),
          );
      }
    }
    // Finds changes that the answers did not reveal, such as a delete that took effect behind a
    // harmless reply.
    expect(await ownerView(app, ids)).toEqual(before);
  });
});
