/*
 * Handles the contact page's two independent actions: sending a feedback text and opening the
 * customer chat. Feedback goes from the two text controllers through sendAccountRequest, and
 * success shows a toast and closes the page. The chat path first gathers its options with
 * chatOptions, which may wait for the device id, and then passes them to openChat.
 */
import { computed, makeObservable } from 'mobx';
import { tr } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import type { CustomerChatOptions } from '@/host_bridge/customer_chat_plugin';
import type { FeedbackApi } from '@/https/api/feedback_api';
import type { User } from '@/models/user';
import { sendAccountRequest } from '@/modules/shared/account_form';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';

/**
 * The page passes both limits to its fields as maxLength, so a change here changes the form.
 */
export const feedbackTitleLimit = 30;
export const feedbackContentLimit = 500;

export interface ContactUsDeps {
  readonly feedbackApi: () => Pick<FeedbackApi, 'submitFeedback'>;
  readonly handleError: (error: unknown) => void;
  user(): User;
  isLogin(): boolean;
  deviceId(): Promise<string | undefined>;
  readonly websiteId: string;
  openChat(options: CustomerChatOptions): Promise<void>;
  back(): void;
}

/** The chat settings: the user id as token while signed in, else the device id. */
export async function chatOptions(deps: ContactUsDeps): Promise<CustomerChatOptions> {
  const user = deps.user();
  // A signed-in user with id 123 gives "123", and the device id is then not asked for at all.
  const tokenId = deps.isLogin() ? String(user.id) : await deps.deviceId();
  // The chat provider accepts only a well-formed address; without one it opens without it.
  const email = RegExpUtil.isEmail(user.notificationEmail) ? user.notificationEmail : undefined;
  // The || turns empty text into undefined, so an empty nickname or device id is passed as absent
  // and not as a blank value.
  return {
    websiteId: deps.websiteId,
    tokenId: tokenId || undefined,
    email,
    nickname: user.nickName || undefined,
    notifications: true,
  };
}

/** Feedback to the service and the customer chat. */
export class ContactUsController extends BaseController {
  readonly titleCtrl = new TextFieldController();
  readonly contentCtrl = new TextFieldController();

  constructor(private readonly deps: ContactUsDeps) {
    super();
    makeObservable(this, { enableSubmit: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.contactUs);
  }

  /**
   * Blank text counts as filled: a title of one space with any content enables the button.
   */
  get enableSubmit(): boolean {
    return this.titleCtrl.text !== '' && this.contentCtrl.text !== '';
  }

  async submitFeedback(): Promise<void> {
    const title = this.titleCtrl.text;
    const content = this.contentCtrl.text;
    const sent = await sendAccountRequest(
      () => this.deps.feedbackApi().submitFeedback(title, content),
      this.deps.handleError,
    );
    // A failed request leaves the page open with both texts in place.
    if (!sent) return;
    void VxLoading.showToast(tr('submissionSuccessful'));
    // The user may have left during the request, and a late back() would then act on another page.
    if (!this.isClosed) this.deps.back();
  }

  async contactCustomer(): Promise<void> {
    await this.deps.openChat(await chatOptions(this.deps));
  }
}
