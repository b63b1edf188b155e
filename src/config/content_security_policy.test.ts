/*
 * Tests the policy text and the image origins with plain setting objects, so no real build
 * settings take part. A small parser takes one directive's sources back out of the text for
 * comparison. The cases cover empty settings, both environments, values that are no usable address
 * and the list of image hosts.
 */
import { describe, expect, it } from 'vitest';
import { allowedImageOrigins, contentSecurityPolicy } from './content_security_policy';

/**
 * The blank after the name keeps a longer directive name from matching. "img-src 'self' data:"
 * yields ["'self'", 'data:'], and an absent directive yields undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('without host settings allows only the app itself', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
  });

  it.each([
    ['prod', 'https://api.example', 'https://files.example'],
    ['dev', 'https://dev-api.example', 'https://dev-files.example'],
  ])('the %s build names its API and file hosts by origin', (env, api, files) => {
    const policy = contentSecurityPolicy({
      VITE_ENV: env,
      VITE_PROD_API_HOST: 'https://api.example/',
      VITE_PROD_FILE_HOST: 'https://files.example/some/path',
      VITE_DEV_API_HOST: 'https://dev-api.example',
      VITE_DEV_FILE_HOST: 'https://dev-files.example',
      VITE_HELP_CENTER_URL: 'https://help.example/center',
      VITE_AGREEMENT_HOST: 'https://legal.example',
    });
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:', api, files]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', files]);
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://help.example', 'https://legal.example']),
    );
  });

  it.each([
    ['a setting that is not an address', 'not a host'],
    ['a script address', 'javascript:alert(1)'],
    ['a value that would end the directive', "https://x.example; script-src 'unsafe-inline'"],
  ])('ignores %s', (_name, value) => {
    const policy = contentSecurityPolicy({ VITE_PROD_API_HOST: value, VITE_IMAGE_HOSTS: value });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    // The helper returns the first match only, so a second script-src would go unnoticed without
    // this count.
    expect(policy.split('; ').filter((d) => d.startsWith('script-src'))).toHaveLength(1);
  });

  it('image hosts of the setting reach the image loader and the policy', () => {
    const env = { VITE_IMAGE_HOSTS: 'https://a.example, https://b.example/x' };
    expect(allowedImageOrigins(env)).toEqual(['https://a.example', 'https://b.example']);
    expect(directive(contentSecurityPolicy(env), 'img-src')).toContain('https://b.example');
  });
});
