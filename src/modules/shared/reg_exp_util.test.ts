/*
 * Runs the email, password and verification code checks over sample texts and looks at the toast
 * each refusal leaves behind. Toast and language are state shared between cases, so the toast is
 * dismissed before each one and a changed language is put back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { textLocale, tr, trParams } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { VxLoading } from '@/core/vx_loading';
import { RegExpUtil } from './reg_exp_util';

describe('RegExpUtil', () => {
  beforeEach(() => VxLoading.dismiss());

  it.each([
    ['first.last@example.io', true],
    ['user@[192.168.0.1]', true],
    ['"quoted name"@example.com', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['first..last@example.com', false],
    ['user@example.c', false],
    ['user@localhost', false],
    ['user@exa_mple.com', false],
    ['user name@example.com', false],
    ['@example.com', false],
    ['user@[1.2.3]', false],
    ['user@example.com1', false],
  ])('isEmail(%s) → %s', (text, ok) => {
    expect(RegExpUtil.isEmail(text)).toBe(ok);
  });

  // The lengths sit on the limits: `abcde` has 5 characters and fails, `AbCdEf123456` has 12 and
  // passes, one more fails.
  it.each([
    ['abcde', false],
    ['abc123', true],
    // One rule with the hint, the toast and the service: 6 to 12 printable ASCII characters
    // (digits, letters and the special characters, the blank among them).
    ['Ab!~ 9', true],
    ['Abc 123', true],
    [' ~!@#$%^&*()', true],
    ['AbCdEf123456', true],
    ['AbCdEf1234567', false],
    ['abc12€', false],
    ['abc\t123', false],
    ['pässwort', false],
    ['', false],
  ])('isPwdValid(%j) → %s', (text, ok) => {
    expect(RegExpUtil.isPwdValid(text)).toBe(ok);
    // The check drops the toast's promise, so the toast has to be in the state as soon as the call
    // returns.
    const toast = VxLoading.state.current;
    if (ok) expect(toast).toBeNull();
    else
      expect(toast?.text).toBe(
        `${tr('passwordFormatIncorrect')}\n${trParams('pleaseSetPasswordRules', [6, 12])}`,
      );
  });

  it('the password toast says the rule in English on its second line', async () => {
    await textLocale.update(AppLanguage.enUS);
    try {
      expect(RegExpUtil.isPwdValid('abc')).toBe(false);
      expect(VxLoading.state.current?.text).toBe(
        'Password format incorrect\nplease set 6-12 digits, uppercase and lowercase letters, or supported special characters',
      );
    } finally {
      // Runs even when an expectation fails, so English does not leak into later cases.
      textLocale.reset();
    }
  });

  // The expected texts are translated while the table is built, before any case runs, so they are
  // in the starting language.
  it.each([
    ['', false, tr('pleaseEnterEmail')],
    ['nope', false, tr('emailFormatIncorrect')],
    ['a@b.cd', true, undefined],
  ])('isEmailValid(%j)', (text, ok, toast) => {
    expect(RegExpUtil.isEmailValid(text)).toBe(ok);
    expect(VxLoading.state.current?.text).toBe(toast);
  });

  it('isVerifyCodeValid refuses only the empty text', () => {
    expect(RegExpUtil.isVerifyCodeValid('')).toBe(false);
    expect(VxLoading.state.current?.text).toBe(tr('pleaseEnterVerificationCode'));
    expect(RegExpUtil.isVerifyCodeValid('x')).toBe(true);
  });
});
