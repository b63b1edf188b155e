import { describe, expect, it } from 'vitest';
import type { HttpClient } from '@/https/http_client';
import { fakeClient } from '@/https/testing/fake_adapter';
import {
  AiIMApi,
  CommonApi,
  ConfigApi,
  CoreApi,
  FeedbackApi,
  PdfToolApi,
  TransRecordApi,
  UploadRecordApi,
  UserApi,
  VersionApi,
} from './index';
import { BaseDataTypeResponse, BaseListResponse, ResponseReadError } from '@/https/base_response';
import { HomePageConfig, TransRecordModel } from '@/models';
import { fixture } from '@/models/testing/fixtures';

type Call = (client: HttpClient) => Promise<unknown>;

const core =
  (f: (api: CoreApi) => Promise<unknown>): Call =>
  (c) =>
    f(new CoreApi(c));
const user =
  (f: (api: UserApi) => Promise<unknown>): Call =>
  (c) =>
    f(new UserApi(c));
const ai =
  (f: (api: AiIMApi) => Promise<unknown>): Call =>
  (c) =>
    f(new AiIMApi(c));

// [name, call, method, path, query, body]
const endpoints: [string, Call, string, string, object | undefined, unknown][] = [
  [
    'checkUploadSameMD5',
    core((a) => a.checkUploadSameMD5(['a1', 'b2', 'c3'])),
    'get',
    '/api/core/pdf/check/same/md5',
    { fileMd5Strings: 'a1,b2,c3' },
    undefined,
  ],
  [
    'engineConfig',
    core((a) => a.engineConfig()),
    'get',
    '/api/core/pdf/engines',
    undefined,
    undefined,
  ],
  [
    'docLanguageConfig',
    core((a) => a.docLanguageConfig()),
    'get',
    '/api/core/pdf/lang/list',
    undefined,
    undefined,
  ],
  [
    'freeTranslate, logged in, auto source',
    core((a) => a.freeTranslate({ fileFmtType: 'pdf', fileKey: 'k', targetLang: 'en' })),
    'post',
    '/api/core/pdf/free/translate',
    undefined,
    { fileFmtType: 'pdf', fileKey: 'k', targetLang: 'en' },
  ],
  [
    'freeTranslate, visitor',
    core((a) =>
      a.freeTranslate({
        fileFmtType: 'pdf',
        fileKey: 'k',
        targetLang: 'en',
        visitorEmail: 'v@x.io',
        sourceLang: 'zh',
      }),
    ),
    'post',
    '/api/core/pdf/free/translate',
    undefined,
    {
      fileFmtType: 'pdf',
      fileKey: 'k',
      targetLang: 'en',
      visitorEmail: 'v@x.io',
      sourceLang: 'zh',
    },
  ],
  [
    'expertTranslate without glossary or prompt',
    core((a) =>
      a.expertTranslate({
        fileFmtType: 'docx',
        fileKey: 'k',
        ocrFlag: false,
        targetLang: 'en',
        translateEngineId: 7,
        termIds: [],
      }),
    ),
    'post',
    '/api/core/pdf/translate',
    undefined,
    { fileFmtType: 'docx', fileKey: 'k', ocrFlag: 0, targetLang: 'en', translateEngineId: 7 },
  ],
  [
    'expertTranslate with everything',
    core((a) =>
      a.expertTranslate({
        fileFmtType: 'pdf',
        fileKey: 'k',
        ocrFlag: true,
        targetLang: 'en',
        sourceLang: 'de',
        translateEngineId: 7,
        termIds: [3, 4],
        promptType: 2,
      }),
    ),
    'post',
    '/api/core/pdf/translate',
    undefined,
    {
      fileFmtType: 'pdf',
      fileKey: 'k',
      ocrFlag: 1,
      targetLang: 'en',
      sourceLang: 'de',
      translateEngineId: 7,
      termIds: '3,4',
      promptType: 2,
    },
  ],
  [
    'arxivTranslate',
    core((a) => a.arxivTranslate({ arxivId: '2401.1', targetLang: 'zh', translateEngineId: 2 })),
    'post',
    '/api/core/pdf/arxiv/translate',
    undefined,
    { arxivId: '2401.1', fileFmtType: 'pdf', targetLang: 'zh', translateEngineId: 2 },
  ],
  [
    'queryTranslatingFileStatus',
    core((a) => a.queryTranslatingFileStatus(['q1', 'q2'])),
    'get',
    '/api/core/pdf/query/status',
    { queryFileKey: 'q1,q2' },
    undefined,
  ],
  [
    'goOnTranslate',
    core((a) => a.goOnTranslate(9)),
    'post',
    '/api/core/pdf/trans/continue',
    undefined,
    { operateRecordId: 9 },
  ],
  [
    'charsNotEnoughGoOnTranslate',
    core((a) => a.charsNotEnoughGoOnTranslate(9)),
    'post',
    '/api/core/pdf/do/trans/not/enough',
    undefined,
    { operateRecordId: 9 },
  ],
  [
    'nonVisitorGiveUpTranslating',
    core((a) => a.nonVisitorGiveUpTranslating(9)),
    'post',
    '/api/core/pdf/to/fail/not/enough',
    undefined,
    { operateRecordId: 9 },
  ],
  [
    'visitorGiveUpTranslating',
    core((a) => a.visitorGiveUpTranslating()),
    'get',
    '/api/core/pdf/visitor/cancel/task',
    undefined,
    undefined,
  ],
  [
    'getVisitorTranslating',
    core((a) => a.getVisitorTranslating()),
    'get',
    '/api/core/pdf/visitor/doing',
    undefined,
    undefined,
  ],
  [
    'checkDocCanBeDownloaded',
    core((a) => a.checkDocCanBeDownloaded(9)),
    'get',
    '/api/core/pdf/to/download',
    { operateRecordId: 9 },
    undefined,
  ],
  [
    'countTransFilesDownloaded',
    core((a) => a.countTransFilesDownloaded('b.pdf')),
    'get',
    '/api/core/pdf/stat/trans/download',
    { blobFileName: 'b.pdf' },
    undefined,
  ],
  [
    'arxivSummary',
    core((a) => a.arxivSummary('2401.1')),
    'get',
    '/api/core/pdf/query/arxiv/summary',
    { arxivId: '2401.1' },
    undefined,
  ],
  [
    'homePageConfig',
    (c) => new ConfigApi(c).homePageConfig(),
    'get',
    '/api/user/config/homepage',
    undefined,
    undefined,
  ],
  [
    'checkUpdate',
    (c) => new VersionApi(c).checkUpdate('1', '1.0.0'),
    'post',
    '/api/user/version/check/appversion',
    undefined,
    { versionName: '1', versionNo: '1.0.0' },
  ],
  [
    'versionHistory',
    (c) => new VersionApi(c).versionHistory(),
    'get',
    '/api/user/version/list',
    undefined,
    undefined,
  ],
  [
    'termList',
    (c) => new CommonApi(c).termList(),
    'post',
    '/api/user/term/termlist',
    undefined,
    { pageSize: 10 },
  ],
  [
    'getIpLocation',
    (c) => new CommonApi(c).getIpLocation(),
    'get',
    '/api/ip/location',
    undefined,
    undefined,
  ],
  [
    'submitFeedback',
    (c) => new FeedbackApi(c).submitFeedback('t', 'c'),
    'post',
    '/api/user/feedback/save',
    undefined,
    { title: 't', content: 'c' },
  ],
  [
    'submitFeedback about a record',
    (c) => new FeedbackApi(c).submitFeedback('t', 'c', 5),
    'post',
    '/api/user/feedback/save',
    undefined,
    { title: 't', content: 'c', operateRecordId: 5 },
  ],
  [
    'getUserInfo',
    user((a) => a.getUserInfo()),
    'get',
    '/api/user/basic/token/userinfo',
    undefined,
    undefined,
  ],
  [
    'rightsAndInterestsConfig',
    user((a) => a.rightsAndInterestsConfig()),
    'get',
    '/api/user/basic/get/vip/functions',
    undefined,
    undefined,
  ],
  [
    'getVerifyCode for registration',
    user((a) => a.getVerifyCode('a@b.io', 1)),
    'post',
    '/api/user/basic/send/email/code',
    undefined,
    { userEmail: 'a@b.io', sendType: 1 },
  ],
  [
    'getVerifyCode for a forgotten password',
    user((a) => a.getVerifyCode('a@b.io', 2)),
    'post',
    '/api/user/basic/send/email/code',
    undefined,
    { userEmail: 'a@b.io', sendType: 2 },
  ],
  [
    'forgotPassword',
    user((a) => a.forgotPassword('a@b.io', 'n', '123')),
    'post',
    '/api/user/basic/forget/password',
    undefined,
    { userEmail: 'a@b.io', newPassword: 'n', emailCheckCode: '123' },
  ],
  [
    'changeUserInfo nickname only',
    user((a) => a.changeUserInfo({ nickName: 'Ann' })),
    'post',
    '/api/user/basic/modify/userinfo',
    undefined,
    { nickName: 'Ann' },
  ],
  [
    'changeUserInfo notification e-mail',
    user((a) => a.changeUserInfo({ notificationEmail: 'n@x.io' })),
    'post',
    '/api/user/basic/modify/userinfo',
    undefined,
    { email: 'n@x.io' },
  ],
  [
    'changeUserInfo mail flag',
    user((a) => a.changeUserInfo({ closeEmailFlag: true })),
    'post',
    '/api/user/basic/modify/userinfo',
    undefined,
    { closeEmailFlag: 1 },
  ],
  [
    'changeUserInfo first password',
    user((a) => a.changeUserInfo({ newPassword: 'p' })),
    'post',
    '/api/user/basic/modify/userinfo',
    undefined,
    { newPassword: 'p' },
  ],
  [
    'cancelAccount',
    user((a) => a.cancelAccount()),
    'post',
    '/api/user/basic/delete/self',
    undefined,
    undefined,
  ],
  [
    'getAiEngines',
    ai((a) => a.getAiEngines()),
    'get',
    '/api/core/ai/chat/engines',
    undefined,
    undefined,
  ],
  [
    'getAiChatRspData',
    ai((a) => a.getAiChatRspData(4)),
    'post',
    '/api/core/ai/chat/open',
    undefined,
    { operateRecordId: 4 },
  ],
  [
    'getAiChatMessageList first page',
    ai((a) => a.getAiChatMessageList(4)),
    'post',
    '/api/core/ai/chat/message/list',
    undefined,
    { chatId: 4, modeType: 0, pageSize: 10 },
  ],
  [
    'getAiTransMessageList older page',
    ai((a) => a.getAiTransMessageList(4, { prevPageId: 30 })),
    'post',
    '/api/core/ai/translate/message/list',
    undefined,
    { chatId: 4, prevPageId: 30, pageSize: 10 },
  ],
  [
    'getAllAiTransHistory',
    ai((a) => a.getAllAiTransHistory()),
    'get',
    '/api/core/ai/translate/list',
    undefined,
    undefined,
  ],
  [
    'changeAiTransTitle',
    ai((a) => a.changeAiTransTitle(4, 'n')),
    'post',
    '/api/core/ai/translate/modify/chat/name',
    undefined,
    { chatId: 4, chatName: 'n' },
  ],
  [
    'deleteAiTransHistory',
    ai((a) => a.deleteAiTransHistory([1, 2])),
    'post',
    '/api/core/ai/translate/delete/chat/ids',
    undefined,
    { deleteIds: '1,2' },
  ],
  [
    'deleteAiChat',
    ai((a) => a.deleteAiChat(4)),
    'post',
    '/api/core/ai/chat/clean/messages',
    undefined,
    { chatId: 4 },
  ],
  [
    'createAiChatMindMap',
    ai((a) => a.createAiChatMindMap(4, 8)),
    'post',
    '/api/core/ai/chat/generate/mindmap',
    undefined,
    { chatId: 4, chatMessageId: 8 },
  ],
  [
    'queryAiChatMessageFileStatus',
    ai((a) => a.queryAiChatMessageFileStatus('fk')),
    'get',
    '/api/core/ai/chat/query/message/file',
    { queryFileKey: 'fk' },
    undefined,
  ],
  [
    'transRecordList all records',
    (c) => new TransRecordApi(c).transRecordList(),
    'post',
    '/api/user/operate/record/list',
    undefined,
    { pageSize: 10 },
  ],
  [
    'transRecordList filtered, next page',
    (c) => new TransRecordApi(c).transRecordList({ operateStatus: 2, nextPageId: 40, pageSize: 3 }),
    'post',
    '/api/user/operate/record/list',
    undefined,
    { operateStatus: 2, nextPageId: 40, pageSize: 3 },
  ],
  [
    'visitorTransRecordList',
    (c) => new TransRecordApi(c).visitorTransRecordList(),
    'get',
    '/api/user/operate/record/visitor/list',
    undefined,
    undefined,
  ],
  [
    'recordDetail',
    (c) => new TransRecordApi(c).recordDetail(6),
    'get',
    '/api/user/operate/record/get',
    { thisId: 6 },
    undefined,
  ],
  [
    'deleteTransRecord',
    (c) => new TransRecordApi(c).deleteTransRecord(6),
    'post',
    '/api/user/operate/record/del',
    undefined,
    { thisId: 6 },
  ],
  [
    'uploadRecordList',
    (c) => new UploadRecordApi(c).uploadRecordList({ nextPageId: 3 }),
    'post',
    '/api/user/source/file/list',
    undefined,
    { nextPageId: 3, pageSize: 10 },
  ],
  [
    'deleteUploadRecord',
    (c) => new UploadRecordApi(c).deleteUploadRecord(6),
    'post',
    '/api/user/source/file/del',
    undefined,
    { thisId: 6 },
  ],
  [
    'queryStatus',
    (c) => new PdfToolApi(c).queryStatus('qk'),
    'get',
    '/api/core/tools/operate/status',
    { queryKey: 'qk' },
    undefined,
  ],
];

