import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/core/controller';
import {
  defaultLoginRegisterParam,
  loginRegisterArg,
  type LoginRegisterParam,
} from '@/routes/route_args';
import { RoutesUtil } from '@/routes/routes_util';
import type { LoginController } from './login_controller';
import type { RegisterController } from './register_controller';
import type { ThirdPartyLoginActions } from './third_party_login';

export { defaultLoginRegisterParam };

export interface LoginRegisterDeps {
  /** The route's argument map, when it carries one. */
  readonly args: unknown;
  readonly login: LoginController;
  readonly register: RegisterController;
  readonly thirdParty: ThirdPartyLoginActions;
  /** Pops the login page. */
  back(): void;
  /** Returns to the one root page below. */
  backToRoot(): Promise<void>;
}

/** The login page: its two tabs (login, register) and how it is left. */
export class LoginRegisterController extends BaseController {
  currentIndex = 0;
  param: LoginRegisterParam = defaultLoginRegisterParam;
  /** Whether the next tab change slides; the first tab shows without one. */
  animatePager = false;
  readonly login: LoginController;
  readonly register: RegisterController;
  readonly thirdParty: ThirdPartyLoginActions;

  constructor(private readonly deps: LoginRegisterDeps) {
    super();
    this.login = deps.login;
    this.register = deps.register;
    this.thirdParty = deps.thirdParty;
    if (deps.args !== undefined && deps.args !== null) {
      this.param = loginRegisterArg.read(deps.args);
      this.currentIndex = this.param.initIndex;
    }
    makeObservable(this, {
      currentIndex: observable,
      animatePager: observable,
      updateIsCurrentIndex: action,
    });
  }

  /** Opens the login page; after a logout the root page is the only route below it. */
  static enter(param: LoginRegisterParam = defaultLoginRegisterParam): Promise<void> {
    return RoutesUtil.toLogin(param);
  }

  override onInit(): void {
    void this.login.onInit();
    void this.register.onInit();
  }

  override onClose(): void {
    this.login.dispose();
    this.register.dispose();
  }

  updateIsCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.animatePager = true;
    this.currentIndex = index;
  }

  /** The app bar's back: after a logout back to the root page, otherwise one page back. */
  onTapDefLeading(): void {
    if (this.param.isFromLogout) void this.deps.backToRoot();
    else this.deps.back();
  }
}
