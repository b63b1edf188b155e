// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, expect, it } from 'vitest';
import { textLocale, tr } from './app_translations';
import { AppLanguage } from './setting/app_language';

// The tests share one textLocale, so a language set by one could carry over into the next.
afterEach(() => textLocale.reset());

const Label = observer(function Label() {
  return <p>{tr('confidential')}</p>;
});

it('an observer re-renders in the new language as soon as the locale changes', async () => {
  await textLocale.update(AppLanguage.enUS);
  render(<Label />);
  expect(screen.getByText('Confidential')).toBeTruthy();
  // Nothing calls render again, so the new text can only come from the observer; act waits for the
  // update and flushes that re-render.
  await act(() => textLocale.update(AppLanguage.deDE));
  expect(screen.getByText('vertraulich')).toBeTruthy();
});

it.each([
  ['ko-KR', AppLanguage.koKR],
  ['zh-TW', AppLanguage.zhTW],
  ['ar-SA', AppLanguage.arSA],
  ['en-US', AppLanguage.enUS],
])('the page speaks %s in that interface language, left to right', async (tag, language) => {
  await textLocale.update(language);
  expect(document.documentElement.lang).toBe(tag);
  // Matters for the ar-SA row: Arabic script runs right to left, yet the page must not switch to
  // rtl.
  expect(document.documentElement.dir).not.toBe('rtl');
});
