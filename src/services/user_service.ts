import { action, computed, makeObservable, observableRef } from 'mobx';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from './error_handle';
import { TransportError } from '@/https/transport_error';
import { BaseResponseException, tokenRejectedCode } from '@/https/base_response';
import type { KeyValueBox } from '@/core/storage/key_value_box';
import { VxEventBus, type EventSubscription } from '@/core/vx_event_bus';
import { LoginInEvent, RefreshUserEvent } from '@/models/app_events';
import { User, UserExt } from './service_models';
import { UserType } from '@/models/user';
import type { SessionPort } from './app_ports';
import { log, logText } from '@/core/logger';
import { RunningTranslations } from './running_translations';

/** A failed request whose envelope carried the rejected-token code "403". */
export function isTokenRejected(error: unknown): boolean {
  return (
    error instanceof TransportError &&
    error.cause instanceof BaseResponseException &&
    error.cause.response.code === tokenRejectedCode
  );
}

export const userTokenKey = 'user_token';
/** The last profile the service gave for the stored token (the user's JSON record). */
export const userProfileKey = 'user_profile';

export interface UserServiceDeps {
  /** The box "user_box". */
  readonly userBox: KeyValueBox;
  readonly getUserInfo: () => Promise<User>;
  /** After a logout: reset the home screens and open the login page above the root. */
  readonly afterLogout: () => void;
  /** A paying user became a free one: the runtime service reloads the tiers' limits. */
  readonly onPaidTierLost?: () => void;
}

/** Who is using the app: the current user record and the stored login token. */
export class UserService implements SessionPort {
  user: User;
  /** The service refused the stored token before this service was registered. */
  tokenRejectedAtStart = false;
  private subscription: EventSubscription | undefined;
  /** Bumped on every token write, so that `isLoginObs` follows the box. */
  private tokenVersion = 0;
  /** Set once the start-up has registered this service and called `onInit`. */
  private running = false;

  constructor(
    private readonly deps: UserServiceDeps,
    initialUser: User = User.visitor,
  ) {
    this.user = initialUser;
    makeObservable<UserService, 'tokenVersion' | 'bumpToken'>(this, {
      user: observableRef,
      tokenVersion: observableRef,
      isLoginObs: computed,
      setUser: action,
      bumpToken: action,
    });
  }

  /** The stored token, "" when absent; always read from the box. */
  get loginToken(): string {
    const value = this.deps.userBox.get<string>(userTokenKey);
    return typeof value === 'string' ? value : '';
  }

  get isLogin(): boolean {
    return this.loginToken !== '';
  }

  /** `isLogin` as an observable value. */
  get isLoginObs(): boolean {
    void this.tokenVersion;
    return this.isLogin;
  }

  setUser(user: User): void {
    this.user = user;
  }

  async init(): Promise<UserService> {
    // Signed in: until the service answers, the last good profile stands for the user.
    if (this.isLogin && this.user.userType === UserType.visitor) this.setUser(this.storedProfile());
    await this.refreshUser();
    return this;
  }

  /**
   * The profile kept from the last good answer; without one (or unreadable), a signed-in user of
   * the lowest tier, never the visitor: a signed-in user keeps the account's layout and requests.
   */
  private storedProfile(): User {
    const stored = this.deps.userBox.get<unknown>(userProfileKey);
    if (stored !== undefined && stored !== null) {
      try {
        const user = User.fromJson(stored);
        if (user.userType !== UserType.visitor) return user;
      } catch (error) {
        log.w(`the stored profile cannot be read: ${logText(error)}`);
      }
    }
    return User.create({ userType: UserType.regularUser });
  }

  private keepProfile(user: User): void {
    this.deps.userBox
      .put(userProfileKey, User.toJson(user))
      .catch((e: unknown) => log.e(`storing the profile failed: ${logText(e)}`));
  }

  /**
   * Asks for the signed-in user again. A failed request or an answer that cannot be read keeps
   * the last good profile; only a refused token ("403") ends the session (the common handler).
   */
  async refreshUser(): Promise<void> {
    if (!this.isLogin) return;
    const result = await AsyncValue.guard(() => this.deps.getUserInfo());
    result.whenOrNull({
      data: (next) => {
        if (UserExt.isPayUser(this.user) && !UserExt.isPayUser(next)) {
          this.deps.onPaidTierLost?.();
        }
        this.setUser(next);
        this.keepProfile(next);
      },
      error: (e) => {
        if (isTokenRejected(e) && !this.running) this.tokenRejectedAtStart = true;
        ErrorHandle.handleError(e);
      },
    });
  }

  /**
   * Stores the token and fetches its user; answers whether the sign-in is complete. When the
   * user cannot be fetched (after one retry), the token is dropped again, the error is shown
   * and nobody is signed in, so no one is reported signed in with a visitor's record.
   */
  async loginIn(loginToken: string): Promise<boolean> {
    if (!loginToken) {
      await this.logout();
      return false;
    }
    await this.deps.userBox.put(userTokenKey, loginToken);
    this.bumpToken();
    let result = await AsyncValue.guard(() => this.deps.getUserInfo());
    if (result.hasError && !isTokenRejected(result.error)) {
      log.w('fetching the signed-in user failed; trying once more');
      result = await AsyncValue.guard(() => this.deps.getUserInfo());
    }
    if (result.hasError) {
      await this.deps.userBox
        .put(userTokenKey, '')
        .catch(() => log.e('clearing the login token failed'));
      this.bumpToken();
      this.setUser(User.visitor);
      ErrorHandle.handleError(result.error);
      return false;
    }
    this.setUser(result.requireValue);
    this.keepProfile(result.requireValue);
    VxEventBus.fire(new LoginInEvent(true));
    return true;
  }

  async logout(): Promise<void> {
    if (!this.isLogin) return;
    // A failed write never brings the token back: the user stays logged out in this session.
    this.deps.userBox
      .put(userTokenKey, '', { keepOnFailure: true })
      .catch((e: unknown) => log.e(`clearing the login token failed: ${logText(e)}`));
    this.bumpToken();
    this.deps.userBox
      .put(userProfileKey, null, { keepOnFailure: true })
      .catch((e: unknown) => log.e(`clearing the profile failed: ${logText(e)}`));
    // The account's running translations are not followed again after a later sign-in.
    new RunningTranslations(this.deps.userBox).forget(this.user.id);
    this.setUser(User.visitor);
    this.deps.afterLogout();
  }

  onInit(): void {
    this.running = true;
    this.subscription = VxEventBus.on(RefreshUserEvent, () => void this.refreshUser());
  }

  onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  private bumpToken(): void {
    this.tokenVersion += 1;
  }
}
