import { defineEnum, type EnumOf } from './record';

/** The platform of an app version. */
export const AppType = defineEnum('AppType', {
  none: { code: 0 },
  android: { code: 1 },
  ios: { code: 2 },
});
export type AppType = EnumOf<typeof AppType>;

/** The build variant named when asking for version information. */
export const VersionNameType = defineEnum('VersionNameType', {
  velunorAndroidEn: { code: 'velunor-android-en' },
  velunorAndroidZh: { code: 'velunor-android-zh' },
});
export type VersionNameType = EnumOf<typeof VersionNameType>;

/** The running build's variant: the China build names the zh variant. */
export const currentVersionNameType = (isChinaApp: boolean): VersionNameType =>
  isChinaApp ? VersionNameType.velunorAndroidZh : VersionNameType.velunorAndroidEn;
