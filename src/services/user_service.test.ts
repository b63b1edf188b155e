/*
 * Checks how `UserService` keeps the stored token, the user record and the kept profile in step
 * through start, refresh, login and logout. Most tests use an in-memory box and a queue of profile
 * answers; the last one uses a durable box whose backend refuses every write. Sign-in is judged by
 * the token in the box, not by the user record, so several tests set the two apart on purpose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DurableBox } from '@/core/storage/durable_box';
import type { BoxBackend } from '@/core/storage/box_backend';
import { MemoryBox } from '@/core/storage/key_value_box';
import { User, UserType } from '@/models/user';
import { UserService, userProfileKey, userTokenKey } from './user_service';
import { ErrorHandle } from './error_handle';
import { RecordReadError } from '@/models/record';
import { SocketError, TransportError, TransportErrorKind } from '@/https/transport_error';

const regular = User.create({ userType: UserType.regularUser });
const paying = User.create({ userType: UserType.vip });
/**
 * A trial member has the paid tier but does not count as paying, so the end of the trial must not
 * trigger a reload.
 */
const trial = User.create({ userType: UserType.vip, memberTrialEndTime: '2030-01-01' });
/**
 * Booster words make a regular user count as paying until they run out.
 */
const withBag = User.create({ userType: UserType.regularUser, validWordsForBag: 10 });

/**
 * `answers` is used up one per request, and once it is empty each request gives `regular`. With no
 * token the box starts empty, so the service is not logged in whatever `initial` says.
 */
function makeService(token = '', answers: User[] = [], initial: User = User.visitor) {
  const box = new MemoryBox('user_box', token ? { [userTokenKey]: token } : {});
  const getUserInfo = vi.fn(async () => answers.shift() ?? regular);
  const afterLogout = vi.fn();
  const onPaidTierLost = vi.fn();
  const service = new UserService(
    { userBox: box, getUserInfo, afterLogout, onPaidTierLost },
    initial,
  );
  return { service, box, getUserInfo, afterLogout, onPaidTierLost };
}

afterEach(() => vi.restoreAllMocks());

