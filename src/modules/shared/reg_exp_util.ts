import { tr, trParams } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { meetsPasswordRule, passwordRule } from '@/utils/password_rule';

/** "Password format incorrect", then on a second line the rule with its lengths. */
export const passwordRuleMessage = (): string =>
  `${tr('passwordFormatIncorrect')}\n${trParams('pleaseSetPasswordRules', [passwordRule.minLength, passwordRule.maxLength])}`;

const normalSupport = /^[\x20-\x7e]*$/;

// Local part: dot-joined atoms or a quoted text; domain: [d.d.d.d] or labels with a 2+ letter tail.
const email =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const RegExpUtil = {
  hasMatch(text: string, pattern: RegExp | string): boolean {
    const re = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source);
    return re.test(text);
  },

  isNormalSupport(text: string): boolean {
    return normalSupport.test(text);
  },

  /** The password rule (`meetsPasswordRule`); otherwise the two-line format toast. */
  isPwdValid(text: string): boolean {
    if (meetsPasswordRule(text)) return true;
    void VxLoading.showToast(passwordRuleMessage());
    return false;
  },

  isEmail(text: string): boolean {
    return email.test(text);
  },

  isEmailValid(text: string): boolean {
    if (!text) {
      void VxLoading.showToast(tr('pleaseEnterEmail'));
      return false;
    }
    if (!RegExpUtil.isEmail(text)) {
      void VxLoading.showToast(tr('emailFormatIncorrect'));
      return false;
    }
    return true;
  },

  isVerifyCodeValid(text: string): boolean {
    if (!text) {
      void VxLoading.showToast(tr('pleaseEnterVerificationCode'));
      return false;
    }
    return true;
  },
};
