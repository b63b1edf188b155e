/**
 * The app's Content-Security-Policy, written into index.html as a meta tag by the build (the only
 * place a policy reaches in the phone's WebView). Pure: the build hands in its settings.
 */

/** The build settings the policy is made from (the `VITE_*` values of the build). */
export type PolicySettings = Readonly<Record<string, string | undefined>>;

/** The other image host of test builds (answered by the browser tests, never a real host). */
export const testImageHost = 'https://cdn.elsewhere.test';

/** The origin of a full http(s) address, or undefined for an empty or other value. */
function originOf(address: string | undefined): string | undefined {
  const value = (address ?? '').trim();
  // A value that could end a source list or a directive is no address.
  if (value === '' || /[\s;,'"]/.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const origins = (...addresses: (string | undefined)[]): string[] => [
  ...new Set(addresses.map(originOf).filter((o): o is string => o !== undefined)),
];

/** Extra origins from a setting holding addresses separated by blanks or commas. */
const listed = (setting: string | undefined): (string | undefined)[] =>
  (setting ?? '').split(/[\s,]+/);

/**
 * Hosts the app talks to. Unset hosts mean the app's own origin, which `'self'` covers. The
 * environment the build runs in picks the API and file hosts, as the app itself does.
 */
export function policyHosts(env: PolicySettings) {
  const dev = env.VITE_ENV === 'dev';
  const api = dev ? env.VITE_DEV_API_HOST : env.VITE_PROD_API_HOST;
  const files = (dev ? env.VITE_DEV_FILE_HOST : env.VITE_PROD_FILE_HOST) || api;
  return {
    api: origins(api),
    files: origins(files),
    /**
     * Images shown from other hosts (the sign-in providers' avatars): a setting, none by default;
     * test builds add the stand-in's "other host" of the browser tests.
     */
    images: origins(
      ...listed(env.VITE_IMAGE_HOSTS),
      ...(env.VITE_TEST_PAGES === '1' ? [testImageHost] : []),
    ),
    pages: origins(
      env.VITE_HELP_CENTER_URL,
      env.VITE_AGREEMENT_HOST,
      env.VITE_OFFICIAL_SITE,
      env.VITE_OFFICIAL_SITE_CN,
      ...(dev ? [env.VITE_DEV_SAMPLE_WEB_URL] : []),
    ),
  };
}

/** The policy text: each directive with its sources, separated by "; ". */
export function contentSecurityPolicy(env: PolicySettings): string {
  const hosts = policyHosts(env);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    // Scripts only from the app; WebAssembly (hashing, the image cache's SQLite) may compile.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    // Ionic and React set style attributes and inject their style sheets.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts.files, ...hosts.images],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", 'blob:', 'data:', ...hosts.api, ...hosts.files, ...hosts.images],
    ['media-src', "'self'", 'blob:', 'data:'],
    ['frame-src', "'self'", ...hosts.pages],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Origins the image loader may fetch from besides the app's own (those `connect-src` allows). */
export function allowedImageOrigins(env: PolicySettings): string[] {
  const hosts = policyHosts(env);
  return [...new Set([...hosts.api, ...hosts.files, ...hosts.images])];
}
