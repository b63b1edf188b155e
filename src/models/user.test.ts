/*
 * Checks the user record, the membership rules derived from it, and the parameter object for
 * changing user details. Records are read from a demo payload or built from a few fields, then
 * passed to the derived functions together with a rights table from a second fixture. The logo
 * test changes the shared interface language and must put it back; the other tests build their
 * records without changing shared state.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { LanguageUtil } from './language_util';
import { fixture } from './testing/fixtures';
import { RecordReadError } from './record';
import { RightsConfig } from './rights_config';
import {
  ChangeUserInfoParam,
  PasswordSettingType,
  User,
  UserExt,
  UserType,
  UserVipInfoModel,
  VxAccountType,
} from './user';

const demo = fixture<Record<string, unknown>>('user_demo');
const rights = RightsConfig.fromJson(fixture('rights_config'));

/**
 * The plan id travels inside the JSON text of vipInfoJson. Without a plan the text is still valid
 * and holds an empty id.
 */
const user = (fields: Record<string, unknown>, plan = '') =>
  User.fromJson({ ...fields, vipInfoJson: JSON.stringify({ vipPriceChoiceId: plan }) });

describe('User', () => {
  it('reads the demo payload as a logged-in member', () => {
    // The fixture itself must hold no password, which is why the next test adds one.
    expect(demo).not.toHaveProperty('password');
    const u = User.fromJson(demo);
    expect(u.userType).toBe(UserType.vip);
    expect(u.accountType).toBe(VxAccountType.email);
    expect(u.notificationEmail).toBe('demo@velunor.local');
    expect(u.vipInfo.vipPriceChoiceId).toBe('vip_month_01');
    expect(u.passwordSettingType).toBe(PasswordSettingType.modify);
    expect(u.closeEmailFlag).toBe(false);
    expect(UserExt.isPayUser(u)).toBe(true);
  });

  // An incoming password is dropped on reading, so neither the JSON nor the text form can repeat
  // it.
  it('never keeps, writes or shows a password', () => {
    const u = User.fromJson({ ...demo, password: 'secret-hash' });
    expect(u).not.toHaveProperty('password');
    expect(User.toJson(u)).not.toHaveProperty('password');
    expect(User.toString(u)).not.toContain('secret-hash');
  });

  it('the visitor record is all-default with the visitor name', () => {
    expect(User.visitor.userType).toBe(UserType.visitor);
    expect(User.visitor.nickName).toBe('velunor_user');
    expect(User.visitor.id).toBe(0);
    expect(User.fromJson({}).userType).toBe(UserType.visitor);
  });

  // Each row spoils one key of a payload that otherwise reads, so the error can come only from
  // that key. The plan must arrive as text, and setPasswordWarn takes a boolean, not 1.
  it.each([
    ['vipLevel', 3],
    ['status', 9],
    ['accountType', 6],
    ['vipInfoJson', { vipPriceChoiceId: 'week' }],
    ['setPasswordWarn', 1],
  ])('%s = %j fails the read', (key, value) =>
    expect(() => User.fromJson({ ...demo, [key]: value })).toThrow(RecordReadError),
  );

  // Three input states become two on output: true stays true, while false and a missing value are
  // both written as false.
  it.each([
    [true, PasswordSettingType.setting, true],
    [false, PasswordSettingType.modify, false],
    [undefined, PasswordSettingType.none, false],
  ])('setPasswordWarn %s gives %s and writes %s', (warn, type, written) => {
    const u = User.fromJson({ vipLevel: 0, setPasswordWarn: warn, email: 'a@b.c' });
    expect(u.passwordSettingType).toBe(type);
    expect(User.toJson(u).setPasswordWarn).toBe(written);
    expect(UserExt.showNoticeRedDot(u)).toBe(warn === true);
  });

  // The visitor's password setting is none, which is written as false and so reads back as modify.
  // The demo user already holds modify and survives the round trip.
  it('a round trip keeps every field except an unset password row, which reads back as modify', () => {
    const u = User.fromJson(demo);
    expect(User.equals(User.fromJson(User.toJson(u)), u)).toBe(true);
    const none = User.fromJson(User.toJson(User.visitor));
    expect(none.passwordSettingType).toBe(PasswordSettingType.modify);
  });

  // Text that does not parse gives the default plan, unlike an object in the same key, which fails
  // the whole read.
  it('garbage plan text falls back to the default plan and monthly rights', () => {
    const u = User.fromJson({ vipLevel: 1, vipInfoJson: 'not json' });
    expect(UserVipInfoModel.equals(u.vipInfo, UserVipInfoModel.empty)).toBe(true);
    expect(UserExt.rightsModel(u, rights)).toBe(rights.vipMonthYearConfig);
  });
});

