/*
 * Reads the developer settings from the build's environment variables once, when the module loads.
 */
import {
  parseAccounts,
  type DebugLoginHistoryModel,
} from '@/modules/test/debug_login/debug_login_util';

/** Developer settings: build settings of development builds, never written into the code. */
export interface DevSettings {
  /**
   * The first pair of its setting; undefined when the variable is unset or holds no pair with a
   * colon.
   */
  readonly devLoginAccount?: DebugLoginHistoryModel;
  readonly devTestAccounts: readonly DebugLoginHistoryModel[];
  readonly devSampleWebUrl: string;
  readonly devSampleWebTitle: string;
}

export const devSettings: DevSettings = {
  devLoginAccount: parseAccounts(import.meta.env.VITE_DEV_LOGIN_ACCOUNT)[0],
  devTestAccounts: parseAccounts(import.meta.env.VITE_DEV_TEST_ACCOUNTS),
  devSampleWebUrl: import.meta.env.VITE_DEV_SAMPLE_WEB_URL ?? '',
  devSampleWebTitle: import.meta.env.VITE_DEV_SAMPLE_WEB_TITLE ?? '',
};
