import { token, type Token } from '@/core/service_locator';
import type { RuntimeService, RuntimeServiceDeps } from '@/services/runtime_service';
import type { UserService, UserServiceDeps } from '@/services/user_service';
import type { LifecycleSource } from '@/services/app_lifecycle_service';
import type { QQSdkClient, WechatSdkClient } from '@/services/china_login_sdks';
import type { WechatServiceDeps } from '@/services/wechat_service';
import type { QQServiceDeps } from '@/services/qq_service';

/** Everything the splash's start needs from the platform, the service and the app's registry. */
export interface ShellWiring {
  readonly privacy: {
    agreed(): Promise<boolean>;
    setAgreed(): Promise<void>;
    /** The consent dialog: true once the user agrees; neither the barrier nor back closes it. */
    showDialog(): Promise<boolean | null>;
  };
  runtimeDeps(): RuntimeServiceDeps;
  userDeps(): UserServiceDeps;
  readonly wechatSdk: WechatSdkClient;
  readonly qqSdk: QQSdkClient;
  wechatDeps(): WechatServiceDeps;
  qqDeps(): QQServiceDeps;
  readonly lifecycle: LifecycleSource;
  /** Keeps a started service for the app's run, under its token. */
  provide<T>(key: Token<T>, value: T): void;
  /** Registers what lower layers read of the two services, once both run. */
  providePorts(runtime: RuntimeService, users: UserService): void;
  /**
   * Puts up the root page's tabs (their controllers come from their bindings); resolves once the
   * code the home tab's first frame draws for the user is there.
   */
  bindTabs(users: UserService): Promise<void>;
  /** Resolves once the root page has been drawn for the first time. */
  rootShown(): Promise<void>;
  /** Runs once the root page has replaced the splash. */
  afterStart(): void;
  /** The start failed: its message and a way to start again, over whatever is on the screen. */
  startFailed(error: unknown): void;
}

/** The composition root registers the wiring under this token. */
export const ShellWiringToken = token<ShellWiring>('ShellWiring');
