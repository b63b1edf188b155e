import { computed, makeObservable } from 'mobx';
import { BaseController } from '@/core/controller';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { AsyncValue } from '@/https/async_value';
import type { CustomerChatSettings } from '@/host_bridge/customer_chat';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

export const feedbackTitleMaxLength = 30;
export const feedbackContentMaxLength = 500;

/** The signed-in user as the chat needs it. */
export interface ChatUser {
  readonly id: number;
  readonly notificationEmail: string;
  readonly nickName: string;
}

export interface ContactUsDeps {
  readonly submitFeedback: (title: string, content: string) => Promise<void>;
  readonly isLogin: () => boolean;
  readonly user: () => ChatUser;
  readonly deviceId: () => Promise<string | undefined>;
  readonly isEmail: (text: string) => boolean;
  readonly chatWebsiteId: string;
  readonly openChat: (settings: CustomerChatSettings) => Promise<void>;
  readonly showLoading: () => void;
  readonly dismissLoading: () => void;
  readonly toast: (text: string) => void;
  readonly successText: () => string;
  readonly handleError: (error: unknown) => void;
  /** The chat window could not be opened. */
  readonly chatFailed: (error: unknown) => void;
  readonly back: () => void;
}

/** The chat settings: the user's id while logged in, else the device's id. */
export async function chatSettingsFor(
  deps: Pick<ContactUsDeps, 'isLogin' | 'user' | 'deviceId' | 'isEmail' | 'chatWebsiteId'>,
): Promise<CustomerChatSettings> {
  const user = deps.user();
  const tokenId = deps.isLogin() ? String(user.id) : await deps.deviceId();
  const email = user.notificationEmail;
  return {
    websiteId: deps.chatWebsiteId,
    tokenId: tokenId || undefined,
    notifications: true,
    // The provider refuses a malformed address; the chat then opens without one.
    email: deps.isEmail(email) ? email : undefined,
    nickname: user.nickName || undefined,
  };
}

/** Feedback form and the customer-service chat. */
export class ContactUsController extends BaseController {
  titleCtrl!: TextFieldController;
  contentCtrl!: TextFieldController;
  private submitting = false;

  constructor(private readonly deps: ContactUsDeps) {
    super();
    this.titleCtrl = new TextFieldController();
    this.contentCtrl = new TextFieldController();
    makeObservable(this, { canSubmit: computed });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.contactUs);
  }

  /** True exactly while both fields hold at least one character. */
  get canSubmit(): boolean {
    return this.titleCtrl.text.length > 0 && this.contentCtrl.text.length > 0;
  }

  /** Sends the texts as typed; on success closes the page, on failure keeps them. */
  async submitFeedback(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    const title = this.titleCtrl.text;
    const content = this.contentCtrl.text;
    this.submitting = true;
    this.deps.showLoading();
    const result = await AsyncValue.guard(() => this.deps.submitFeedback(title, content));
    this.submitting = false;
    this.deps.dismissLoading();
    result.when({
      data: () => {
        this.deps.toast(this.deps.successText());
        if (!this.isClosed) this.deps.back();
      },
      error: (error) => this.deps.handleError(error),
    });
  }

  async contactCustomer(): Promise<void> {
    const settings = await chatSettingsFor(this.deps);
    try {
      await this.deps.openChat(settings);
    } catch (error) {
      this.deps.chatFailed(error);
    }
  }
}
