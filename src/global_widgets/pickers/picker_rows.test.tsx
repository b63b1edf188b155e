// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { TargetLanguageModel } from '@/models/doc_language_config';
import { EngineModel } from '@/models/engine_config';
import { dialogStack } from '@/global_widgets/dialog/vx_dialog_stack';
import { TransSelectLanguageController } from './select_language_controllers';
import { TransSelectEngineView } from './trans_select_engine_view';
import { TransSelectLanguageView } from './trans_select_language_view';
import { PromptWordType } from './prompt_word_type';
import { TransSelectPromptWordView } from './trans_select_prompt_word_view';

// The views' own style sheets, with the theme's colours, so that a test reads the colour drawn.
beforeAll(async () => {
  // The expected texts below are English, so the locale has to be ready before anything renders.
  await textLocale.update({ languageCode: 'en', countryCode: 'US' });
  const sheet = document.createElement('style');
  // The files are read relative to this test's own folder and joined into one style element, with
  // the theme tokens first. It is added once and stays for all the tests, since cleanup removes
  // only rendered trees.
  sheet.textContent = [
    '../../theme/tokens.css',
    '../../theme/design.css',
    'trans_select_language_view.css',
  ]
    .map((file) => readFileSync(join(import.meta.dirname, file), 'utf8'))
    .join('\n');
  document.head.append(sheet);
});
afterEach(() => {
  cleanup();
  // Two tests use the tag 'row'; the reset keeps a registration made in one from being found in
  // the next.
  locator.reset();
});

/**
 * Zero-width spaces are taken out of the drawn text, so that the tests compare only the letters a
 * user sees.
 */
const plain = (id: string) => screen.getByTestId(id).textContent?.replace(/\u200B/g, '');
const en = TargetLanguageModel.create({ code: 'en', name: 'English' });

describe('option rows', () => {
  it('the language row while translating is grey, inert and shows no missing target', () => {
    const onToggle = vi.fn();
    render(
      <TransSelectLanguageView
        tag="row"
        isTranslating
        sourceLanguage={TargetLanguageModel.empty}
        targetLanguage={TargetLanguageModel.empty}
        onLanguageSelected={vi.fn()}
        onToggleOrUserLanguageSelected={onToggle}
      />,
    );
    // Both languages are empty, yet the sides differ: the source falls back to 'Auto', while the
    // target stays blank during a translation. The next test shows the same empty target as
    // 'Please select' when none is running.
    expect(plain('language-source-value')).toBe('Auto');
    expect(plain('language-target-value')).toBe('');
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('language-toggle')).toBeNull();
    expect(getComputedStyle(screen.getByTestId('language-target-value')).color).toBe(
      '#6e6e6e', // the placeholder grey of theme/tokens.css
    );
  });

  it('registers its controller under the tag while shown', () => {
    const view = render(
      <TransSelectLanguageView
        tag="row"
        isTranslating={false}
        sourceLanguage={en}
        targetLanguage={TargetLanguageModel.empty}
        onLanguageSelected={vi.fn()}
        onToggleOrUserLanguageSelected={vi.fn()}
      />,
    );
    expect(plain('language-target-value')).toBe('Please select');
    // toEqual compares the fields, so the test does not depend on the controller holding the very
    // same object.
    expect(TransSelectLanguageController.find('row')?.sourceLanguage).toEqual(en);
    // Unmounted by hand because the hook's cleanup would come too late for the check that follows.
    view.unmount();
    expect(TransSelectLanguageController.find('row')).toBeUndefined();
  });

  it.each([
    [false, 'Velunor Pro'],
    [true, 'GPT-5'],
  ])('a masked engine row (translating %s) shows %j', (isTranslating, name) => {
    // The two names differ so that the row's choice can be seen: the mask name while idle, the
    // engine's own name while translating.
    const engine = EngineModel.create({
      engineId: 11,
      engineName: 'GPT-5',
      isMaskEngine: true,
      maskEngineName: 'Velunor Pro',
    });
    render(
      <TransSelectEngineView
        curEngine={engine}
        isTranslating={isTranslating}
        onSelected={vi.fn()}
        toLogin={vi.fn()}
      />,
    );
    expect(plain('trans-select-engine-value')).toBe(name);
  });

  it('the domain row shows "Select" for none, opens nothing while translating and never offers none', () => {
    render(
      <TransSelectPromptWordView
        promptWordType={PromptWordType.none}
        isTranslating={() => true}
        onSelected={vi.fn()}
      />,
    );
    expect(plain('trans-select-prompt-word-value')).toBe('Select');
    fireEvent.click(screen.getByTestId('trans-select-prompt-word'));
    // The click must leave the shared dialog stack empty; a sheet opened by the row would be
    // counted here.
    expect(dialogStack.entries).toHaveLength(0);
    // The order is checked along with the members, and none must be missing from the list although
    // it is a type of its own.
    expect(PromptWordType.validTypes.map((t) => t.name)).toEqual([
      'common',
      'academic',
      'legal',
      'business',
    ]);
  });
});
