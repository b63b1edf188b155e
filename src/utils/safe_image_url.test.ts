/*
 * Runs tables of accepted and refused input through the two checks on what the service sends. An
 * accepted text must come back exactly as given, and a refused one as undefined, which covers null
 * and the empty text too. Neither check keeps state, so the rows need no setup and may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { safeAssetName, safeImageUrl } from './safe_image_url';

describe('service image addresses', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['an https address', 'https://cdn.example.com/avatars/a.png', true],
    ['an http address with a port and query', 'http://img.example.com:8080/a.png?s=2', true],
    ['a scheme in capitals', 'HTTPS://cdn.example.com/a.png', true],
    ['javascript', 'javascript:alert(1)', false],
    ['javascript in mixed case', 'JaVaScRiPt:alert(1)', false],
    ['javascript behind a space', ' javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['an svg data address', 'data:image/svg+xml,<svg onload=alert(1)>', false],
    ['a file address', 'file:///data/data/app/shared_prefs/token.xml', false],
    ['a content address', 'content://media/external/images/1', false],
    ['a blob address', 'blob:https://cdn.example.com/1', false],
    ['an ftp address', 'ftp://files.example.com/a.png', false],
    ['an absolute path', '/pdf/secret.png', false],
    ['a relative path', '../user_box/a.png', false],
    ['an app asset path', 'assets/images/webp/login_in_avatar.webp', false],
    ['a protocol-relative address', '//evil.example.com/a.png', false],
    ['a host-less web address', 'https:///a.png', false],
    ['a web address with only the scheme', 'https://', false],
    ['a backslash after the scheme', 'https:\\\\evil.example.com/a.png', false],
    ['a line break inside', 'https://cdn.example.com/a\n.png', false],
    ['a tab inside the scheme', 'ht\ttps://cdn.example.com/a.png', false],
    ['a query-only path', '?x=1', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
    ['null', null, false],
  ])('%s', (_name, address, loaded) => {
    expect(safeImageUrl(address)).toBe(loaded ? address : undefined);
  });
});

describe('service asset names', () => {
  // The pattern takes 1 to 100 characters, so 101 are one too many.
  it.each<[string | undefined, boolean]>([
    ['ic_engine_google', true],
    ['ic-engine-2', true],
    ['', false],
    [undefined, false],
    ['../../pdf/evil', false],
    ['ic_engine.svg', false],
    ['ic_engine?x=1', false],
    ['ic engine', false],
    ['https://evil.example.com/a', false],
    ['a'.repeat(101), false],
  ])('%j', (name, kept) => expect(safeAssetName(name)).toBe(kept ? name : undefined));
});
