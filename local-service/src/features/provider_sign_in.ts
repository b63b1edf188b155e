import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';
import { payload } from '../payloads';
import { createUser, issueToken } from './accounts';

/**
 * The credentials the app's browser providers hand out. A real service would ask Google,
 * WeChat or QQ; the stand-in accepts exactly these forms and refuses everything else.
 */
const credentialForms = {
  google: /^web-google-ok-[0-9a-z]{1,16}$/,
  wechat: /^web-wechat-code-[0-9a-z]{1,16}$/,
  qqToken: /^web-qq-token-[0-9a-z]{1,16}$/,
  qqOpenId: /^web-qq-openid-[0-9a-z]{1,16}$/,
} as const;

type Provider = 'google' | 'wechat' | 'qq';

/** Each provider's browser layer stands for one account of that provider. */
const providerAccounts: Record<Provider, { subject: string; nickName: string }> = {
  google: { subject: 'google-web-account', nickName: 'Google Reader' },
  wechat: { subject: 'wechat-web-account', nickName: '微信用户' },
  qq: { subject: 'qq-web-account', nickName: 'QQ用户' },
};

const queryText = (query: unknown, key: string): string => {
  const v = (query as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
};

/** The service's user of a provider account, made on its first sign-in (without a password). */
function userOf(db: Db, provider: Provider): number {
  const { subject, nickName } = providerAccounts[provider];
  const row = db
    .prepare('SELECT user_id FROM provider_accounts WHERE provider = ? AND subject = ?')
    .get(provider, subject) as { user_id: number } | undefined;
  if (row) return row.user_id;
  const base = payload<Record<string, unknown>>('user_demo');
  const email = `${subject}@oauth.velunor.local`;
  const id = createUser(db, email, randomBytes(18).toString('hex'), {
    ...base,
    nickName,
    email: '',
    userAccount: '',
    vipLevel: 0,
    vipTrialEndTime: '',
    // The password row shows, asking for a first password.
    showModifyPassword: true,
    setPasswordWarn: true,
    thirdAuthInfo: provider,
  });
  db.prepare('INSERT INTO provider_accounts (provider, subject, user_id) VALUES (?, ?, ?)').run(
    provider,
    subject,
    id,
  );
  return id;
}

const refuse = (): never => {
  throw new ServiceError('10006', 'Third-party authorization login failed');
};

/** Sign-in with a Google, WeChat or QQ account: the provider's credential for a login token. */
export const providerSignIn: Feature = {
  store: {
    name: 'provider_accounts',
    schema: `
      CREATE TABLE IF NOT EXISTS provider_accounts (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        PRIMARY KEY (provider, subject)
      );`,
  },
  routes(app, ctx) {
    app.get('/api/user/basic/google/callback/accessToken', async (request) => {
      if (!credentialForms.google.test(queryText(request.query, 'accessToken'))) refuse();
      return ok(issueToken(ctx.db, userOf(ctx.db, 'google')));
    });

    app.get('/api/user/basic/wxauth/code/login', async (request) => {
      if (!credentialForms.wechat.test(queryText(request.query, 'code'))) refuse();
      return ok(issueToken(ctx.db, userOf(ctx.db, 'wechat')));
    });

    app.post('/api/user/basic/qqauth/accesstoken/login', async (request) => {
      const accessToken = queryText(request.body, 'accessToken');
      const openId = queryText(request.body, 'openId');
      if (!credentialForms.qqToken.test(accessToken) || !credentialForms.qqOpenId.test(openId)) {
        refuse();
      }
      return ok(issueToken(ctx.db, userOf(ctx.db, 'qq')));
    });
  },
};
