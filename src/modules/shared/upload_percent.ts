import type { HttpProgressEvent } from '@/https/http_client';

/** Percent sent; only values strictly between 1 and 100 are reported. */
export function uploadPercent(
  event: Pick<HttpProgressEvent, 'loaded' | 'total'>,
): number | undefined {
  if (!event.total) return undefined;
  const p = (event.loaded / event.total) * 100;
  return p > 1 && p < 100 ? p : undefined;
}
