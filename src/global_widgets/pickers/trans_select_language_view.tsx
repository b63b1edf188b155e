/*
 * Shows the source and target language side by side with a swap button between them, and opens the
 * language sheet for the side that was tapped. The host owns both languages: each render copies
 * them into a controller registered under the host's tag, and choices and swaps go back through
 * the two callbacks. While a translation runs, the same layout is drawn in muted colours without
 * buttons. The controller also decides when the target side shakes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '@/config/language/app_translations';
import type { TargetLanguageModel } from '@/models/doc_language_config';
import { BaseButton } from '@/global_widgets/base_button';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { ShakeAnimation } from '@/global_widgets/shake_animation';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import {
  isLanguageSet,
  TransLanguageType,
  TransSelectLanguageController,
  type OnLanguagePair,
  type OnLanguageSelected,
} from './select_language_controllers';
import { readOnlyGrey } from './trans_option_row';
import { VxColors } from '@/theme/tokens';
import './trans_select_language_view.css';

/** Opens the language sheet for one side (its code loads on first use). */
export async function showSelectLanguageSheet(args: {
  type: TransLanguageType;
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;
  onLanguageSelected: OnLanguageSelected;
  /**
   * Passed to the sheet twice, as onToggle and as onUserLanguageSelected, so the host handles a
   * swap and a picked user language with one function.
   */
  onToggleOrUserLanguageSelected: OnLanguagePair;
}): Promise<unknown> {
  const { SelectLanguageBottomSheet } = await import('./select_language_bottom_sheet');
  // The args are fixed when the sheet opens: a later render of the row doesn't refresh the
  // languages the sheet was given. Choices leave through the callbacks, hence the result type
  // never.
  return VxBottomSheetDialog.container<never>(
    (ctx) => (
      <SelectLanguageBottomSheet
        ctx={ctx}
        type={args.type}
        sourceLanguage={args.sourceLanguage}
        targetLanguage={args.targetLanguage}
        onLanguageSelected={args.onLanguageSelected}
        onToggle={args.onToggleOrUserLanguageSelected}
        onUserLanguageSelected={args.onToggleOrUserLanguageSelected}
      />
    ),
    { isScrollControlled: true, constraints: { maxHeight: '80vh' } },
  );
}

/**
 * One caption and value pair, used by both sides in both modes. It has no tap handling of its own;
 * the caller wraps it in a button where a tap is allowed. The value gets its own test id, such as
 * language-source-value for language-source.
 */
function Side(props: { caption: string; value: string; muted: boolean; testId: string }) {
  return (
    <div data-testid={props.testId} className="vx-language-pair__text">
      <div className="vx-language-pair__caption">{props.caption}</div>
      <div
        data-testid={`${props.testId}-value`}
        className={`vx-language-pair__value${props.muted ? ' vx-language-pair__value--muted' : ''}`}
      >
        {props.value}
      </div>
    </div>
  );
}

/** The inline row of source, swap and target language; the host keeps the languages. */
export const TransSelectLanguageView = observer(function TransSelectLanguageView(props: {
  tag: string;
  isTranslating: boolean;
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;
  onLanguageSelected: OnLanguageSelected;
  onToggleOrUserLanguageSelected: OnLanguagePair;
}) {
  const { tag, isTranslating, sourceLanguage, targetLanguage } = props;
  // The initializer runs only on the first render of a mount, so this view keeps one controller
  // for its whole life, even if the tag or the languages change later.
  const [c] = useState(() =>
    TransSelectLanguageController.obtain(tag, sourceLanguage, targetLanguage),
  );
  // Registration follows the mount. When the tag changes, the clean-up removes the controller
  // under the old tag before the effect attaches the same one under the new tag. Attaching here as
  // well as obtaining above matters because React can run the clean-up and then the effect again
  // for one mount, as StrictMode does in development.
  useEffect(() => {
    TransSelectLanguageController.attach(tag, c);
    return () => TransSelectLanguageController.remove(tag, c);
  }, [tag, c]);
  // Needed on every render, since obtain saw only the first render's languages. onToggleLanguage
  // receives just the callback, so the controller must already know the current pair when the swap
  // button is tapped.
  c.update(sourceLanguage, targetLanguage);

  // An unset source is a valid choice and reads as automatic detection. An unset target is not: it
  // shows a muted request to select when editable, and an empty value while a translation runs.
  const sourceText = isLanguageSet(sourceLanguage) ? sourceLanguage.name : tr('auto');
  const open = (type: TransLanguageType) =>
    void showSelectLanguageSheet({
      type,
      sourceLanguage,
      targetLanguage,
      onLanguageSelected: props.onLanguageSelected,
      onToggleOrUserLanguageSelected: props.onToggleOrUserLanguageSelected,
    });
  // Plain elements replace the buttons here, so neither side nor the swap icon reacts to a tap.
  // The test ids of the row and both sides stay the same; data-readonly tells the two modes apart.
  if (isTranslating) {
    return (
      <div data-testid="trans-select-language" data-readonly="true" className="vx-language-pair">
        <div className="vx-language-pair__side">
          <Side
            testId="language-source"
            caption={tr('documentLanguage')}
            value={sourceText}
            muted
          />
        </div>
        <div className="vx-language-pair__swap">
          <VxImageWidget
            path="assets/images/svg/svg_ic_toggle.svg"
            width={20}
            svgColor={readOnlyGrey}
          />
        </div>
        <div className="vx-language-pair__side">
          <Side
            testId="language-target"
            caption={tr('translationLanguage')}
            value={isLanguageSet(targetLanguage) ? targetLanguage.name : ''}
            muted
          />
        </div>
      </div>
    );
  }
  // c.shouldShake is read during this render, inside observer, so the target side can follow the
  // controller. Only the target is wrapped in the shake, as it is the side that may still lack a
  // language.
  return (
    <div data-testid="trans-select-language" data-readonly="false" className="vx-language-pair">
      <BaseButton
        behavior="opaque"
        className="vx-language-pair__side"
        onTap={() => open(TransLanguageType.sourceLanguage)}
      >
        <Side
          testId="language-source"
          caption={tr('documentLanguage')}
          value={sourceText}
          muted={false}
        />
      </BaseButton>
      <BaseButton
        testId="language-toggle"
        label={tr('a11ySwapLanguages')}
        behavior="opaque"
        className="vx-language-pair__swap"
        onTap={() => c.onToggleLanguage(props.onToggleOrUserLanguageSelected)}
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_toggle.svg"
          width={20}
          svgColor={VxColors.accent}
        />
      </BaseButton>
      <div className="vx-language-pair__side" data-shaking={c.shouldShake}>
        <ShakeAnimation
          isShaking={c.shouldShake}
          amplitude={15}
          duration={300}
          child={
            <BaseButton behavior="opaque" onTap={() => open(TransLanguageType.targetLanguage)}>
              <Side
                testId="language-target"
                caption={tr('translationLanguage')}
                value={isLanguageSet(targetLanguage) ? targetLanguage.name : tr('pleaseSelect')}
                muted={!isLanguageSet(targetLanguage)}
              />
            </BaseButton>
          }
        />
      </div>
    </div>
  );
});