describe('API requests', () => {
  it.each(endpoints)('%s', async (_name, call, method, path, query, body) => {
    const { client, requests, bodyOf } = fakeClient({ body: { code: '1', data: {} } });
    await call(client);
    expect(requests).toHaveLength(1);
    const r = requests[0]!;
    expect(r.method).toBe(method);
    expect(r.url).toBe(path);
    expect(r.baseURL).toBe('http://service.test');
    expect(r.params ?? {}).toEqual(query ?? {});
    expect(r.data === undefined ? undefined : bodyOf()).toEqual(body);
  });
});

describe('API paths against the local service', () => {
  // Endpoints whose screens are not built yet: the service has them, the stand-in not yet.
  const notServedYet = ['GET /api/ip/location'];

  it('serves the method and path of every request the API classes send', async () => {
    const { buildService } = await import('../../../local-service/src/server');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const service = await buildService({
      dbFile: ':memory:',
      filesDir: join(tmpdir(), `velunor-api-paths-${process.pid}`),
      appDir: join(tmpdir(), 'velunor-no-app'),
      testMode: true,
      removeFilesOnClose: true,
    });
    try {
      const missing = new Set<string>();
      for (const [, call] of endpoints) {
        const { client, requests } = fakeClient({ body: { code: '1', data: {} } });
        await call(client).catch(() => {});
        const sent = requests[0]!;
        const method = sent.method!.toUpperCase() as 'GET' | 'POST';
        const url = new URL(sent.url!, 'http://service.test').pathname;
        if (!service.app.hasRoute({ method, url })) missing.add(`${method} ${url}`);
      }
      expect([...missing].sort()).toEqual([...notServedYet].sort());
    } finally {
      await service.app.close();
    }
  }, 30_000);
});

