/*
 * Describes a user account as records whose field tables fix each field's kind of value, its
 * default and the service's key for it, and derives from them what the screens ask about a user.
 * Reading turns tiers, status, the password setting and the plan's JSON text into typed values.
 * The UserExt functions then combine the tier, trial end time, plan id and word counts of such a
 * user into flags, labels and limits. They store nothing, so a changed user or configuration shows
 * in the next call.
 */
import * as v from 'valibot';
import { tr } from '@/config/language/app_translations';
import { DateUtil } from '@/utils/date_util';
import { MathUtil } from '@/utils/math_util';
import {
  bool,
  custom,
  defineEnum,
  defineRecord,
  defineRequestRecord,
  enumOf,
  int,
  intFlag,
  jsonText,
  onFirstUse,
  optionalText,
  text,
  withMembers,
  type EnumOf,
  type RecordOf,
} from './record';
import type { RightsConfig, RightsModel } from './rights_config';
import { currentRightsConfig, isJapaneseInterface } from './runtime_lookups';

/** The user's tier. */
export const UserType = defineEnum('UserType', {
  visitor: { code: -1 },
  regularUser: { code: 0 },
  vip: { code: 1 },
  svip: { code: 2 },
});
/**
 * TypeScript keeps types and values apart, so the alias can share the constant's name and one
 * import of UserType serves both annotations and comparisons.
 */
export type UserType = EnumOf<typeof UserType>;

export const UserStatus = defineEnum('UserStatus', {
  normal: { code: 0 },
  delete: { code: 1 },
  disabled: { code: 2 },
});
export type UserStatus = EnumOf<typeof UserStatus>;

/** How the account was created. */
export const VxAccountType = defineEnum('VxAccountType', {
  email: { code: 0 },
  google: { code: 1 },
  appleId: { code: 2 },
  linuxDo: { code: 3 },
  wechat: { code: 4 },
  qq: { code: 5 },
});
export type VxAccountType = EnumOf<typeof VxAccountType>;

/** Which password row the account page shows; travels as the boolean "setPasswordWarn". */
export const PasswordSettingType = defineEnum('PasswordSettingType', {
  none: {},
  setting: {},
  modify: {},
});
export type PasswordSettingType = EnumOf<typeof PasswordSettingType>;

/** true → setting, false → modify, absent → none; written back as true only for setting. */
const passwordSettingType = custom<PasswordSettingType>({
  schema: v.pipe(
    v.nullish(v.boolean()),
    v.transform((x) =>
      x === null || x === undefined
        ? PasswordSettingType.none
        : x
          ? PasswordSettingType.setting
          : PasswordSettingType.modify,
    ),
  ),
  defaultValue: PasswordSettingType.none,
  // none and modify both go out as false. A user read without the key is therefore none, is
  // written as false and would read back as modify.
  write: (x) => x === PasswordSettingType.setting,
  show: (x) => x.toString(),
});

/**
 * UserExt searches vipPriceChoiceId for "week" and "7day" in lower case, so this id decides
 * between the weekly, 7-day and month/year limits.
 */
const userVipInfoFields = {
  vipPriceChoiceId: text(),
  getBy: text(),
};

/** The membership plan, carried as JSON text under "vipInfoJson". */
export const UserVipInfoModel = defineRecord('UserVipInfoModel', userVipInfoFields);
export type UserVipInfoModel = RecordOf<typeof userVipInfoFields>;
export const UserVipInfoModelConverter = UserVipInfoModel.converter;

/**
 * from() names the service's key where it differs from the property, as account is read from
 * "userAccount". The spelling "vipIntevalEndTime" is part of that contract; changing it here alone
 * would cut vipIntervalEndTime off from its value.
 */
const userFields = {
  accountType: enumOf(VxAccountType, VxAccountType.email),
  appSource: text(),
  costTransNum: int(),
  createTime: text(),
  notificationEmail: text().from('email'),
  id: int(),
  introUserAccount: text(),
  introUserId: int(),
  nickName: text(),
  ownLinkCode: text(),
  periodEndTime: text(),
  platformScore: int(),
  pushPoints: int(),
  remainCharsOnDay: int().from('remainCharsByDay'),
  remainTransNum: int(),
  remark: text(),
  rewardAmount: int(),
  showPasswordSettingEntry: bool().from('showModifyPassword'),
  passwordSettingType: passwordSettingType.from('setPasswordWarn'),
  status: enumOf(UserStatus, UserStatus.normal),
  subVipEmailNoticeFlag: bool(),
  thirdAuthInfo: text(),
  totalVipEndTime: text(),
  updateTime: text(),
  account: text().from('userAccount'),
  avatar: text().from('userAvatar'),
  validWordsForBag: int(),
  validTextMonth: int().from('validTextMon'),
  validWordsPerMon: int(),
  vipInfo: jsonText(UserVipInfoModel).from('vipInfoJson'),
  vipIntervalEndTime: text().from('vipIntevalEndTime'),
  userType: enumOf(UserType, UserType.visitor).from('vipLevel'),
  memberTrialEndTime: text().from('vipTrialEndTime'),
  closeEmailFlag: intFlag(),
  aiChatCouldTrialNum: int(),
  aiTransCouldTrialNum: int(),
  redPointNum: int(),
};

/**
 * The signed-in user as the service sends it. The service's "password" key is never read, kept,
 * written or shown.
 */
const userRecord = defineRecord('User', userFields);
export type User = RecordOf<typeof userFields>;
/**
 * Only the nickname is given, so userType takes its field default, UserType.visitor. The creation
 * is wrapped in a function and waits until the visitor is first asked for.
 */
