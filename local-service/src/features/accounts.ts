/*
 * Stores users, their login tokens and e-mail codes, and provides the helpers other features use
 * to change them. A password is kept as a salted scrypt hash, while the remaining user data is one
 * JSON text that is read, merged and written back whole. Requests find their user through the
 * tokens table, and the route here answers with that user's profile.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import type { Feature } from '../context';
import { ok } from '../envelope';
import { payload } from '../payloads';

export const DEMO_EMAIL = process.env.VELUNOR_DEMO_EMAIL ?? 'demo@velunor.local';
export const DEMO_PASSWORD = process.env.VELUNOR_DEMO_PASSWORD ?? 'demo1234';

/** Accounts of every tier and state, all with the demo password. */
export const seededUsers: readonly { email: string; profile: Record<string, unknown> }[] = [
  {
    email: 'regular@velunor.local',
    profile: { nickName: 'Regular Reader', vipLevel: 0, vipTrialEndTime: '' },
  },
  {
    email: 'vip@velunor.local',
    profile: { nickName: 'Premium Reader', vipLevel: 1, vipTrialEndTime: '' },
  },
  {
    email: 'svip-trial@velunor.local',
    profile: {
      nickName: 'Premium Plus Trial',
      vipLevel: 2,
      vipTrialEndTime: '2026-12-31 23:59:59',
    },
  },
  {
    email: 'no-notice@velunor.local',
    profile: { nickName: 'No Notice Address', vipLevel: 0, email: '', vipTrialEndTime: '' },
  },
];

/**
 * Returns "salt:hash" in hex, 32 + 1 + 64 = 97 characters. scrypt gets the salt as hex text, not
 * as decoded bytes, and checkPassword must do the same or no stored password would match.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** The service's message with code 10016, a password outside the client's password rule. */
export const PASSWORD_REFUSAL = 'Password 6-12 characters: letters, digits or special characters';

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  // A stored value without both parts counts as a wrong password instead of raising an error.
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  // Derives as many bytes as the stored hash has, because timingSafeEqual throws when the lengths
  // differ.
  const actual = scryptSync(password, salt, expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * Earlier tokens of the user stay in place, so a new login does not end the others. The user must
 * exist, or the foreign key refuses the row.
 */
export function issueToken(db: Db, userId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tokens (token, user_id, created_at) VALUES (?, ?, ?)').run(
    token,
    userId,
    Date.now(),
  );
  return token;
}

export function setPassword(db: Db, userId: number, password: string): void {
  // Touches only the hash; a caller that also needs the profile's password flags changed must do
  // that itself.
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(password), userId);
}

/** The stored user record as the service sends it. */
export function readProfile(db: Db, userId: number): Record<string, unknown> {
  const row = db.prepare('SELECT profile FROM users WHERE id = ?').get(userId) as
    { profile: string } | undefined;
  // An unknown user gives an empty object, so callers can read fields without a check for null.
  return row ? (JSON.parse(row.profile) as Record<string, unknown>) : {};
}

/** Changes some fields of the stored user record. */
export function updateProfile(db: Db, userId: number, changes: Record<string, unknown>): void {
  // The merge is shallow: a nested object in `changes` replaces the stored one whole, and fields
  // not named are kept.
  const next = { ...readProfile(db, userId), ...changes };
  db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(JSON.stringify(next), userId);
}

export function createUser(
  db: Db,
  email: string,
  password: string,
  profile: Record<string, unknown>,
): number {
  // The profile contains the user's id, which exists only after the insert. The row therefore
  // starts with an empty JSON object, as the column is NOT NULL, and is completed below.
  const info = db
    .prepare('INSERT INTO users (email, password_hash, profile) VALUES (?, ?, ?)')
    .run(email, hashPassword(password), '{}');
  const id = Number(info.lastInsertRowid);
  // id and userEmail come after the spread, so values of the same name in the given profile cannot
  // override the real ones.
  db.prepare('UPDATE users SET profile = ? WHERE id = ?').run(
    JSON.stringify({ ...profile, id, userEmail: email }),
    id,
  );
  return id;
}

/** Accounts, tokens and e-mail codes. */
export const accounts: Feature = {
  store: {
    name: 'accounts',
    schema: `
      CREATE TABLE IF NOT EXISTS users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        profile TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS email_codes (
        email TEXT NOT NULL COLLATE NOCASE,
        code TEXT NOT NULL,
        send_type INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );`,
    seed(db) {
      const demo = payload<Record<string, unknown>>('user_demo');
      createUser(db, DEMO_EMAIL, DEMO_PASSWORD, demo);
      for (const u of seededUsers) {
        // Later spreads win: the demo record is the base, the account's addresses replace the demo
        // ones, and the entry's own profile can override both.
        createUser(db, u.email, DEMO_PASSWORD, {
          ...demo,
          email: u.email,
          userAccount: u.email,
          ...u.profile,
        });
      }
    },
  },
  routes(app, ctx) {
    app.get('/api/user/basic/token/userinfo', async (request) => {
      const user = ctx.requireUser(request);
      return ok(JSON.parse(user.profile));
    });
  },
};

/**
 * Takes the row inserted last, whatever its send type. The address matches regardless of ASCII
 * letter case, because the column is NOCASE.
 */
export function lastEmailCode(db: Db, email: string): string | undefined {
  const row = db
    .prepare('SELECT code FROM email_codes WHERE email = ? ORDER BY rowid DESC LIMIT 1')
    .get(email) as { code: string } | undefined;
  return row?.code;
}
