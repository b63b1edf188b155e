import { ApiTokens } from '@/config/dependencies';
import { locator } from '@/core/service_locator';
import { Capacitor } from '@capacitor/core';
import { tr } from '@/config/language/app_translations';
import {
  chatPageAddress,
  CustomerChat,
  customerChatSettings,
} from '@/host_bridge/customer_chat_plugin';
import { openBrowserWebview } from '@/modules/webview/browser_webview';
import { ErrorHandle } from '@/https/error_handle';
import { User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { UserService } from '@/services/user_service';
import { DeviceUtil } from '@/utils/device_util';
import { ContactUsController } from './contact_us_controller';

export const ContactUsBinding = {
  dependencies: (): ContactUsController =>
    new ContactUsController({
      feedbackApi: () => locator.get(ApiTokens.feedbackApi),
      handleError: (e) => ErrorHandle.handleError(e),
      user: () => UserService.find()?.user ?? User.visitor,
      isLogin: () => UserService.find()?.isLogin === true,
      deviceId: async () => (await DeviceUtil.deviceId()) ?? undefined,
      websiteId: customerChatSettings.websiteId,
      openChat: async (options) => {
        if (Capacitor.isNativePlatform()) await CustomerChat.open(options);
        else void openBrowserWebview(chatPageAddress(options), tr('contactCustomerService'));
      },
      back: () => navigator.back(),
    }),
};
