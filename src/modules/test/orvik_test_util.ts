/*
 * Runs one small check per button and reports through the injected log and toast. Every effect
 * goes through the dependency object, so the class holds no state of its own and works the same
 * over real services or fakes. The sign-in checks build on the plain provider calls: Apple's
 * identity token is exchanged in a second request, while Google's answer is used as it comes. Most
 * operations catch their own errors and turn them into a log line, because the buttons drop the
 * returned promises. Login tokens are reported only as present or absent.
 */
import type {
  DebugLoginHistoryModel,
  DebugLoginUtil,
} from '@/modules/test/debug_login/debug_login_util';
import type { DevSettings } from './dev_settings';

export interface OrvikTestDeps {
  readonly settings: DevSettings;
  readonly debugLogin: DebugLoginUtil;
  readonly log: (line: string) => void;
  readonly toast: (text: string) => void;
  readonly now: () => Date;
  /**
   * Receives the text built by localDateTimeText, so the two have to agree on that form.
   */
  readonly formatDay: (text: string) => string;
  readonly openAiTransHistory: () => void;
  readonly loginByEmail: (email: string, password: string) => Promise<string>;
  readonly loginIn: (token: string) => Promise<void>;
  /** The current user as JSON text, without its password. */
  readonly userInfoJson: () => Promise<string>;
  /**
   * Undefined means the provider step yielded no identity token, and appleLogin then stops without
   * a request.
   */
  readonly appleLogin: () => Promise<string | undefined>;
  /** The Google strategy: it already exchanges the provider's token for the service's. */
  readonly googleLogin: () => Promise<string | undefined>;
  readonly loginByApple: (idToken: string) => Promise<string>;
  readonly transRecordCount: () => Promise<number>;
  /** The IP details as text, through the request wrapper; undefined on failure. */
  readonly ipLocation: () => Promise<{ text: string } | { error: string }>;
  readonly shareText: (text: string) => Promise<void>;
  readonly userBox: {
    get(key: string): unknown;
    put(key: string, value: unknown): Promise<void>;
    clear(): Promise<void>;
  };
  readonly clearCommonBox: () => Promise<void>;
  readonly transSomething: (message: string) => Promise<void>;
  readonly getDeviceId: (message: string) => Promise<string>;
  readonly getAndroidId: () => Promise<string>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/** One operation per button of the integration test page. */
export class OrvikTestUtil {
  constructor(private readonly d: OrvikTestDeps) {}

  tempSomething(): void {
    this.d.openAiTransHistory();
  }

  parseTimeStr(): void {
    const now = this.d.now();
    this.d.log(`当前时间: ${this.d.formatDay(localDateTimeText(now))}`);
  }

  async loginByEmail(): Promise<void> {
    // The account is optional in the settings. Without one the user is told so and no request is
    // made.
    const account = this.d.settings.devLoginAccount;
    if (!account) {
      this.d.toast('未设置开发登录账号');
      return;
    }
    try {
      const token = await this.d.loginByEmail(account.account, account.password);
      this.d.log(`邮箱登录接口返回了登录令牌：${token !== ''}`);
      // An empty string counts as no token: the log line says false and loginIn is not called. An
      // error thrown by loginIn lands in the same catch as a failed request.
      if (token !== '') {
        this.d.toast('登录成功');
        await this.d.loginIn(token);
      }
    } catch (error) {
      this.failed('邮箱登录接口出错：', error);
    }
  }

  async getUserInfo(): Promise<void> {
    try {
      this.d.log(`获取用户信息接口返回的用户信息：${await this.d.userInfoJson()}`);
    } catch (error) {
      this.d.log(`获取用户信息出错：${errorText(error)}`);
    }
  }

  async appleLogin(): Promise<void> {
    const idToken = await this.appleLoginThirdParty();
    // Covers both undefined and an empty string, so loginByApple is called only with a real text.
    if (!idToken) return;
    try {
      const token = await this.d.loginByApple(idToken);
      this.d.log(`Apple 登录接口返回了登录令牌：${token !== ''}`);
    } catch (error) {
      this.failed('Apple 登录接口出错：', error);
    }
  }

  /** The strategy's answer is already the service's token: it is not sent anywhere again. */
  async googleLogin(): Promise<void> {
    try {
      const token = await this.googleLoginThirdParty();
      // The double negation turns undefined and the empty string alike into false, so the log gets
      // a yes or no and not the token.
      this.d.log(`Google 登录返回了登录令牌：${!!token}`);
    } catch (error) {
      this.failed('Google 登录出错：', error);
    }
  }

  async operateHistory(): Promise<void> {
    try {
      this.d.log(`操作记录列表长度：${await this.d.transRecordCount()}`);
    } catch (error) {
      this.failed('获取使用记录出错：', error);
    }
  }

