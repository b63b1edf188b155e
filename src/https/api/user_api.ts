import { ApiBase, compact, flag, textValue } from './api_base';
import { RightsConfig } from '@/models/rights_config';
import { User } from '@/models/user';
import type { BaseDataTypeResponse } from '@/https/base_response';

/** The e-mail code's purpose. */
export const VerifyCodeType = { register: 1, forgotPassword: 2 } as const;

/** One change at a time; absent keys are not sent. */
export interface ChangeUserInfoParams {
  notificationEmail?: string;
  nickName?: string;
  oldPassword?: string;
  newPassword?: string;
  closeEmailFlag?: boolean | number;
}

/** Account, sign-in and quotas. Sign-in methods answer the login token. */
export class UserApi extends ApiBase {
  getUserInfo(): Promise<User> {
    return this.get('/api/user/basic/token/userinfo', undefined, User.fromJson);
  }

  rightsAndInterestsConfig(): Promise<RightsConfig> {
    return this.get('/api/user/basic/get/vip/functions', undefined, RightsConfig.fromJson);
  }

  loginByEmail(userEmail: string, password: string): Promise<BaseDataTypeResponse<string>> {
    return this.post('/api/user/basic/base/login', { userEmail, password }, textValue);
  }

  registerByEmail(
    userEmail: string,
    password: string,
    checkCode: string,
  ): Promise<BaseDataTypeResponse<string>> {
    return this.post('/api/user/basic/base/regist', { userEmail, password, checkCode }, textValue);
  }

  /** `sendType`: 1 for registration, 2 for a forgotten password. */
  async getVerifyCode(userEmail: string, sendType: number): Promise<void> {
    await this.post('/api/user/basic/send/email/code', { userEmail, sendType });
  }

  async forgotPassword(
    userEmail: string,
    newPassword: string,
    emailCheckCode: string,
  ): Promise<void> {
    await this.post('/api/user/basic/forget/password', { userEmail, newPassword, emailCheckCode });
  }

  async changeUserInfo(p: ChangeUserInfoParams): Promise<void> {
    await this.post(
      '/api/user/basic/modify/userinfo',
      compact({
        email: p.notificationEmail,
        nickName: p.nickName,
        oldPassword: p.oldPassword,
        newPassword: p.newPassword,
        closeEmailFlag: p.closeEmailFlag === undefined ? undefined : flag(p.closeEmailFlag),
      }),
    );
  }

  async cancelAccount(): Promise<void> {
    await this.post('/api/user/basic/delete/self');
  }

  loginByGoogle(accessToken: string): Promise<BaseDataTypeResponse<string>> {
    return this.get('/api/user/basic/google/callback/accessToken', { accessToken }, textValue);
  }

  loginByApple(idTokenStr: string): Promise<BaseDataTypeResponse<string>> {
    return this.post('/api/user/basic/apple/idtoken/login', { idTokenStr }, textValue);
  }

  loginByWechat(code: string): Promise<BaseDataTypeResponse<string>> {
    return this.get('/api/user/basic/wxauth/code/login', { code }, textValue);
  }

  loginByQQ(accessToken: string, openId: string): Promise<BaseDataTypeResponse<string>> {
    return this.post(
      '/api/user/basic/qqauth/accesstoken/login',
      { accessToken, openId },
      textValue,
    );
  }
}
