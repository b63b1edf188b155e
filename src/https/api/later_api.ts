import { locator, type Token } from '@/core/service_locator';
import type { HttpClient } from '@/https/http_client';
import { HttpClientToken } from '@/https/http_client_manager';

/** Registers API class `make` under `key`: a fresh object per lookup over the one shared client. */
export function registerApi<T>(key: Token<T>, make: new (client: HttpClient) => T): void {
  locator.registerFactory(key, () => new make(locator.get(HttpClientToken)));
}

/**
 * An API class only later screens use: its code loads with those screens, and it is registered
 * under `key` (a fresh object per lookup over the one shared client) at its first lookup, unless
 * something else was registered there already.
 */
export function laterApi<T>(key: Token<T>, make: new (client: HttpClient) => T): T {
  if (!locator.isRegistered(key)) registerApi(key, make);
  return locator.get(key);
}
