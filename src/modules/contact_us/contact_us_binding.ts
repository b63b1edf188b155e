/*
 * Assembles the contact page's controller from app services, so that the controller itself needs
 * no knowledge of the platform or the locator. The main choice made here is how the chat opens:
 * through the native plugin on a device, or as a web page elsewhere.
 */
import { laterApi } from '@/https/api/later_api';
import { FeedbackApi } from '@/https/api/feedback_api';
import { SessionPortToken } from '@/services/service_tokens';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { Capacitor } from '@capacitor/core';
import { tr } from '@/config/language/app_translations';
import {
  chatPageAddress,
  CustomerChat,
  customerChatSettings,
} from '@/host_bridge/customer_chat_plugin';
import { openBrowserWebview } from '@/modules/shared/webview/browser_webview';
import { ErrorHandle } from '@/services/error_handle';
import { navigator } from '@/routes/app_navigator';
import { DeviceUtil } from '@/utils/device_util';
import { helpCenterBaseUrl } from '@/utils/common_util';
import { ContactUsController } from './contact_us_controller';

export const ContactUsBinding = {
  dependencies: (): ContactUsController => {
    const session = locator.get(SessionPortToken);
    return new ContactUsController({
      feedbackApi: () => laterApi(ApiTokens.feedbackApi, FeedbackApi),
      handleError: (e) => ErrorHandle.handleError(e),
      // Read through the session on each call, so a sign-in or a changed user is seen without
      // rebuilding the controller.
      user: () => session.user,
      isLogin: () => session.isLogin,
      // Turns a null id into undefined, the only absent value that the declared return type
      // allows.
      deviceId: async () => (await DeviceUtil.deviceId()) ?? undefined,
      websiteId: customerChatSettings.websiteId,
      openChat: async (options) => {
        if (Capacitor.isNativePlatform()) await CustomerChat.open(options);
        else {
          // The web chat receives the same options as the native one, carried in the page address.
          const address = chatPageAddress(helpCenterBaseUrl(), options);
          void openBrowserWebview(address, tr('contactCustomerService'));
        }
      },
      back: () => navigator.back(),
    });
  },
};
