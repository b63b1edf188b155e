/*
 * Runs the real configureDependencies on the shared locator, with the storage boxes kept in
 * memory, and checks which addresses it registers and how long the registered objects live. The
 * locator is one object for the whole module, so it is reset after each case; otherwise
 * registrations would carry over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { StorageModule } from '@/core/storage/storage_boxes';
import type { BoxBackend } from '@/core/storage/box_backend';
import { AppleLoginStrategy } from '@/core/third_party_login/apple_login_strategy';
import { ApiTokens, configureDependencies, LoginStrategyTokens, Tokens } from './dependencies';

/**
 * A box comes into being on first use: set() returns the outer map, from which the new inner one
 * is read. load hands out a copy, so changes to a loaded map reach the store only through write
 * and remove.
 */
const memoryBackend = (): BoxBackend => {
  const boxes = new Map<string, Map<string, unknown>>();
  const box = (name: string) => boxes.get(name) ?? boxes.set(name, new Map()).get(name)!;
  return {
    load: async (name) => new Map(box(name)),
    write: async (name, key, value) => void box(name).set(key, value),
    remove: async (name, key) => void box(name).delete(key),
  };
};

describe('configureDependencies', () => {
  // The backend must be in place before configureDependencies opens the boxes.
  beforeEach(() => StorageModule.useBackend(memoryBackend()));
  afterEach(() => locator.reset());

  it.each([
    ['prod', 'https://api.prod.test', 'https://files.prod.test/pdf'],
    ['dev', 'https://api.dev.test', 'https://files.dev.test/pdf'],
  ] as const)('registers only the %s addresses', async (env, domainUrl, downloadUrl) => {
    vi.stubEnv('VITE_PROD_API_HOST', 'https://api.prod.test');
    vi.stubEnv('VITE_PROD_FILE_HOST', 'https://files.prod.test');
    vi.stubEnv('VITE_DEV_API_HOST', 'https://api.dev.test');
    vi.stubEnv('VITE_DEV_FILE_HOST', 'https://files.dev.test');
    await configureDependencies(env);
    // The addresses are worked out at this lookup, not at registration, so the stubbed settings
    // have to last until here. "/pdf" is added to the file host.
    expect(locator.get(Tokens.envConfig)).toEqual({ domainUrl, downloadUrl });
    vi.unstubAllEnvs();
  });

  it('gives a new API object per lookup over one shared client', async () => {
    await configureDependencies('prod');
    const a = locator.get(ApiTokens.coreApi);
    const b = locator.get(ApiTokens.coreApi);
    expect(a).not.toBe(b);
    expect(locator.get(Tokens.httpClient)).toBe(locator.get(Tokens.httpClient));
    // The client is the manager's own object, not a second one with the same settings.
    expect(locator.get(Tokens.httpClient)).toBe(locator.get(Tokens.httpClientManager).client);
  });

  it('makes the sign-in strategies once and opens both boxes', async () => {
    await configureDependencies('prod');
    expect(locator.get(LoginStrategyTokens.googleLogin)).toBe(
      locator.get(LoginStrategyTokens.googleLogin),
    );
    const apple = locator.get(LoginStrategyTokens.appleLogin);
    expect(apple).toBeInstanceOf(AppleLoginStrategy);
    expect(locator.get(LoginStrategyTokens.appleLogin)).toBe(apple);
    expect(locator.get(Tokens.commonBox)).toBe(locator.get(Tokens.commonBox));
    expect(locator.get(Tokens.userBox)).not.toBe(locator.get(Tokens.commonBox));
    // Host APIs come from a factory, so two lookups differ, unlike the boxes above.
    expect(locator.get(Tokens.commonHostApi)).not.toBe(locator.get(Tokens.commonHostApi));
  });
});
