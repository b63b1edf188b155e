// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { AppLanguage } from '@/config/language/setting/app_language';
import { ExternalLinks } from '@/global_widgets/external_links';
import { VxLoading } from '@/core/vx_loading';
import {
  AppExit,
  onAgreementLinkPressed,
  PrivacyAgreementDialog,
} from './privacy_agreement_dialog';
import { openPackageUrl } from './version_update_dialog';

// The link texts and the toast below are compared in English, so the language is fixed first.
beforeAll(() => textLocale.update(AppLanguage.enUS));

// The spies replace methods on shared objects; left in place, their call counts would run into the
// next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The locale is shared state as well, so it is put back at the end.
afterAll(() => textLocale.reset());

// The link is recognised by its displayed text. An unknown, empty or undefined text must open
// nothing.
describe('agreement links', () => {
  it.each([
    ['Service Agreement', 'service'],
    ['Privacy Policy', 'privacy'],
    ['Terms', null],
    ['', null],
    [undefined, null],
  ])('%j opens %s', (text, expected) => {
    const opened: string[] = [];
    onAgreementLinkPressed(text, {
      toServiceAgreement: () => opened.push('service'),
      toPrivacyPolicy: () => opened.push('privacy'),
    });
    // Comparing the whole list also catches a second page being opened or one page opened twice.
    expect(opened).toEqual(expected ? [expected] : []);
  });
});

const noPages = { toServiceAgreement: () => {}, toPrivacyPolicy: () => {} };

describe('privacy dialog', () => {
  it('"disagree" ends the app without closing the dialog with a result', () => {
    // Replaced so that the case records the exit without carrying it out.
    const exit = vi.spyOn(AppExit, 'exit').mockResolvedValue();
    const close = vi.fn(() => Promise.resolve());
    render(<PrivacyAgreementDialog ctx={{ close }} pages={noPages} />);
    fireEvent.click(screen.getByTestId('privacy-disagree'));
    expect(exit).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    // The same dialog is still usable after "disagree", and "agree" closes it with true.
    fireEvent.click(screen.getByTestId('privacy-agree'));
    expect(close).toHaveBeenCalledWith(true);
  });
});

// Only the https row is launched; plain http is refused like the other schemes and the empty text.
describe('package address', () => {
  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
  ])('%s is opened: %s', async (url, opens) => {
    const launch = vi.spyOn(ExternalLinks, 'launchByUrl').mockResolvedValue();
    const toast = vi.spyOn(VxLoading, 'showToast').mockResolvedValue();
    await openPackageUrl(url);
    expect(launch).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Each address leads to exactly one of the two outcomes, a launch or a toast, so a refusal is
    // visible to the user.
    expect(toast).toHaveBeenCalledTimes(opens ? 0 : 1);
    if (!opens) expect(toast).toHaveBeenCalledWith('Cannot open app store');
  });
});
