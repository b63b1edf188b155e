import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the chat window is opened with. */
export interface CustomerChatOptions {
  websiteId: string;
  /** Keeps one conversation per user (the user id) or per device. */
  tokenId?: string;
  email?: string;
  nickname?: string;
  notifications: boolean;
}

/** The customer-chat SDK: opens its chat window and resolves once it is shown. */
export interface CustomerChatPlugin {
  open(options: CustomerChatOptions): Promise<void>;
}

/** The chat page under the help centre for these settings (the chat off the phone). */
export function chatPageAddress(helpCenter: string, options: CustomerChatOptions): string {
  const query = new URLSearchParams({ website: options.websiteId });
  if (options.tokenId) query.set('token', options.tokenId);
  if (options.email) query.set('email', options.email);
  if (options.nickname) query.set('nickname', options.nickname);
  return `${helpCenter}/chat?${query.toString()}`;
}

/** Off the phone the chat page opens in a new window (the app opens it in its own browser page). */
class CustomerChatWeb extends WebPlugin implements CustomerChatPlugin {
  async open(options: CustomerChatOptions): Promise<void> {
    window.open(chatPageAddress('/help', options), '_blank', 'noopener');
  }
}

export const CustomerChat = registerPlugin<CustomerChatPlugin>('CustomerChat', {
  web: () => new CustomerChatWeb(),
});

export const customerChatSettings = {
  websiteId: import.meta.env.VITE_CHAT_WEBSITE_ID ?? 'velunor-local',
};
