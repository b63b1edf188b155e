import { token } from '@/core/service_locator';

/** The build environment's two base addresses. */
export interface EnvConfig {
  /** The service's HTTP API: scheme and host, no path. */
  readonly domainUrl: string;
  /** The file host; its path is "/pdf". */
  readonly downloadUrl: string;
}

export type EnvName = 'dev' | 'prod';

export const envConfigToString = (c: EnvConfig): string =>
  `EnvConfig(domainUrl: ${c.domainUrl}, downloadUrl: ${c.downloadUrl})`;

/**
 * Hosts are build settings (VITE_*). Empty means "the origin the app is served from", which is
 * how the default build reaches the local service.
 */
function resolveHost(setting: string | undefined): string {
  const value = (setting ?? '').trim().replace(/\/+$/, '');
  if (value) return value;
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8787';
}

export function envConfigFor(name: EnvName): EnvConfig {
  const env = import.meta.env;
  const api = name === 'prod' ? env.VITE_PROD_API_HOST : env.VITE_DEV_API_HOST;
  const files = name === 'prod' ? env.VITE_PROD_FILE_HOST : env.VITE_DEV_FILE_HOST;
  const domainUrl = resolveHost(api);
  return { domainUrl, downloadUrl: `${resolveHost(files ?? api)}/pdf` };
}

/** The environment this build runs in ("prod" unless VITE_ENV says "dev"). */
export const activeEnvName: EnvName = import.meta.env.VITE_ENV === 'dev' ? 'dev' : 'prod';

/** Development builds (Vite's dev server or the "dev" environment) carry the developer pages. */
export const isDevBuild: boolean = import.meta.env.DEV || activeEnvName === 'dev';

/** Host of the privacy and service agreement pages (a setting; the app's origin by default). */
export const agreementHost = (): string => resolveHost(import.meta.env.VITE_AGREEMENT_HOST);

/** The build's environment in the locator. */
export const EnvConfigToken = token<EnvConfig>('EnvConfig');
