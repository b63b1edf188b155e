// Interim stand-ins until the event bus, records and request wrapper land.
export type UserType = 'visitor' | 'regularUser' | 'vip' | 'svip';
export interface User {
  readonly userType: UserType;
  readonly nickName: string;
  readonly validWordsForBag: number;
  readonly validWordsPerMon: number;
  readonly memberTrialEndTime: string;
}
export const User = {
  empty: (): User => ({
    userType: 'visitor',
    nickName: 'velunor_user',
    validWordsForBag: 0,
    validWordsPerMon: 0,
    memberTrialEndTime: '',
  }),
  // `vipLevel` is shifted by one to index the list: -1 gives `visitor`, 0 `regularUser`, 1 `vip`
  // and 2 `svip`. A missing level counts as -1, and a level outside the list, such as 5, falls
  // back to `visitor`. Fields not read here keep their values from `empty()`.
  fromJson: (j: Record<string, unknown>): User => ({
    ...User.empty(),
    userType:
      (['visitor', 'regularUser', 'vip', 'svip'] as const)[Number(j.vipLevel ?? -1) + 1] ??
      'visitor',
    validWordsForBag: Number(j.validWordsForBag ?? 0),
    validWordsPerMon: Number(j.validWordsPerMon ?? 0),
  }),
};
/**
 * A positive word bag makes any user a paying one, whatever the type. Without it only `vip` and
 * `svip` count, and only while no trial end time is set: a `vip` with an empty bag and a trial end
 * time is not a paying user.
 */
export const UserExt = {
  isPayUser: (u: User): boolean =>
    u.validWordsForBag > 0 ||
    ((u.userType === 'vip' || u.userType === 'svip') && !u.memberTrialEndTime),
};
export interface StuckTransDetail {
  readonly operateRecordId: number;
  readonly remainCharsNum: number;
  readonly fileTotalCharsNum: number;
  readonly origFileName: string;
}
export interface HomePageConfig {
  readonly remainTransCountOnDay?: number;
  readonly remainCharsCountOnDay?: number;
  readonly stuckTransDetail?: StuckTransDetail;
}
export const HomePageConfig = {
  empty: (): HomePageConfig => ({}),
  // The service's `...ByDay` names become `...OnDay`. The counts are cast, not converted, so an
  // absent one stays undefined instead of turning into 0. The stuck-translation detail exists only
  // when the service sent its warning object.
  fromJson: (j: Record<string, unknown>): HomePageConfig => ({
    remainTransCountOnDay: j.remainTransCountByDay as number | undefined,
    remainCharsCountOnDay: j.remainCharsCountByDay as number | undefined,
    stuckTransDetail: j.stuckTransWarnJson
      ? {
          operateRecordId: Number((j.stuckTransWarnJson as Record<string, unknown>).operateId ?? 0),
          remainCharsNum: 0,
          fileTotalCharsNum: 0,
          origFileName: '',
        }
      : undefined,
  }),
};
export interface TargetLanguageModel {
  readonly code: string;
  readonly name: string;
  readonly locked: boolean;
}
export const TargetLanguageModel = {
  empty: (): TargetLanguageModel => ({ code: '', name: '', locked: false }),
};
export interface DocLanguageConfig {
  readonly allLangList: readonly TargetLanguageModel[];
  readonly userLangList: readonly unknown[];
}
export const DocLanguageConfig = {
  empty: (): DocLanguageConfig => ({ allLangList: [], userLangList: [] }),
  // A null or missing list becomes an empty one, but the entries are cast without any check of
  // their shape.
  fromJson: (j: Record<string, unknown>): DocLanguageConfig => ({
    allLangList: (j.langList as TargetLanguageModel[]) ?? [],
    userLangList: (j.userLangList as unknown[]) ?? [],
  }),
};
export interface EngineModel {
  readonly engineId: number;
  readonly engineName: string;
  readonly isUserDefEngine: boolean;
  readonly isMemberDefEngine: boolean;
}
export const EngineModel = {
  empty: (): EngineModel => ({
    engineId: -1,
    engineName: '',
    isUserDefEngine: false,
    isMemberDefEngine: false,
  }),
};
export interface EngineConfig {
  readonly engines: Readonly<Record<string, EngineModel>>;
}
export const EngineConfig = {
  empty: (): EngineConfig => ({ engines: {} }),
  // The whole answer is taken as the engine map, with its keys kept and its entries unchecked.
  fromJson: (j: Record<string, unknown>): EngineConfig => ({
    engines: j as Record<string, EngineModel>,
  }),
};
export const EngineConfigExt = {
  // `Object.values` lists integer-like keys first in ascending order and then the rest as
  // inserted, so engines keyed by number may not keep the order in which they were sent.
  allEngineList: (c: EngineConfig): EngineModel[] => Object.values(c.engines),
  normalEngineList: (c: EngineConfig): EngineModel[] => Object.values(c.engines),
};
export interface RightsConfig {
  readonly raw: unknown;
}
export const RightsConfig = {
  empty: (): RightsConfig => ({ raw: {} }),
  fromJson: (j: unknown): RightsConfig => ({ raw: j }),
};
export interface VersionUpdateModel {
  readonly versionNo: string;
  readonly isForceUpdate: boolean;
  readonly description: string;
  readonly url: string;
}
export const VersionUpdateModel = {
  // Only the number 1 forces an update; `true` or the string `'1'` reads as not forced. Missing
  // texts become empty strings.
  fromJson: (j: Record<string, unknown>): VersionUpdateModel => ({
    versionNo: String(j.versionNo ?? ''),
    isForceUpdate: j.forceUpdate === 1,
    description: String(j.description ?? ''),
    url: String(j.apkUrl ?? ''),
  }),
};
