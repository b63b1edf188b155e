import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';
import type { UserApi } from '@/https/api/user_api';
import { RegExpUtil } from '@/modules/shared/reg_exp_util';

/** Asks the service to mail a code; true when it was sent (the code button then counts down). */
export async function sendEmailCode(
  api: Pick<UserApi, 'getVerifyCode'>,
  email: string,
  sendType: number,
  handleError: (error: unknown) => void,
): Promise<boolean> {
  if (!RegExpUtil.isEmailValid(email)) return false;
  void VxLoading.show({ text: tr('requesting') });
  const result = await AsyncValue.guard(() => api.getVerifyCode(email, sendType));
  if (result.hasError) {
    VxLoading.dismiss();
    handleError(result.error);
    return false;
  }
  void VxLoading.showToast(tr('verificationCodeSent'));
  return true;
}
