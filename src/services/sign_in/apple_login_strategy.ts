import { VxLoading } from '@/core/vx_loading';
import type { ThirdPartyLoginStrategy } from './third_party_login_strategy';

/** Apple sign-in is not offered on this platform. */
export class AppleLoginStrategy implements ThirdPartyLoginStrategy {
  async login(): Promise<string | undefined> {
    void VxLoading.showToast('当前平台不支持 Apple 登录');
    return undefined;
  }
}
