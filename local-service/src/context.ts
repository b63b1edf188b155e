import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db, StoreModule } from './db';
import { ServiceError } from './envelope';

export interface UserRow {
  id: number;
  email: string;
  /** The user record as the service sends it (never holds a password). */
  profile: string;
}

/** What every feature's routes get. */
export interface ServiceContext {
  readonly db: Db;
  /** Folder of the file host ("/pdf/..."). */
  readonly filesDir: string;
  /** Test mode (`VELUNOR_TEST=1`): test-only routes exist. */
  readonly testMode: boolean;
  /** The interface language the request asked for ("internationalcode"), "en" by default. */
  lang(request: FastifyRequest): string;
  /** The logged-in user of the request's "token" header, or undefined for a visitor. */
  user(request: FastifyRequest): UserRow | undefined;
  /** Like `user`, but a missing or unknown token fails with "403". */
  requireUser(request: FastifyRequest): UserRow;
  /** The caller's device id header ("" when absent). */
  deviceId(request: FastifyRequest): string;
}

export interface Feature {
  readonly store?: StoreModule;
  routes(app: FastifyInstance, ctx: ServiceContext): void;
}

const header = (request: FastifyRequest, name: string): string => {
  const v = request.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : v) ?? '';
};

export function createContext(db: Db, filesDir: string, testMode: boolean): ServiceContext {
  const user = (request: FastifyRequest): UserRow | undefined => {
    const token = header(request, 'token');
    if (!token) return undefined;
    return db
      .prepare(
        'SELECT u.id, u.email, u.profile FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token = ?',
      )
      .get(token) as UserRow | undefined;
  };
  return {
    db,
    filesDir,
    testMode,
    lang: (request) => header(request, 'internationalcode') || 'en',
    user,
    requireUser(request) {
      const found = user(request);
      if (!found) throw new ServiceError('403', 'Token verification failed, please log in again');
      return found;
    },
    deviceId: (request) => header(request, 'deviceId'),
  };
}