describe('UserExt tiers', () => {
  // The level is decided first, then the plan id is searched for a part of its text. For vip,
  // "7day" is looked at before "week", so "week_7day" gets the 7-day rights; the match is
  // case-sensitive, so "vip_Week" gets the monthly ones. For svip only "week" makes a difference.
  // A regular user moves from userConfig to the monthly vip rights with a single booster
  // character.
  it.each([
    ['visitor', { vipLevel: -1 }, '', 'visitorConfig'],
    ['regular without booster characters', { vipLevel: 0, validWordsForBag: 0 }, '', 'userConfig'],
    [
      'regular with booster characters',
      { vipLevel: 0, validWordsForBag: 1 },
      '',
      'vipMonthYearConfig',
    ],
    ['vip 7-day', { vipLevel: 1 }, 'vip_7day', 'vip7dayConfig'],
    ['vip with both 7day and week', { vipLevel: 1 }, 'week_7day', 'vip7dayConfig'],
    ['vip week', { vipLevel: 1 }, 'vip_week', 'vipWeekConfig'],
    ['vip capital Week', { vipLevel: 1 }, 'vip_Week', 'vipMonthYearConfig'],
    ['vip monthly', { vipLevel: 1 }, 'vip_month', 'vipMonthYearConfig'],
    ['svip week', { vipLevel: 2 }, 'svip_week', 'svipWeekConfig'],
    ['svip 7day', { vipLevel: 2 }, 'svip_7day', 'svipMonthYearConfig'],
    ['svip yearly', { vipLevel: 2 }, 'svip_year', 'svipMonthYearConfig'],
  ] as const)('rightsModel: %s gets %s', (_, fields, plan, entry) =>
    expect(UserExt.rightsModel(user(fields, plan), rights)).toBe(rights[entry]),
  );

  it('rightsModel without loaded rights is the all-default tier', () =>
    expect(UserExt.rightsModel(user({ vipLevel: 1 }))).toEqual(
      RightsConfig.empty.vipMonthYearConfig,
    ));

  // A trial end date makes a vip a free member: still a member, but neither formal nor paying.
  // Adding 5 booster characters makes the same user a paying one without making the membership
  // formal. The weekly card covers the 7-day vip plan but not the svip week plan.
  it.each([
    // fields, plan, isMember, isFreeMember, isFormalVip, isPayUser, isWeeklyCard
    [{ vipLevel: 1, vipTrialEndTime: '2025-07-01' }, '', true, true, false, false, false],
    [
      { vipLevel: 1, vipTrialEndTime: '2025-07-01', validWordsForBag: 5 },
      '',
      true,
      true,
      false,
      true,
      false,
    ],
    [{ vipLevel: 1 }, 'vip_7day', true, false, true, true, true],
    [{ vipLevel: 2 }, 'svip_week', true, false, false, true, false],
    [{ vipLevel: 0, validWordsForBag: 1 }, '', false, false, false, true, false],
    [{ vipLevel: -1 }, '', false, false, false, false, false],
  ])('tier tests of %j %s', (fields, plan, member, free, formalVip, pay, weekly) => {
    const u = user(fields, plan);
    expect([
      UserExt.isMember(u),
      UserExt.isFreeMember(u),
      UserExt.isFormalVip(u),
      UserExt.isPayUser(u),
      UserExt.isWeeklyCard(u),
    ]).toEqual([member, free, formalVip, pay, weekly]);
    expect(UserExt.isNormal(u)).toBe(!member);
  });

  // The plan text does contain "week", so it is the level that decides here.
  it('isWeekVip is false for any svip', () =>
    expect(UserExt.isWeekVip(user({ vipLevel: 2 }, 'week'))).toBe(false));

  // Both balances must be above zero: 3 trials without booster characters are not enough, nor are
  // 5 booster characters without a trial.
  it.each([
    [3, 0, false],
    [1, 1, true],
    [0, 5, false],
  ])('canUseTransTrialNum with %i trials and %i booster characters: %s', (trials, bag, expected) =>
    expect(
      UserExt.canUseTransTrialNum(
        User.create({ aiTransCouldTrialNum: trials, validWordsForBag: bag }),
      ),
    ).toBe(expected),
  );

  it.each([
    [UserType.vip, false, 'assets/images/webp/vip_logo.webp'],
    [UserType.vip, true, 'assets/images/webp/vip_logo_ja.webp'],
    [UserType.svip, true, 'assets/images/webp/svip_logo_ja.webp'],
    [UserType.svip, false, 'assets/images/webp/svip_logo.webp'],
    [UserType.regularUser, true, ''],
    [UserType.visitor, false, ''],
  ])('memberLogo of %s (Japanese %s)', (userType, japanese, path) =>
    expect(UserExt.memberLogo(User.create({ userType }), japanese)).toBe(path),
  );

  it('memberLogo follows the current interface language', () => {
    const svip = User.create({ userType: UserType.svip });
    // This language is shared by everything that reads LanguageUtil, so the finally block resets
    // it even when the assertion fails; otherwise later tests would run in Japanese.
    LanguageUtil.currentLanguage = AppLanguage.jaJP;
    try {
      expect(UserExt.memberLogo(svip)).toBe('assets/images/webp/svip_logo_ja.webp');
    } finally {
      LanguageUtil.currentLanguage = AppLanguage.enUS;
    }
    // The same record now gives the other logo, so the path is worked out on each call and not
    // kept in the record.
    expect(UserExt.memberLogo(svip)).toBe('assets/images/webp/svip_logo.webp');
  });

  // An empty end date gives no text at all. One that cannot be read as a date loses its date part
  // but keeps the blank and the label.
  it.each([
    ['', ''],
    ['not a date', ` ${tr('expiration')}`],
    ['2026-03-02', `2026-03-02 ${tr('expiration')}`],
  ])('memberEndDate of %j is %j', (end, expected) => {
    const u = User.create({ vipIntervalEndTime: end });
    expect(UserExt.memberEndDate(u)).toBe(expected);
    expect(UserExt.subStatusTip(u)).toBe(expected);
  });

  it('character balances are written with thousands separators', () => {
    const u = User.create({ validWordsForBag: 1234567, validWordsPerMon: 999 });
    expect(UserExt.validWordsForBagStr(u)).toBe('1,234,567');
    expect(UserExt.validWordsPerMonStr(u)).toBe('999');
  });
});

describe('ChangeUserInfoParam', () => {
  it('writes all five keys, null for a field not given, and never shows a password', () => {
    const p = ChangeUserInfoParam.create({
      nickName: 'Ann',
      oldPassword: 'old-pw',
      newPassword: 'new-pw',
    });
    expect(ChangeUserInfoParam.toJson(p)).toEqual({
      email: null,
      nickName: 'Ann',
      oldPassword: 'old-pw',
      newPassword: 'new-pw',
      userAvatar: null,
    });
    // The text form uses the record's own names, so the JSON key email appears as
    // notificationEmail and userAvatar as avatar. Both passwords are left out here, although the
    // JSON above must carry them.
    expect(ChangeUserInfoParam.toString(p)).toBe(
      'ChangeUserInfoParam(notificationEmail: null, nickName: Ann, avatar: null)',
    );
    // This type is only written, never read, so it offers no fromJson.
    expect(ChangeUserInfoParam).not.toHaveProperty('fromJson');
  });
});
