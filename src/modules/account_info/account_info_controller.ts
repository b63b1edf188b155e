import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { AsyncValue } from '@/https/async_value';
import type { UserApi } from '@/https/api/user_api';
import type { User } from '@/models/user';
import type { SessionPort } from '@/services/app_ports';
import { navigator } from '@/routes/app_navigator';
import { RouteNames, type ArglessRoute } from '@/routes/route_names';

export interface AccountInfoDeps {
  readonly userApi: () => Pick<UserApi, 'changeUserInfo' | 'cancelAccount'>;
  readonly users: Pick<SessionPort, 'user' | 'isLoginObs' | 'refreshUser' | 'logout'>;
  readonly handleError: (error: unknown) => void;
  open(path: ArglessRoute): void;
  /** The confirmation dialog: true on confirm. */
  confirm(content: string, title: string): Promise<boolean | null>;
  /** The typed confirmation of the deletion sheet, or nothing when it was closed. */
  askDeletion(): Promise<string | null>;
  /** Whether a page is mounted to show dialogs on. */
  hasContext(): boolean;
}

/** The account typed to confirm a deletion: "YES" in any case, nothing more. */
export const isDeletionConfirmed = (text: string): boolean => text.toUpperCase() === 'YES';

/** The account data and the way to its forms, the notice switch, logout and deletion. */
export class AccountInfoController extends BaseController {
  constructor(private readonly deps: AccountInfoDeps) {
    super();
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.accountInfo);
  }

  get user(): User {
    return this.deps.users.user;
  }

  /** The login state as an observable value (the avatar follows it). */
  get isLogin(): boolean {
    return this.deps.users.isLoginObs;
  }

  toChangeNicknamePage(): void {
    this.deps.open(RouteNames.changeNickname);
  }

  toChangePasswordPage(): void {
    this.deps.open(RouteNames.changePassword);
  }

  toThirdPartySetPasswordPage(): void {
    this.deps.open(RouteNames.thirdPartySetPassword);
  }

  toSetNoticeEmailPage(): void {
    this.deps.open(RouteNames.setNoticeEmail);
  }

  /** true switches the notice e-mails off; a failure is shown and the switch stays where it was. */
  async switchNoticeEmail(closeEmailFlag: boolean): Promise<void> {
    const result = await AsyncValue.guard(() =>
      this.deps.userApi().changeUserInfo({ closeEmailFlag }),
    );
    if (result.hasError) {
      this.deps.handleError(result.error);
      return;
    }
    await this.deps.users.refreshUser();
  }

  async logout(): Promise<void> {
    if (!this.deps.hasContext()) return;
    const confirmed = await this.deps.confirm(tr('confirmLogout'), tr('prompt'));
    if (confirmed === true) await this.deps.users.logout();
  }

  async deleteAccount(): Promise<void> {
    const typed = await this.deps.askDeletion();
    if (typed === null || typed === undefined || !isDeletionConfirmed(typed)) return;
    const result = await AsyncValue.guard(() => this.deps.userApi().cancelAccount());
    if (result.hasError) {
      this.deps.handleError(result.error);
      return;
    }
    await this.deps.users.logout();
  }
}
