/*
 * Runs `configureDependencies` against the shared `locator` and checks what the lookups give back:
 * the addresses of the chosen environment, and which objects are shared and which are made anew.
 * Each test starts on empty in-memory boxes and ends with the locator reset, so registrations from
 * one test cannot satisfy the next. The backend has to be in place before the call, because the
 * call itself opens both boxes. Object identity (`toBe`) is how a factory is told from a singleton
 * here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/core/service_locator';
import { StorageModule } from '@/core/storage/storage_boxes';
import type { BoxBackend } from '@/core/storage/box_backend';
import { configureDependencies } from './composition_root';
import { ApiTokens } from '@/https/api/api_tokens';
import { laterApi } from '@/https/api/later_api';
import { FeedbackApi } from '@/https/api/feedback_api';
import { EnvConfigToken } from '@/config/env_config';
import { HttpClientManagerToken, HttpClientToken } from '@/https/http_client_manager';
import { LoginStrategyTokens } from '@/services/sign_in/sign_in_tokens';
import { CommonBoxToken, UserBoxToken } from '@/core/storage/storage_boxes';
import { CommonHostApiToken } from '@/host_bridge/host_api';
import { AppleLoginStrategy } from '@/services/sign_in/apple_login_strategy';

/**
 * The boxes live in this closure, so each call gives a backend that shares no data with an earlier
 * one.
 */
const memoryBackend = (): BoxBackend => {
  const boxes = new Map<string, Map<string, unknown>>();
  // Makes the inner map at the first use of a name, so loading or removing from a box never
  // written works on an empty map.
  const box = (name: string) => boxes.get(name) ?? boxes.set(name, new Map()).get(name)!;
  return {
    // Hands out a copy: a later `write` does not change a map that was loaded before it.
    load: async (name) => new Map(box(name)),
    write: async (name, key, value) => void box(name).set(key, value),
    remove: async (name, key) => void box(name).delete(key),
  };
};

describe('configureDependencies', () => {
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
    expect(locator.get(EnvConfigToken)).toEqual({ domainUrl, downloadUrl });
    // The config comes from a factory that runs at the lookup, so the stubs have to last until
    // after it.
    vi.unstubAllEnvs();
  });

  it('gives a new API object per lookup over one shared client', async () => {
    await configureDependencies('prod');
    const a = locator.get(ApiTokens.coreApi);
    const b = locator.get(ApiTokens.coreApi);
    expect(a).not.toBe(b);
    expect(locator.get(HttpClientToken)).toBe(locator.get(HttpClientToken));
    // Two tokens lead to the client; both must end at the one the manager owns.
    expect(locator.get(HttpClientToken)).toBe(locator.get(HttpClientManagerToken).client);
  });

  it("makes a later screen's API class at its first lookup, over the shared client, unless one is registered", async () => {
    await configureDependencies('prod');
    const a = laterApi(ApiTokens.feedbackApi, FeedbackApi);
    const b = laterApi(ApiTokens.feedbackApi, FeedbackApi);
    expect(a).toBeInstanceOf(FeedbackApi);
    expect(a).not.toBe(b);
    // `laterApi` leaves its registration behind, so a plain lookup now finds the class too.
    expect(locator.get(ApiTokens.feedbackApi)).toBeInstanceOf(FeedbackApi);
    const fake = { saveFeedback: vi.fn() } as unknown as FeedbackApi;
    // Registered before the first `laterApi` call for this token, so the fake must win over the
    // class passed along.
    locator.registerFactory(ApiTokens.aiIMApi as never, () => fake);
    expect(laterApi(ApiTokens.aiIMApi as never, FeedbackApi)).toBe(fake);
  });

  it('makes the sign-in strategies once and opens both boxes', async () => {
    await configureDependencies('prod');
    expect(locator.get(LoginStrategyTokens.googleLogin)).toBe(
      locator.get(LoginStrategyTokens.googleLogin),
    );
    const apple = locator.get(LoginStrategyTokens.appleLogin);
    expect(apple).toBeInstanceOf(AppleLoginStrategy);
    expect(locator.get(LoginStrategyTokens.appleLogin)).toBe(apple);
    expect(locator.get(CommonBoxToken)).toBe(locator.get(CommonBoxToken));
    expect(locator.get(UserBoxToken)).not.toBe(locator.get(CommonBoxToken));
    expect(locator.get(CommonHostApiToken)).not.toBe(locator.get(CommonHostApiToken));
  });
});