describe('API results', () => {
  it.each<[string, Call, string]>([
    ['loginByEmail', user((a) => a.loginByEmail('a@b.io', 'pw')), '/api/user/basic/base/login'],
    [
      'registerByEmail',
      user((a) => a.registerByEmail('a@b.io', 'pw', '1234')),
      '/api/user/basic/base/regist',
    ],
    [
      'loginByGoogle',
      user((a) => a.loginByGoogle('at')),
      '/api/user/basic/google/callback/accessToken',
    ],
    ['loginByApple', user((a) => a.loginByApple('id')), '/api/user/basic/apple/idtoken/login'],
    ['loginByWechat', user((a) => a.loginByWechat('c')), '/api/user/basic/wxauth/code/login'],
    [
      'loginByQQ',
      user((a) => a.loginByQQ('at', 'oid')),
      '/api/user/basic/qqauth/accesstoken/login',
    ],
    [
      'getDownloadAiChatQueryFileKey',
      ai((a) => a.getDownloadAiChatQueryFileKey(4, 1)),
      '/api/core/ai/chat/download/message/file',
    ],
    [
      'operate',
      (c) => new PdfToolApi(c).operate('merge', { a: 1 }),
      '/api/core/tools/todo/operate',
    ],
  ])('%s answers a text value', async (_name, call, path) => {
    const { client, requests } = fakeClient({ body: { code: '1', data: 'tok-9' } });
    const result = await call(client);
    expect(result).toEqual(new BaseDataTypeResponse('tok-9'));
    expect(requests[0]!.url).toBe(path);
  });

  it('sign-in bodies and queries carry their keys', async () => {
    const { client, requests, bodyOf } = fakeClient({ body: { code: '1', data: 't' } });
    const api = new UserApi(client);
    await api.registerByEmail('a@b.io', 'pw', '1234');
    await api.loginByQQ('at', 'oid');
    await api.loginByGoogle('g');
    await api.loginByWechat('w');
    await api.loginByApple('i');
    expect(bodyOf(0)).toEqual({ userEmail: 'a@b.io', password: 'pw', checkCode: '1234' });
    expect(bodyOf(1)).toEqual({ accessToken: 'at', openId: 'oid' });
    expect(requests[2]!.params).toEqual({ accessToken: 'g' });
    expect(requests[3]!.params).toEqual({ code: 'w' });
    expect(bodyOf(4)).toEqual({ idTokenStr: 'i' });
  });

  it('a sign-in answer without a token fails with a read fault', async () => {
    const { client } = fakeClient({ body: { code: '1' } });
    await expect(new UserApi(client).loginByEmail('a', 'b')).rejects.toBeInstanceOf(
      ResponseReadError,
    );
  });

  it('reads lists with the item reader; the operate body holds the tool parameters', async () => {
    const records = fixture<unknown[]>('trans_record_list');
    const { client } = fakeClient({ body: { code: '1', data: { list: records } } });
    const list = await new TransRecordApi(client).visitorTransRecordList();
    expect(list).toEqual(new BaseListResponse(records.map(TransRecordModel.fromJson)));
    const { client: c2, bodyOf: b2 } = fakeClient({ body: { code: '1', data: 'q' } });
    await new PdfToolApi(c2).operate('merge', { pages: '1-2' });
    expect(b2()).toEqual({ action: 'merge', data: { pages: '1-2' } });
  });

  it('a record answered without payload reads the envelope itself', async () => {
    const { client } = fakeClient({ body: { code: '1', data: null } });
    expect(await new ConfigApi(client).homePageConfig()).toEqual(HomePageConfig.empty);
  });

  it('keeps the order of integer-like keys of a status answer', async () => {
    const { client } = fakeClient({ text: '' });
    client.defaults.adapter = async (config) => ({
      data: [config.transformResponse]
        .flat()[0]!
        .call(config, '{"code":"1","data":{"b7":{"status":"doing"},"12":{"status":"doing"}}}', {
          'content-type': 'application/json',
        } as never),
      status: 200,
      statusText: '',
      headers: {},
      config,
    });
    const result = await new CoreApi(client).queryTranslatingFileStatus(['b7', '12']);
    expect([...result.result.keys()]).toEqual(['b7', '12']);
  });
});