describe('UserService', () => {
  describe('a signed-in user whose profile cannot be had at start stays signed in', () => {
    // Neither failure is a rejected token, the one refusal that may end the session. They are
    // built by functions so that each row gets its own error.
    const down = () =>
      new TransportError(TransportErrorKind.connectionError, new SocketError('down'));
    const malformed = () => new RecordReadError('User: "vipLevel": unknown code 9');
    // Columns are the failure, the kept profile and the expected tier. A paying profile survives
    // as it is; a missing, unreadable or visitor profile becomes a regular user, because a
    // signed-in user must not be shown as a visitor.
    it.each<[string, () => Error, unknown, UserType]>([
      ['a failed request, a kept paying profile', down, User.toJson(paying), paying.userType],
      [
        'a malformed record, a kept paying profile',
        malformed,
        User.toJson(paying),
        paying.userType,
      ],
      ['a failed request, no kept profile', down, undefined, UserType.regularUser],
      [
        'a failed request, an unreadable kept profile',
        down,
        { vipLevel: 'x' },
        UserType.regularUser,
      ],
      [
        'a failed request, a kept visitor profile',
        down,
        User.toJson(User.visitor),
        UserType.regularUser,
      ],
    ])('%s', async (_name, failure, kept, type) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Replaces the common error handling, so the test sees only what the service itself does to
      // the session.
      vi.spyOn(ErrorHandle, 'handleError').mockImplementation(() => {});
      const { service, box, getUserInfo, afterLogout } = makeService('tok');
      if (kept !== undefined) await box.put(userProfileKey, kept);
      getUserInfo.mockRejectedValue(failure());
      // `init` puts the kept profile in place before it asks for the user, so the failed request
      // leaves that profile standing.
      await service.init();
      expect(service.isLogin).toBe(true);
      expect(service.user.userType).toBe(type);
      expect(service.user.userType).not.toBe(UserType.visitor);
      expect(afterLogout).not.toHaveBeenCalled();
    });

    it('the last good profile is kept for the next start and dropped at logout', async () => {
      const { service, box } = makeService('tok', [paying]);
      await service.init();
      expect(User.fromJson(box.get(userProfileKey)).userType).toBe(paying.userType);
      await service.logout();
      // Logout writes null instead of removing the key; a missing entry would pass as well.
      expect(box.get(userProfileKey) ?? null).toBeNull();
    });
  });

  it('a refresh while not logged in sends nothing and keeps the record', async () => {
    const { service, getUserInfo } = makeService();
    await service.refreshUser();
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(service.user).toBe(User.visitor);
  });

  it.each([
    ['a visitor', '', 0],
    ['a logged-in user', 'tok', 1],
  ])(
    'logging in with an empty token as %s logs out only when logged in',
    async (_n, token, outs) => {
      // The record starts as `regular` even without a token. In the visitor row it must stay so,
      // which shows that logout returned before touching the user.
      const { service, box, getUserInfo, afterLogout } = makeService(token, [], regular);
      await service.loginIn('');
      expect(afterLogout).toHaveBeenCalledTimes(outs);
      expect(getUserInfo).not.toHaveBeenCalled();
      expect(box.get(userTokenKey) ?? '').toBe('');
      expect(service.user).toBe(outs ? User.visitor : regular);
    },
  );

  it('logging in stores the token, then reads the user', async () => {
    const { service, box, getUserInfo } = makeService('', [paying]);
    await service.loginIn('tok-1');
    expect(box.get(userTokenKey)).toBe('tok-1');
    // One request is enough here; a second is made only when the first fails for a reason other
    // than a rejected token.
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect([service.isLogin, service.user]).toEqual([true, paying]);
  });

  // Only a step from paying to not paying reloads the limits. Moving from a paid tier to a booster
  // pack is still paying, so it counts 0.
  it.each<[string, User, User, number]>([
    ['a paying user who stops paying', paying, regular, 1],
    ['a booster pack that runs out', withBag, regular, 1],
    ['a user who starts paying', regular, paying, 0],
    ['a paying user who still pays', paying, withBag, 0],
    ['a trial member who ends the trial', trial, regular, 0],
    ['a regular user who stays regular', regular, regular, 0],
  ])('%s reloads the runtime %s time(s)', async (_n, before, after, reloads) => {
    const { service, onPaidTierLost } = makeService('tok', [after, after], before);
    await service.refreshUser();
    // The second refresh compares `after` with itself, so a lost tier is reported once and not on
    // every refresh.
    await service.refreshUser();
    expect(onPaidTierLost).toHaveBeenCalledTimes(reloads);
    expect(service.user).toBe(after);
  });

  it('logging out as a visitor does nothing', async () => {
    const { service, afterLogout } = makeService();
    await service.logout();
    expect(afterLogout).not.toHaveBeenCalled();
  });

  it('a token write that fails during logout never logs the user back in', async () => {
    const stored = new Map<string, unknown>([[userTokenKey, 'tok']]);
    const backend: BoxBackend = {
      // Loading works and gives the token, so the service starts logged in; only writing and
      // removing fail.
      load: async () => new Map(stored),
      write: async () => {
        throw new Error('disk full');
      },
      remove: async () => {
        throw new Error('disk full');
      },
    };
    const box = await DurableBox.open('user_box', backend);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const afterLogout = vi.fn();
    const service = new UserService(
      { userBox: box, getUserInfo: async () => regular, afterLogout },
      paying,
    );
    // Logout does not wait for its writes, so it completes although they fail.
    await service.logout();
    // Gives the failed writes time to be rejected, so the checks below also cover any rollback of
    // the box.
    await new Promise((r) => setTimeout(r, 0));
    // All three must agree: the observable value is computed from a version bumped at logout, and
    // the other two read the box directly.
    expect([service.isLogin, service.isLoginObs, service.loginToken]).toEqual([false, false, '']);
    expect(box.get(userTokenKey)).toBe('');
    expect(service.user).toBe(User.visitor);
    expect(afterLogout).toHaveBeenCalledTimes(1);
  });
});