const visitor = onFirstUse(() => userRecord.create({ nickName: 'velunor_user' }));

export const User = withMembers(userRecord, {
  /** Who nobody-logged-in is: the all-default user named "velunor_user". */
  get visitor(): User {
    return visitor();
  },
});

const contains = (s: string, part: string) => s.includes(part);

/** Values derived from a user; computed on each call. */
export const UserExt = {
  isMember: (u: User): boolean => u.userType === UserType.vip || u.userType === UserType.svip,
  isNormal: (u: User): boolean =>
    u.userType === UserType.regularUser || u.userType === UserType.visitor,
  // Tests only whether a trial end time is present, not whether it has passed or which tier the
  // user has; isFormalVip and isFormalSvip add the tier.
  isFreeMember: (u: User): boolean => u.memberTrialEndTime !== '',
  isFormalVip: (u: User): boolean => u.userType === UserType.vip && !UserExt.isFreeMember(u),
  isFormalSvip: (u: User): boolean => u.userType === UserType.svip && !UserExt.isFreeMember(u),
  // A positive validWordsForBag is enough whatever the tier; otherwise the user must be a member
  // without a trial end time. A vip on trial with 0 words gives false, with 1 word true.
  isPayUser: (u: User): boolean =>
    u.validWordsForBag > 0 || (UserExt.isMember(u) && !UserExt.isFreeMember(u)),
  isWeekVip: (u: User): boolean =>
    u.userType === UserType.vip && contains(u.vipInfo.vipPriceChoiceId, 'week'),
  isWeekSvip: (u: User): boolean =>
    u.userType === UserType.svip && contains(u.vipInfo.vipPriceChoiceId, 'week'),
  is7DayVip: (u: User): boolean =>
    u.userType === UserType.vip && contains(u.vipInfo.vipPriceChoiceId, '7day'),
  isWeeklyCard: (u: User): boolean => UserExt.is7DayVip(u) || UserExt.isWeekVip(u),
  canUseTransTrialNum: (u: User): boolean => u.aiTransCouldTrialNum >= 1 && u.validWordsForBag >= 1,
  isSetEmail: (u: User): boolean => u.notificationEmail !== '',
  showNoticeRedDot: (u: User): boolean => {
    // Has to come first: a visitor without a notification e-mail would otherwise reach the last
    // line and get a dot.
    if (u.userType === UserType.visitor) return false;
    if (u.passwordSettingType === PasswordSettingType.setting) return true;
    return !UserExt.isSetEmail(u);
  },
  /** The tier badge; "" for visitors and regular users. */
  memberLogo: (u: User, japanese = isJapaneseInterface()): string => {
    const suffix = japanese ? '_ja' : '';
    if (u.userType === UserType.vip) return `assets/images/webp/vip_logo${suffix}.webp`;
    if (u.userType === UserType.svip) return `assets/images/webp/svip_logo${suffix}.webp`;
    return '';
  },
  /** "yyyy-MM-dd Expiration", or "" without an end time. */
  memberEndDate: (
    u: User,
    parseTime: (t: string) => string = (t) => DateUtil.parseTime(t),
  ): string =>
    u.vipIntervalEndTime === '' ? '' : `${parseTime(u.vipIntervalEndTime)} ${tr('expiration')}`,
  subStatusTip: (u: User): string => UserExt.memberEndDate(u),
  validWordsForBagStr: (u: User): string => MathUtil.formatStepCountThousand(u.validWordsForBag),
  validWordsPerMonStr: (u: User): string => MathUtil.formatStepCountThousand(u.validWordsPerMon),
  // The argument is ignored: the configuration is the same for every user.
  rightsConfig: (_u?: User): RightsConfig => currentRightsConfig(),
  /** The limits of the user's tier and membership kind. */
  rightsModel: (u: User, config: RightsConfig = currentRightsConfig()): RightsModel => {
    switch (u.userType) {
      case UserType.visitor:
        return config.visitorConfig;
      case UserType.regularUser:
        // validWordsForBag lifts a regular user to the month/year vip limits: 0 gives userConfig,
        // 1 gives vipMonthYearConfig.
        return u.validWordsForBag < 1 ? config.userConfig : config.vipMonthYearConfig;
      case UserType.vip:
        // "7day" is tested before "week", so an id containing both gets the 7-day limits; an id
        // with neither falls through to month/year.
        if (UserExt.is7DayVip(u)) return config.vip7dayConfig;
        if (UserExt.isWeekVip(u)) return config.vipWeekConfig;
        return config.vipMonthYearConfig;
      // The other three tiers have returned above, so svip lands here. A tier added to UserType
      // would too, until it gets a case of its own.
      default:
        return UserExt.isWeekSvip(u) ? config.svipWeekConfig : config.svipMonthYearConfig;
    }
  },
};

/**
 * These fields use optionalText where the user record uses text, which keeps a field left out
 * apart from one set to an empty text.
 */
const changeUserInfoFields = {
  notificationEmail: optionalText().from('email'),
  nickName: optionalText(),
  oldPassword: optionalText().secret(),
  newPassword: optionalText().secret(),
  avatar: optionalText().from('userAvatar'),
};

/** What one account screen asks the service to change; fields not given are written as null. */
export const ChangeUserInfoParam = defineRequestRecord('ChangeUserInfoParam', changeUserInfoFields);
export type ChangeUserInfoParam = RecordOf<typeof changeUserInfoFields>;
