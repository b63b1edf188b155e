import { ApiTokens } from '@/https/api/api_tokens';
import { tr } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { VxLoading } from '@/global_widgets/vx_loading';
import { CustomerChat } from '@/host_bridge/customer_chat';
import { ErrorHandle } from '@/services/error_handle';
import { User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { UserServiceToken } from '@/services/service_tokens';
import { DeviceUtil } from '@/utils/device_util';
import { log } from '@/utils/logger';
import { RegExpUtil } from '@/utils/reg_exp_util';
import { ContactUsController } from './contact_us_controller';

const chatWebsiteId = import.meta.env.VITE_CHAT_WEBSITE_ID || 'velunor-support';

export const ContactUsBinding = {
  dependencies: () =>
    new ContactUsController({
      submitFeedback: (title, content) =>
        locator.get(ApiTokens.feedbackApi).submitFeedback(title, content),
      isLogin: () => locator.find(UserServiceToken)?.isLogin ?? false,
      user: () => locator.find(UserServiceToken)?.user ?? User.visitor,
      deviceId: () => DeviceUtil.deviceId(),
      isEmail: (text) => RegExpUtil.isEmail(text),
      chatWebsiteId,
      openChat: (settings) => CustomerChat.openChat(settings),
      showLoading: () => void VxLoading.show(),
      dismissLoading: () => VxLoading.dismiss(),
      toast: (text) => void VxLoading.showToast(text),
      successText: () => tr('submissionSuccessful'),
      handleError: (error) => ErrorHandle.handleError(error),
      chatFailed: (error) => {
        log.e(`customer chat failed: ${error instanceof Error ? error.message : 'unknown'}`);
        void VxLoading.showToast(tr('unknownError'));
      },
      back: () => navigator.back(),
    }),
};
