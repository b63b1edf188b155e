/**
 * Image addresses and asset names the service sends. The service may only point the app at
 * web images: an address with another scheme (`javascript:`, `data:`, `file:`, `content:`, …)
 * or a relative path would make the app read something of its own or of the device, so such
 * a picture is never loaded and the caller shows its placeholder instead.
 */

const webAddress = /^https?:\/\/[^\s/?#\\]+/i;

/** The address when it is an absolute http(s) address with a host; otherwise undefined. */
export function safeImageUrl(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string' || !webAddress.test(address)) return undefined;
  // Control characters and spaces are dropped or refused by browsers in different ways.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0020\u007f]/.test(address)) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return undefined;
  }
  return address;
}

/**
 * The name of one of the app's packed assets that the service refers to (an engine's icon):
 * letters, digits, "_" and "-" only, so it cannot leave the asset folder or add a query.
 */
export function safeAssetName(name: string | null | undefined): string | undefined {
  return typeof name === 'string' && /^[A-Za-z0-9_-]{1,100}$/.test(name) ? name : undefined;
}
