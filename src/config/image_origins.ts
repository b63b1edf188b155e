import { allowedImageOrigins } from './content_security_policy';

let allowed: ReadonlySet<string> | undefined;

/** The origins this build's policy lets images be fetched from, besides the app's own. */
function buildImageOrigins(): ReadonlySet<string> {
  // Each setting by its own name: the whole env object would carry every build setting along.
  allowed ??= new Set(
    allowedImageOrigins({
      VITE_ENV: import.meta.env.VITE_ENV,
      VITE_PROD_API_HOST: import.meta.env.VITE_PROD_API_HOST,
      VITE_PROD_FILE_HOST: import.meta.env.VITE_PROD_FILE_HOST,
      VITE_DEV_API_HOST: import.meta.env.VITE_DEV_API_HOST,
      VITE_DEV_FILE_HOST: import.meta.env.VITE_DEV_FILE_HOST,
      VITE_IMAGE_HOSTS: import.meta.env.VITE_IMAGE_HOSTS,
      VITE_TEST_PAGES: import.meta.env.VITE_TEST_PAGES,
    }),
  );
  return allowed;
}

/**
 * True when an image address may be fetched under the app's Content-Security-Policy: the app's
 * own origin, the API and file hosts and the configured image hosts. Others show the placeholder
 * instead of a refused request.
 */
export function isAllowedImageAddress(address: string, own = globalThis.location?.origin): boolean {
  let url: URL;
  try {
    url = new URL(address, own);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  return url.origin === own || buildImageOrigins().has(url.origin);
}
