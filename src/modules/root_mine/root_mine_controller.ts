import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import type { User } from '@/models/user';
import { RouteNames, type ArglessRoute } from '@/routes/route_names';

export interface RootMineDeps {
  /** The current user (reactive). */
  user(): User;
  isLogin(): boolean;
  /** The installed version text, "" until known. */
  version(): string;
  chinaMode(): boolean;
  /** Opens a named route. */
  open(path: ArglessRoute): void;
  openBrowser(url: string, title: string): void;
  helpCenterAddress(): string;
  checkUpdate(): void;
  launchAppStore(): void;
  /** Opens the share sheet. */
  share(): void;
}

/** The Mine tab: who is signed in, the tier card and the rows to the account and settings pages. */
export class RootMineController extends BaseController {
  constructor(readonly deps: RootMineDeps) {
    super();
  }

  get user(): User {
    return this.deps.user();
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  get version(): string {
    return this.deps.version();
  }

  get chinaMode(): boolean {
    return this.deps.chinaMode();
  }

  toHelpCenter(): void {
    this.deps.openBrowser(this.deps.helpCenterAddress(), tr('helpCenter'));
  }

  shareVelunor(): void {
    this.deps.share();
  }

  checkUpdate(): void {
    this.deps.checkUpdate();
  }

  toSomePage(): void {
    this.deps.open(RouteNames.transRecord);
  }

  open(path: ArglessRoute): void {
    this.deps.open(path);
  }

  launchAppStore(): void {
    this.deps.launchAppStore();
  }
}
