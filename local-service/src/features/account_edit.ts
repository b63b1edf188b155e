/*
 * Lets a signed-in user delete the account or change parts of it. The change route checks the
 * fields first, gathers the accepted ones, and writes them in one transaction at the end, so a
 * refused field leaves the stored user as it was. A field that is absent or null means no change.
 */
import type { Feature } from '../context';
import { ok, ServiceError } from '../envelope';
// The client's own rule, so the forms and the stand-in cannot disagree.
import { meetsPasswordRule } from '../../../src/utils/password_rule';
import {
  checkPassword,
  PASSWORD_REFUSAL,
  readProfile,
  setPassword,
  updateProfile,
} from './accounts';

/**
 * The part after the last dot needs at least two ASCII letters: an ending of .de passes, .c does
 * not. Empty text fails too, so this route cannot clear the notice address.
 */
const EMAIL_RULE = /^[^\s@]+@[^\s@]+\.[A-Za-z]{2,}$/;

const field = (body: unknown, key: string): unknown =>
  (body as Record<string, unknown> | null)?.[key];

/**
 * Separates "not sent" (undefined) from "wrong type" (an error). Empty text passes through and is
 * left to the caller's own rule.
 */
const optionalText = (body: unknown, key: string): string | undefined => {
  const v = field(body, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ServiceError('400', 'Parameter error');
  return v;
};

/** 1 or true closes the notice mails, 0, 2 or false opens them; anything else is refused. */
function closeEmailFlag(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (value === 1 || value === true) return 1;
  // The stored form knows only 1 and 2, so 0 and false are turned into 2 here.
  if (value === 0 || value === 2 || value === false) return 2;
  throw new ServiceError('400', 'Parameter error');
}

/** The signed-in user's own changes (notice address, nickname, password, notice switch) and deletion. */
export const accountEdit: Feature = {
  store: {
    name: 'deleted_accounts',
    schema: `
      CREATE TABLE IF NOT EXISTS deleted_accounts (
        email TEXT PRIMARY KEY COLLATE NOCASE,
        deleted_at INTEGER NOT NULL
      );`,
  },
  routes(app, ctx) {
    app.post('/api/user/basic/delete/self', async (request) => {
      const user = ctx.requireUser(request);
      ctx.db.transaction(() => {
        // REPLACE renews the time if the address, in whatever letter case, was deleted before; a
        // plain INSERT would fail on the primary key.
        ctx.db
          .prepare('INSERT OR REPLACE INTO deleted_accounts (email, deleted_at) VALUES (?, ?)')
          .run(user.email, Date.now());
        // Its tokens go with it, so the old token is refused from now on.
        ctx.db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      })();
      return ok();
    });

    app.post('/api/user/basic/modify/userinfo', async (request) => {
      const user = ctx.requireUser(request);
      const body = request.body;
      const email = optionalText(body, 'email');
      const nickName = optionalText(body, 'nickName');
      const oldPassword = optionalText(body, 'oldPassword');
      const newPassword = optionalText(body, 'newPassword');
      const flag = closeEmailFlag(field(body, 'closeEmailFlag'));
      const changes: Record<string, unknown> = {};

      if (email !== undefined) {
        if (!EMAIL_RULE.test(email)) throw new ServiceError('400', 'Parameter error');
        // Goes into the profile only; the login address in the email column of users stays the
        // same.
        changes.email = email;
      }
      if (nickName !== undefined) {
        // Counts graphemes, so an emoji made of several code points is one character towards the
        // limit of 20, where .length would count each UTF-16 unit.
        const length = [
          ...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(nickName),
        ].length;
        if (nickName.trim() === '' || length > 20) throw new ServiceError('400', 'Parameter error');
        changes.nickName = nickName;
      }
      if (flag !== undefined) changes.closeEmailFlag = flag;

      // Kept apart from `changes`, which is saved as readable JSON in the profile; the password
      // may reach the store only as a hash.
      let passwordChange: string | undefined;
      if (newPassword !== undefined) {
        if (!meetsPasswordRule(newPassword)) {
          throw new ServiceError('10016', PASSWORD_REFUSAL);
        }
        const profile = readProfile(ctx.db, user.id);
        if (oldPassword === undefined) {
          // Only an account made by an outside sign-in sets its first password without the old one.
          if (profile.setPasswordWarn !== true) {
            throw new ServiceError('10008', 'Old password error');
          }
        } else {
          const row = ctx.db
            .prepare('SELECT password_hash FROM users WHERE id = ?')
            .get(user.id) as {
            password_hash: string;
          };
          if (!checkPassword(oldPassword, row.password_hash)) {
            throw new ServiceError('10008', 'Old password error');
          }
        }
        passwordChange = newPassword;
        // Ends the exception above: after the first password is set, the next change needs the old
        // one.
        changes.setPasswordWarn = false;
        changes.showModifyPassword = true;
      } else if (oldPassword !== undefined) {
        throw new ServiceError('400', 'Parameter error');
      }

      ctx.db.transaction(() => {
        // The hash and the profile flags change together, so the flags cannot describe a password
        // that was not saved.
        if (passwordChange !== undefined) setPassword(ctx.db, user.id, passwordChange);
        updateProfile(ctx.db, user.id, changes);
      })();
      return ok();
    });
  },
};
