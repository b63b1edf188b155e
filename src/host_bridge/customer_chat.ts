import { registerPlugin, WebPlugin } from '@capacitor/core';

/** What the chat window is opened with. */
export interface CustomerChatSettings {
  /** The service's account at the chat provider. */
  readonly websiteId: string;
  /** Ties the chat session to the user (or the device); absent for an unknown device. */
  readonly tokenId?: string;
  readonly notifications: boolean;
  /** A grouping label of the provider; the app sets none. */
  readonly segment?: string;
  /** Only a well-formed address; the provider refuses others. */
  readonly email?: string;
  readonly nickname?: string;
}

/** The customer-chat SDK: opens its chat window and resolves once it is shown. */
export interface CustomerChatPlugin {
  openChat(settings: CustomerChatSettings): Promise<void>;
}

/** The address of the chat page the browser build opens (the service's own chat window). */
export function customerChatPageUrl(settings: CustomerChatSettings, origin: string): string {
  const url = new URL('/chat/customer', origin);
  url.searchParams.set('website', settings.websiteId);
  if (settings.tokenId) url.searchParams.set('tokenId', settings.tokenId);
  if (settings.email) url.searchParams.set('email', settings.email);
  if (settings.nickname) url.searchParams.set('nickname', settings.nickname);
  if (settings.segment) url.searchParams.set('segment', settings.segment);
  return url.toString();
}

class CustomerChatWeb extends WebPlugin implements CustomerChatPlugin {
  async openChat(settings: CustomerChatSettings): Promise<void> {
    window.open(customerChatPageUrl(settings, window.location.origin), '_blank', 'noopener');
  }
}

export const CustomerChat = registerPlugin<CustomerChatPlugin>('CustomerChat', {
  web: () => new CustomerChatWeb(),
});