  async getIpLocation(): Promise<void> {
    const result = await this.d.ipLocation();
    // The two shapes are told apart by the presence of the text key, not by its value, so an empty
    // text still counts as success.
    if ('text' in result) this.d.log(`请求 IP 的详情：${result.text}`);
    else this.d.log(`获取 IP 详情失败：${result.error}`);
  }

  /**
   * Only the provider step, with errors passed on to the caller. A button calls it directly, and
   * appleLogin uses it as its first half.
   */
  appleLoginThirdParty(): Promise<string | undefined> {
    return this.d.appleLogin();
  }

  googleLoginThirdParty(): Promise<string | undefined> {
    return this.d.googleLogin();
  }

  async systemShareText(): Promise<void> {
    try {
      await this.d.shareText('这是要分享的文本');
    } catch (error) {
      this.d.log(`系统分享失败：${errorText(error)}`);
    }
  }

  /** The login token is reported only as stored or not, never shown. */
  getUserBoxStorage(key: string): void {
    const value = this.d.userBox.get(key);
    if (key === 'user_token') {
      // A missing value, a value of another type and the empty string left by clearUserToken all
      // count as not stored.
      const stored = typeof value === 'string' && value !== '';
      const text = stored ? '已存储用户token' : '未存储用户token';
      this.d.log(`当前 ${key} ${text}`);
      this.d.toast(text);
      return;
    }
    // Undefined and null both read 'null'. Other values go through String, so 0 shows as '0' and
    // false as 'false'.
    const shown = value === undefined || value === null ? 'null' : String(value);
    this.d.log(`当前 ${key} 缓存的数据：${shown}`);
    this.d.toast(shown);
  }

  async clearUserToken(): Promise<void> {
    // The key stays in the box with an empty string, which getUserBoxStorage reports as not
    // stored.
    await this.d.userBox.put('user_token', '');
    this.d.toast('已清空用户token');
  }

  clearDebugLoginHistory(): Promise<void> {
    return this.d.debugLogin.clear();
  }

  async setDebugLoginHistory(): Promise<void> {
    // Passes the accounts from the settings on to the store, which decides how they are kept.
    await this.d.debugLogin.seed(this.d.settings.devTestAccounts);
  }

  /** The current debug login list (for the page's readout). */
  debugLoginList(): Promise<DebugLoginHistoryModel[]> {
    return this.d.debugLogin.list();
  }

  async clearStorage(): Promise<void> {
    // The debug login list has a store of its own, so emptying the two boxes would leave it in
    // place. The steps run one after another, and the toast appears only once all three are done.
    await this.d.clearCommonBox();
    await this.d.userBox.clear();
    await this.d.debugLogin.clear();
    this.d.toast('已清空缓存');
  }

  private nativeMessage(): string {
    return `Android你好，这是来自 Web 层的测试消息：${localDateTimeText(this.d.now())}`;
  }

  toNativeSomething(): void {
    // Two nets are needed because the promise is not awaited: the try sees only an error thrown
    // before a promise exists, and the catch on the promise handles a later rejection. The method
    // returns without waiting for the native side.
    try {
      this.d.transSomething(this.nativeMessage()).catch((error: unknown) => {
        this.d.log(`_toNativeSomething 原生通信异常：${errorText(error)}`);
      });
    } catch (error) {
      this.d.log(`_toNativeSomething 原生通信异常：${errorText(error)}`);
    }
  }

  async toNativeSomethingAndBackData(): Promise<void> {
    try {
      const reply = await this.d.getDeviceId(this.nativeMessage());
      this.d.log(`原生返回的数据：${reply}`);
      this.d.toast(`原生返回的数据：${reply}`);
    } catch (error) {
      this.d.log(`_toNativeSomethingAndBackData 原生通信异常：${errorText(error)}`);
    }
  }

  async getAndroidId(): Promise<void> {
    try {
      this.d.log(`获取到的 Android ID：${await this.d.getAndroidId()}`);
    } catch (error) {
      this.d.log(`获取 Android ID 失败：${errorText(error)}`);
    }
  }

  /**
   * For failures the user should see as well as find in the log; both get the same text.
   */
  private failed(prefix: string, error: unknown): void {
    this.d.log(`${prefix}${errorText(error)}`);
    this.d.toast(`${prefix}${errorText(error)}`);
  }
}

/**
 * Fills up with zeros and never cuts: pad(7) gives '07', pad(45, 3) gives '045', and a year of
 * four digits would pass unchanged.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time in its standard text form: "2026-12-26 16:30:05.123". */
export function localDateTimeText(d: Date): string {
  // Months count from 0 in a Date, hence the + 1: January is 0 and becomes '01'. Milliseconds take
  // three digits, since 45 ms written as '.45' would read as 450 ms. The getters are the local
  // ones, so the text depends on the device's time zone and does not name it.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
