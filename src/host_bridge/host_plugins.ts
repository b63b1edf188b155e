import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Every host call carries its arguments as a list and answers { value }. */
export interface HostCallOptions {
  args: unknown[];
}
export interface HostCallResult {
  value?: unknown;
}

export interface CommonHostPlugin {
  getDeviceId(options: HostCallOptions): Promise<HostCallResult>;
  transSomething(options: HostCallOptions): Promise<HostCallResult>;
}

export interface BusinessHostPlugin {
  getAndroidId(options: HostCallOptions): Promise<HostCallResult>;
  isGooglePlayServicesAvailable(options: HostCallOptions): Promise<HostCallResult>;
  isAppInstalled(options: HostCallOptions): Promise<HostCallResult>;
  /** Opens the app's page in the system settings. */
  openAppSettings(options: HostCallOptions): Promise<HostCallResult>;
}

/**
 * What the browser's host answers. Tests set these; `connected: false` behaves like a host
 * without handlers, `failure` makes every call fail with that error.
 */
export interface WebHostAnswers {
  connected: boolean;
  failure?: { code: string; message?: string; details?: unknown };
  deviceId: (greeting: string) => unknown;
  androidId: unknown;
  googlePlayServicesAvailable: unknown;
  installedApps: string[];
  /** Texts received by transSomething. */
  received: string[];
}

const defaultAnswers = (): WebHostAnswers => ({
  connected: true,
  deviceId: (greeting) => `web-host: ${greeting}`,
  androidId: 'web-android-id',
  googlePlayServicesAvailable: false,
  installedApps: [],
  received: [],
});

export const webHostAnswers: WebHostAnswers = defaultAnswers();

export function resetWebHostAnswers(): void {
  Object.assign(webHostAnswers, defaultAnswers(), { failure: undefined });
}

class WebHostBase extends WebPlugin {
  protected answer(compute: () => unknown): Promise<HostCallResult> {
    if (!webHostAnswers.connected) return Promise.reject(this.unimplemented('no host handler'));
    const failure = webHostAnswers.failure;
    if (failure) return Promise.reject(Object.assign(new Error(failure.message), failure));
    return Promise.resolve({ value: compute() });
  }
}

export class CommonHostWeb extends WebHostBase implements CommonHostPlugin {
  getDeviceId({ args }: HostCallOptions): Promise<HostCallResult> {
    return this.answer(() => webHostAnswers.deviceId(String(args[0])));
  }
  transSomething({ args }: HostCallOptions): Promise<HostCallResult> {
    return this.answer(() => void webHostAnswers.received.push(String(args[0])));
  }
}

export class BusinessHostWeb extends WebHostBase implements BusinessHostPlugin {
  getAndroidId(): Promise<HostCallResult> {
    return this.answer(() => webHostAnswers.androidId);
  }
  isGooglePlayServicesAvailable(): Promise<HostCallResult> {
    return this.answer(() => webHostAnswers.googlePlayServicesAvailable);
  }
  isAppInstalled({ args }: HostCallOptions): Promise<HostCallResult> {
    return this.answer(() => webHostAnswers.installedApps.includes(String(args[0])));
  }
  openAppSettings(): Promise<HostCallResult> {
    return Promise.resolve({});
  }
}

export const CommonHostPluginImpl = registerPlugin<CommonHostPlugin>('CommonHostApi', {
  web: () => new CommonHostWeb(),
});
export const BusinessHostPluginImpl = registerPlugin<BusinessHostPlugin>('BusinessHostApi', {
  web: () => new BusinessHostWeb(),
});
