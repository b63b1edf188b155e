/*
 * Holds the text of the notice address form and submits it. onConfirmEvent checks the format,
 * sends the address, refreshes the user record, reports success and goes back, in that order; a
 * bad format or a failed request ends it early with the form still open.
 */
import { computed, makeObservable } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import type { UserApi } from '@/https/api/user_api';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';
import { sendAccountRequest } from '@/modules/shared/account_form';
import type { SessionPort } from '@/services/app_ports';

export interface SetNoticeEmailDeps {
  readonly userApi: () => Pick<UserApi, 'changeUserInfo'>;
  /** The user record, asked for again once the address is set. */
  readonly session: Pick<SessionPort, 'refreshUser'>;
  readonly handleError: (error: unknown) => void;
  back(): void;
}

/** Sets the address the service sends its notices to. */
export class SetNoticeEmailController extends BaseController {
  readonly emailCtrl = new TextFieldController();

  constructor(private readonly deps: SetNoticeEmailDeps) {
    super();
    makeObservable(this, { enable: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.setNoticeEmail);
  }

  /**
   * Asks only for some text. A half-typed address can thus be submitted and is turned down with a
   * toast by isEmailValid.
   */
  get enable(): boolean {
    return this.emailCtrl.text !== '';
  }

  private isEmailValid(text: string): boolean {
    if (RegExpUtil.isEmail(text)) return true;
    void VxLoading.showToast(tr('emailFormatIncorrect'));
    return false;
  }

  async onConfirmEvent(): Promise<void> {
    const email = this.emailCtrl.text;
    if (!this.isEmailValid(email)) return;
    // The helper shows the loading indicator and passes a failure to `handleError`, so a false
    // answer needs no message here.
    const sent = await sendAccountRequest(
      () => this.deps.userApi().changeUserInfo({ notificationEmail: email }),
      this.deps.handleError,
    );
    if (!sent) return;
    await this.deps.session.refreshUser();
    void VxLoading.showToast(tr('notificationEmailChangeSuccess'));
    // The page may have been closed during the waits above; going back then would leave some other
    // screen.
    if (!this.isClosed) this.deps.back();
  }
}
