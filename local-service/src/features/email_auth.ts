/*
 * Serves password login and the two flows that rest on a mailed code: registration and password
 * reset. A code is first stored with its address, purpose and time; the later request must bring
 * back the latest code for the same purpose before it expires. Login and registration end by
 * issuing a token, whereas a reset issues none and deletes the user's existing ones. Refusals are
 * thrown as ServiceError, so the checks in a handler run in order and the first failing one
 * decides the code.
 */
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';
// The client's own rule, so the forms and the stand-in cannot disagree.
import { meetsPasswordRule } from '../../../src/utils/password_rule';
import { payload } from '../payloads';
import { checkPassword, createUser, issueToken, PASSWORD_REFUSAL, setPassword } from './accounts';

/**
 * Ten minutes, or 600000 ms; a code exactly that old no longer counts.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;

interface UserAuthRow {
  id: number;
  password_hash: string;
}

/**
 * Trims addresses and codes; a missing body, a missing key or a non-string value all become the
 * empty string, which later checks refuse.
 */
const text = (body: unknown, key: string): string => {
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v.trim() : '';
};

/** A password exactly as sent: a blank is one of its characters, never trimmed. */
const passwordText = (body: unknown, key: string): string => {
  const v = (body as Record<string, unknown> | null)?.[key];
  return typeof v === 'string' ? v : '';
};

function findUser(db: Db, email: string): UserAuthRow | undefined {
  return db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    UserAuthRow | undefined;
}

/** The latest code sent to the address for this purpose, while it is still valid. */
function validCode(db: Db, email: string, sendType: number): string | undefined {
  // The highest rowid wins, so sending a new code replaces earlier ones of the same type without
  // deleting them, and a registration code cannot serve a reset.
  const row = db
    .prepare(
      'SELECT code, created_at FROM email_codes WHERE email = ? AND send_type = ? ORDER BY rowid DESC LIMIT 1',
    )
    .get(email, sendType) as { code: string; created_at: number } | undefined;
  return row && Date.now() - row.created_at < CODE_LIFETIME_MS ? row.code : undefined;
}

/** E-mail sign-in, registration and password reset with e-mail codes, and sending those codes. */
export const emailAuth: Feature = {
  routes(app, ctx) {
    app.post('/api/user/basic/base/login', async (request) => {
      const email = text(request.body, 'userEmail');
      const password = passwordText(request.body, 'password');
      const user = email ? findUser(ctx.db, email) : undefined;
      // An unknown address and a wrong password give the same answer.
      if (!user || !checkPassword(password, user.password_hash)) {
        throw new ServiceError('10001', 'Username or password error');
      }
      return ok(issueToken(ctx.db, user.id));
    });

    app.post('/api/user/basic/send/email/code', async (request) => {
      const email = text(request.body, 'userEmail');
      // Number also accepts "1" as text, while a missing value becomes NaN and fails both
      // comparisons below.
      const sendType = Number((request.body as { sendType?: unknown } | null)?.sendType);
      if (!email.includes('@') || (sendType !== 1 && sendType !== 2)) {
        throw new ServiceError('400', 'Parameter error');
      }
      // The two purposes need opposite things: type 1 a free address, type 2 an existing account.
      const exists = findUser(ctx.db, email) !== undefined;
      if (sendType === 1 && exists) {
        throw new ServiceError('1004', 'User already exists, do not register again');
      }
      if (sendType === 2 && !exists) throw new ServiceError('1003', 'User not found');
      // The upper bound is exclusive, so the largest code is 999999; padding turns 42 into
      // "000042", and storing text keeps the zeros.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      ctx.db
        .prepare('INSERT INTO email_codes (email, code, send_type, created_at) VALUES (?, ?, ?, ?)')
        .run(email, code, sendType, Date.now());
      return ok();
    });

    app.post('/api/user/basic/base/regist', async (request) => {
      const email = text(request.body, 'userEmail');
      const password = passwordText(request.body, 'password');
      const checkCode = text(request.body, 'checkCode');
      if (!email.includes('@')) throw new ServiceError('400', 'Parameter error');
      // Checked again although sending already refuses known addresses, because the account may
      // have been created after the code was sent.
      if (findUser(ctx.db, email)) {
        throw new ServiceError('1004', 'User already exists, do not register again');
      }
      if (ctx.db.prepare('SELECT 1 FROM deleted_accounts WHERE email = ?').get(email)) {
        throw new ServiceError('10020', 'A deleted account cannot register again');
      }
      if (!checkCode || validCode(ctx.db, email, 1) !== checkCode) {
        throw new ServiceError('10005', 'Email verification code error or expired');
      }
      // Runs after the code check, so a weak password is reported only to someone holding a valid
      // code.
      if (!meetsPasswordRule(password)) {
        throw new ServiceError('10016', PASSWORD_REFUSAL);
      }
      // The demo profile supplies the remaining fields; it is spread first so that the values
      // listed after it win.
      const profile = payload<Record<string, unknown>>('user_demo');
      // A new account is a regular user whose account and notice address are the registered one.
      const id = createUser(ctx.db, email, password, {
        ...profile,
        nickName: email.split('@')[0],
        email,
        userAccount: email,
        vipLevel: 0,
        vipTrialEndTime: '',
      });
      return ok(issueToken(ctx.db, id));
    });

    app.post('/api/user/basic/forget/password', async (request) => {
      const email = text(request.body, 'userEmail');
      const password = passwordText(request.body, 'newPassword');
      const checkCode = text(request.body, 'emailCheckCode');
      if (!email.includes('@')) throw new ServiceError('400', 'Parameter error');
      const user = findUser(ctx.db, email);
      if (!user) throw new ServiceError('1003', 'User not found');
      // Looks only at type 2 codes, and nothing is deleted until the password has passed too, so a
      // refused password can be retried with the same code.
      if (!checkCode || validCode(ctx.db, email, 2) !== checkCode) {
        throw new ServiceError('10005', 'Email verification code error or expired');
      }
      if (!meetsPasswordRule(password)) {
        throw new ServiceError('10016', PASSWORD_REFUSAL);
      }
      // The new password, the used codes and the ended sessions are committed together or not at
      // all; the trailing call is what runs the transaction.
      ctx.db.transaction(() => {
        setPassword(ctx.db, user.id, password);
        // A code works once; the old sessions end with the old password.
        ctx.db.prepare('DELETE FROM email_codes WHERE email = ? AND send_type = 2').run(email);
        ctx.db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
      })();
      return ok();
    });
  },
};
