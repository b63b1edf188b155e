/*
 * Holds the nickname form: the field starts with the current name, edits switch the confirm
 * button, and confirming validates, sends, refreshes the user and goes back. The checks run in
 * turn and each one can end the attempt, so the request goes out only for a long enough, changed
 * name that passes the sensitive-text check.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { trParamsCustom, tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { characterCount, TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import type { UserApi } from '@/https/api/user_api';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { sendAccountRequest } from '@/modules/shared/account_form';
import type { SessionPort } from '@/services/app_ports';

/** Nicknames count the characters a user sees. */
export const nicknameMinLength = 6;
export const nicknameMaxLength = 12;

export interface ChangeNicknameDeps {
  readonly userApi: () => Pick<UserApi, 'changeUserInfo'>;
  /** The signed-in user, whose nickname the form starts from; asked for again after a change. */
  readonly session: Pick<SessionPort, 'user' | 'refreshUser'>;
  readonly isSensitive: (text: string) => boolean;
  readonly handleError: (error: unknown) => void;
  back(): void;
}

/** Changes the nickname. */
export class ChangeNicknameController extends BaseController {
  readonly nicknameCtrl: TextFieldController;
  enableConfirmBtn = false;

  constructor(private readonly deps: ChangeNicknameDeps) {
    super();
    // The later comparison reads the session's name again, not this starting text.
    this.nicknameCtrl = new TextFieldController(deps.session.user.nickName);
    makeObservable(this, { enableConfirmBtn: observable });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.changeNickname);
  }

  override onInit(): void {
    // Follows edits only: the pre-filled name leaves the button off until it is changed.
    this.addDisposer(
      reaction(
        () => this.nicknameCtrl.text,
        (text) => runInAction(() => (this.enableConfirmBtn = text.trim() !== '')),
      ),
    );
  }

  async onConfirmEvent(): Promise<void> {
    const text = this.nicknameCtrl.text;
    // At the limit of 6, a name of 5 characters gets the toast and one of 6 passes.
    if (characterCount(text) < nicknameMinLength) {
      void VxLoading.showToast(trParamsCustom('nicknameLengthLimit', [String(nicknameMinLength)]));
      return;
    }
    // Nothing to save: the screen closes as after a success, without a request or a toast.
    if (text === this.deps.session.user.nickName) {
      this.deps.back();
      return;
    }
    if (this.deps.isSensitive(text)) {
      void VxLoading.showToast(tr('containsSensitiveContentPleaseReset'));
      return;
    }
    const sent = await sendAccountRequest(
      () => this.deps.userApi().changeUserInfo({ nickName: text }),
      this.deps.handleError,
    );
    // On failure the form stays open with its text kept, so the user can confirm again.
    if (!sent) return;
    await this.deps.session.refreshUser();
    void VxLoading.showToast(tr('changeSuccess'));
    // The user may have left during the awaits; going back then would close some other page.
    if (!this.isClosed) this.deps.back();
  }
}
