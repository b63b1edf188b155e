// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { enUS } from '@/config/language/en_us';
import { deDE } from '@/config/language/de_de';
import { textLocale } from '@/config/language/app_translations';
import { showStartFailure } from './start_failure';

describe('start failure', () => {
  afterEach(() => {
    document.body.replaceChildren();
    // The locale is shared between tests, and showStartFailure consults the device language only
    // while none is current, so one left over would bypass the last test's path.
    textLocale.reset();
    vi.restoreAllMocks();
  });

  it('replaces the blank root with a message and a way to start again, logging text only', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.createElement('div');
    root.id = 'root';
    document.body.append(root);
    // The message is what the log should carry; the request hung on the error, with its token, is
    // what it must leave out.
    const error = Object.assign(
      new DOMException('The database could not be opened', 'UnknownError'),
      {
        request: { headers: { token: 'tok-secret' } },
      },
    );
    await showStartFailure(error);
    const panel = root.querySelector('[data-testid="start-failure"]');
    expect(panel?.textContent).toContain(enUS.appCouldNotStart);
    const retry = root.querySelector<HTMLButtonElement>('[data-testid="start-failure-retry"]');
    expect(retry?.textContent).toBe(enUS.tryAgain);
    expect(inspect(logged.mock.calls, { depth: Infinity })).toContain('could not be opened');
    // Unlimited depth matters here: by default inspect shortens deeply nested objects to [Object],
    // so a logged token could go unnoticed and this check would pass wrongly.
    expect(inspect(logged.mock.calls, { depth: Infinity })).not.toContain('tok-secret');
  });

  it('shows over a view tree that has rendered, leaving it in place, and only once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.createElement('div');
    root.id = 'root';
    const splash = document.createElement('div');
    splash.dataset.testid = 'splash';
    // One child is enough to make the root count as drawn, which sends the panel to the body
    // instead of replacing the root's content.
    root.append(splash);
    document.body.append(root);
    await showStartFailure(new Error('quota'));
    // The second call removes the first panel before adding its own, so one remains.
    await showStartFailure(new Error('quota again'));
    expect(root.firstElementChild).toBe(splash);
    const panels = document.querySelectorAll('[data-testid="start-failure"]');
    expect(panels).toHaveLength(1);
    expect(panels[0]!.parentElement).toBe(document.body);
    expect((panels[0] as HTMLElement).style.position).toBe('fixed');
  });

  it('speaks the device language when the stored one cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no current locale, 'de-DE' selects the German table. The texts are filled again after
    // it loads, so the call must be awaited before checking them.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('de-DE');
    await showStartFailure(new Error('no storage'));
    expect(document.body.textContent).toContain(deDE.appCouldNotStart);
    expect(document.body.textContent).toContain(deDE.tryAgain);
  });
});
