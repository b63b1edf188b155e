/*
 * Connects the operations of the test page to the running app. One call builds an OrvikTestUtil
 * whose dependencies are mostly small closures over the locator, the host bridge, the navigator
 * and the share plugin, so the class itself needs no runtime import of a service. The closures
 * look a service up when an operation runs, not when the object is built, so a registration is
 * needed only by the time a button is tapped. The debug login store is created once with the
 * module and is the same object for every utility built here.
 */
import { laterApi } from '@/https/api/later_api';
import { CommonApi } from '@/https/api/common_api';
import { Share } from '@capacitor/share';
import { ApiTokens } from '@/https/api/api_tokens';
import { LoginStrategyTokens } from '@/services/sign_in/sign_in_tokens';
import { BusinessHostApiToken, CommonHostApiToken } from '@/host_bridge/host_api';
import { CommonBoxToken, UserBoxToken } from '@/core/storage/storage_boxes';
import { locator } from '@/core/service_locator';
import { VxLoading } from '@/core/vx_loading';
import { SecureStorage } from '@/host_bridge/secure_storage';
import { AsyncValue } from '@/https/async_value';
import { IpLocationResult } from '@/models/ip_location_result';
import { User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { UserServiceToken } from '@/services/service_tokens';
import { DateUtil } from '@/utils/date_util';
import { DebugLoginUtil } from '@/modules/test/debug_login/debug_login_util';
import { log } from '@/core/logger';
import { devSettings } from './dev_settings';
import { OrvikTestUtil } from './orvik_test_util';

/** The protected store of the phone (memory in the browser). */
export const debugLoginUtil = new DebugLoginUtil({
  // SecureStorage answers with an object, while DebugLoginUtil works on the bare value, so the
  // value is taken out here.
  get: async (key) => (await SecureStorage.get({ key })).value,
  set: (key, value) => SecureStorage.set({ key, value }),
  remove: (key) => SecureStorage.remove({ key }),
});

/**
 * A thrown value that is not an Error, such as a plain string, is reported as 'unknown error' and
 * its content is not shown.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

export const OrvikTestBinding = {
  dependencies: () =>
    new OrvikTestUtil({
      settings: devSettings,
      debugLogin: debugLoginUtil,
      log: (line) => log.i(line),
      toast: (text) => void VxLoading.showToast(text),
      now: () => new Date(),
      formatDay: (text) => DateUtil.parseTime(text),
      openAiTransHistory: () => void navigator.to(RouteNames.aiTransHistory, 0),
      // The token is the data field of the answer, and the utility sees only that string.
      loginByEmail: async (email, password) =>
        (await locator.get(ApiTokens.userApi).loginByEmail(email, password)).data,
      loginIn: async (token) => {
        await locator.get(UserServiceToken).loginIn(token);
      },
      userInfoJson: async () => {
        const json = User.toJson(await locator.get(ApiTokens.userApi).getUserInfo());
        // Must come before JSON.stringify: getUserInfo writes this text to the log, so the
        // password has to be gone by then.
        delete json.password;
        return JSON.stringify(json);
      },
      appleLogin: () => locator.get(LoginStrategyTokens.appleLogin).login(),
      googleLogin: () => locator.get(LoginStrategyTokens.googleLogin).login(),
      loginByApple: async (idToken) =>
        (await locator.get(ApiTokens.userApi).loginByApple(idToken)).data,
      transRecordCount: async () =>
        (await locator.get(ApiTokens.transRecordApi).transRecordList()).list.length,
      ipLocation: async () => {
        // The utility's getIpLocation has no catch of its own. The guard turns a failed request
        // into an error value, which when() then maps to the { error } shape.
        const result = await AsyncValue.guard(() =>
          laterApi(ApiTokens.commonApi, CommonApi).getIpLocation(),
        );
        return result.when<{ text: string } | { error: string }>({
          data: (value) => ({ text: IpLocationResult.toString(value) }),
          error: (error) => ({ error: errorText(error) }),
        });
      },
      shareText: async (text) => {
        await Share.share({ text });
      },
      userBox: {
        get: (key) => locator.get(UserBoxToken).get(key),
        put: (key, value) => locator.get(UserBoxToken).put(key, value),
        clear: () => locator.get(UserBoxToken).clear(),
      },
      clearCommonBox: () => locator.get(CommonBoxToken).clear(),
      transSomething: (message) => locator.get(CommonHostApiToken).transSomething(message),
      getDeviceId: (message) => locator.get(CommonHostApiToken).getDeviceId(message),
      getAndroidId: () => locator.get(BusinessHostApiToken).getAndroidId(),
    }),
};
