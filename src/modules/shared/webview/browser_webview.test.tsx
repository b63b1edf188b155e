// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BrowserWebview, webviewAddress, webviewNavigationOf } from './browser_webview';

/**
 * Passed to webviewAddress explicitly, so the address cases do not depend on the test window's own
 * location.
 */
const app = 'https://app.velunor.test';

describe('in-app browser', () => {
  it.each<[string, string, string | undefined]>([
    ['another site', 'https://help.example/en/a', 'https://help.example/en/a'],
    ['plain http of another site', 'http://other.example/', 'http://other.example/'],
    ['a relative path', '/pdf/upload.html', undefined],
    ['a bare name', 'page.html', undefined],
    ['a protocol-relative address', '//other.example/x', undefined],
    ['the app itself', `${app}/`, undefined],
    ['a file of the app', `${app}/pdf/upload.html`, undefined],
    ['the app escaping the help centre', `${app}/help/../pdf/x.html`, undefined],
    [
      'the help centre on the app',
      `${app}/help/en/glossary-guide`,
      `${app}/help/en/glossary-guide`,
    ],
    [
      'an agreement page on the app',
      `${app}/agreement/en/privacy-agreement.html`,
      `${app}/agreement/en/privacy-agreement.html`,
    ],
    ['a page beside the agreements', `${app}/agreementx/a.html`, undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:text/html,<b>x</b>', undefined],
  ])('%s', (_name, url, loaded) => {
    // URL parsing resolves ".." before paths are compared, so /help/../pdf/x.html is judged as
    // /pdf/x.html. The allowed bases get a trailing slash, which is why /agreementx/a.html does
    // not match /agreement/.
    expect(webviewAddress(url, app, [`${app}/help`, `${app}/agreement`])).toBe(loaded);
  });

  it('never takes the whole app origin for the help centre', () => {
    // With or without its trailing slash, the bare origin has the path "/". That would be a prefix
    // of every app page, so such an entry must allow nothing.
    expect(webviewAddress(`${app}/pdf/x.html`, app, [app, `${app}/`])).toBeUndefined();
  });

  it('loads pages in a sandbox that keeps them off the app origin', () => {
    const view = render(
      <BrowserWebview url="https://help.example/en/a" title="Help" onBack={() => {}} />,
    );
    const frame = view.getByTestId('browser-webview-frame');
    const sandbox = (frame.getAttribute('sandbox') ?? 'none').split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Scripts combined with allow-same-origin would let a page served from the app's origin reach
    // the app's storage, so the two must not appear together.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    view.unmount();
  });

  // A relative address does not parse without a base, so the component renders the refusal text in
  // place of the iframe.
  it('shows a refusal instead of a frame for an address of the app', () => {
    const view = render(<BrowserWebview url="/pdf/upload.html" title="Help" onBack={() => {}} />);
    expect(view.queryByTestId('browser-webview-frame')).toBeNull();
    expect(view.getByTestId('browser-webview-refused').textContent).not.toBe('');
    view.unmount();
  });

  // An empty string still means a navigation, with its address missing or not a string; undefined
  // means the message is not a navigation report at all.
  it.each([
    [{ type: 'velunor-webview', event: 'navigating', url: 'https://x.test/a' }, 'https://x.test/a'],
    [{ type: 'velunor-webview', event: 'navigating' }, ''],
    [{ type: 'velunor-webview', event: 'navigating', url: 7 }, ''],
    [{ type: 'velunor-webview', event: 'loaded', url: 'https://x.test/a' }, undefined],
    [{ type: 'other', event: 'navigating', url: 'https://x.test/a' }, undefined],
    ['navigating', undefined],
    [null, undefined],
  ])('a frame message %j reports the navigation %j', (data, expected) => {
    expect(webviewNavigationOf(data)).toBe(expected);
  });
});
