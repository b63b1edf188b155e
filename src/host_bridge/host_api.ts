import { locator, token } from '@/core/service_locator';
import {
  BusinessHostPluginImpl,
  CommonHostPluginImpl,
  type BusinessHostPlugin,
  type CommonHostPlugin,
  type HostCallResult,
} from './host_plugins';

/** The fixed prefix of every host channel name. */
export const hostChannelPrefix = 'velunor.host_bridge.';

/** A failed host call: error code, message and details as the host sent them. */
export class HostApiError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
    this.name = 'HostApiError';
  }
}

export const channelName = (api: string, method: string, suffix: string): string =>
  `${hostChannelPrefix}velunor_app.${api}.${method}${suffix}`;

function isUnimplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Sends one call and maps the host's answer to the bridge's result or error rules. */
async function send(channel: string, call: () => Promise<HostCallResult>): Promise<HostCallResult> {
  try {
    return await call();
  } catch (error) {
    if (isUnimplemented(error)) {
      throw new HostApiError(
        'channel-error',
        `Unable to establish connection on channel: "${channel}".`,
      );
    }
    const e = error as { code?: unknown; message?: unknown; details?: unknown; data?: unknown };
    throw new HostApiError(
      typeof e?.code === 'string' ? e.code : 'error',
      typeof e?.message === 'string' ? e.message : undefined,
      e?.details ?? e?.data,
    );
  }
}

function required<T>(result: HostCallResult, type: 'string' | 'boolean'): T {
  const value = result.value;
  if (value === undefined || value === null) {
    throw new HostApiError(
      'null-error',
      'Host platform returned null value for non-null return value.',
    );
  }
  if (typeof value !== type) throw new TypeError(`Host answered ${typeof value}, expected ${type}`);
  return value as T;
}

export class CommonHostApi {
  constructor(
    readonly suffix = '',
    private readonly plugin: CommonHostPlugin = CommonHostPluginImpl,
  ) {}

  private channel(method: string): string {
    return channelName('CommonHostApi', method, this.suffix);
  }

  async getDeviceId(text: string): Promise<string> {
    const ch = this.channel('getDeviceId');
    return required<string>(
      await send(ch, () => this.plugin.getDeviceId({ args: [text] })),
      'string',
    );
  }

  async transSomething(text: string): Promise<void> {
    const ch = this.channel('transSomething');
    await send(ch, () => this.plugin.transSomething({ args: [text] }));
  }
}

export class BusinessHostApi {
  constructor(
    readonly suffix = '',
    private readonly plugin: BusinessHostPlugin = BusinessHostPluginImpl,
  ) {}

  private channel(method: string): string {
    return channelName('BusinessHostApi', method, this.suffix);
  }

  async getAndroidId(): Promise<string> {
    const ch = this.channel('getAndroidId');
    return required<string>(await send(ch, () => this.plugin.getAndroidId({ args: [] })), 'string');
  }

  async isGooglePlayServicesAvailable(): Promise<boolean> {
    const ch = this.channel('isGooglePlayServicesAvailable');
    const result = await send(ch, () => this.plugin.isGooglePlayServicesAvailable({ args: [] }));
    return required<boolean>(result, 'boolean');
  }

  async isAppInstalled(packageName: string): Promise<boolean> {
    const ch = this.channel('isAppInstalled');
    const result = await send(ch, () => this.plugin.isAppInstalled({ args: [packageName] }));
    return required<boolean>(result, 'boolean');
  }
}

export const CommonHostApiToken = token<CommonHostApi>('CommonHostApi');
export const BusinessHostApiToken = token<BusinessHostApi>('BusinessHostApi');

/** Holder of the two host APIs, made at first use. */
export class NativeProxy {
  private static instance: NativeProxy | undefined;

  readonly commonHostApi: CommonHostApi = locator.get(CommonHostApiToken);
  readonly businessHostApi: BusinessHostApi = locator.get(BusinessHostApiToken);

  private constructor() {}

  static get ins(): NativeProxy {
    return (NativeProxy.instance ??= new NativeProxy());
  }

  /** Tests only: forget the instance. */
  static reset(): void {
    NativeProxy.instance = undefined;
  }
}
