import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dw } from '@/config/dimens';
import { overlayTitle } from '@/global_widgets/dialog/vx_overlay_marks';
import { tr } from '@/config/language/app_translations';
import type { TargetLanguageModel } from '@/models/doc_language_config';
import { BaseButton } from '@/global_widgets/base_button';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { ProLogoView } from './engine_logo';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import {
  isLanguageSet,
  SelectLanguageBottomSheetController,
  TransLanguageType,
  type OnLanguagePair,
  type OnLanguageSelected,
} from './select_language_controllers';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';

const accent = VxColors.accent;

const caption = (text: string) => (
  <div
    data-testid="language-caption"
    style={{
      padding: `${dw(12)} ${dw(15)} ${dw(6)}`,
      fontSize: VxFontSize.s13,
      color: VxColors.textTertiary,
    }}
  >
    {text}
  </div>
);

const LanguageRow = observer(function LanguageRow(props: {
  c: SelectLanguageBottomSheetController;
  language: TargetLanguageModel;
}) {
  const { c, language } = props;
  const current = language.code === c.curModel.code;
  return (
    <BaseButton testId="language-row" behavior="opaque" onTap={() => c.selectLanguage(language)}>
      <div
        data-code={language.code}
        data-current={current}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: dw(6),
          padding: `${dw(12)} ${dw(15)}`,
        }}
      >
        <span
          style={{ fontSize: VxFontSize.s15, color: current ? accent : VxColors.textSecondary }}
        >
          <ServiceText text={language.name} />
        </span>
        {language.locked ? <ProLogoView decoration={ProLogoView.defDecoration} /> : null}
      </div>
    </BaseButton>
  );
});

/** The body of the language sheet for one side. */
export const SelectLanguageBottomSheet = observer(function SelectLanguageBottomSheet(props: {
  type: TransLanguageType;
  sourceLanguage: TargetLanguageModel;
  targetLanguage: TargetLanguageModel;
  onLanguageSelected: OnLanguageSelected;
  onToggle: OnLanguagePair;
  onUserLanguageSelected: OnLanguagePair;
  ctx: VxDialogContext<never>;
}) {
  const [c] = useState(
    () =>
      new SelectLanguageBottomSheetController(
        props.type,
        props.sourceLanguage,
        props.targetLanguage,
        {
          onLanguageSelected: props.onLanguageSelected,
          onToggle: props.onToggle,
          onUserLanguageSelected: props.onUserLanguageSelected,
          close: () => void props.ctx.close(),
        },
      ),
  );

  useEffect(() => c.listenSearch(), [c]);

  const picking = (side: TransLanguageType) =>
    side === c.type ? VxColors.accentText : VxColors.text;
  const list = c.isSearching ? c.searchResults : c.allLangList;
  // As high as the sheet may be, whatever the search finds: the list takes the rest.
  return (
    <div
      data-testid="select-language-sheet"
      onPointerDown={blurOnOutsideTap}
      style={{ display: 'flex', flexDirection: 'column', height: '80vh' }}
    >
      <div
        data-testid="language-header"
        {...overlayTitle}
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${dw(16)} ${dw(15)}`,
          fontWeight: 700,
        }}
      >
        <span
          data-testid="language-header-source"
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: VxFontSize.s15,
            color: picking(TransLanguageType.sourceLanguage),
          }}
        >
          {isLanguageSet(c.sourceLanguage) ? c.sourceLanguage.name : tr('autoDetection')}
        </span>
        <BaseButton
          testId="language-header-toggle"
          label={tr('a11ySwapLanguages')}
          onTap={() => c.toggleLanguage()}
        >
          <VxImageWidget path="assets/images/svg/svg_ic_toggle.svg" width={20} svgColor={accent} />
        </BaseButton>
        <span
          data-testid="language-header-target"
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: VxFontSize.s15,
            color: picking(TransLanguageType.targetLanguage),
          }}
        >
          {isLanguageSet(c.targetLanguage) ? c.targetLanguage.name : tr('translatedLanguage')}
        </span>
      </div>
      <BaseTextField.search testId="language-search" controller={c.searchInput} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'thin' }}>
        {!c.isSearching && c.hasUserLanguage ? (
          <div data-testid="common-pairs">
            {caption(tr('commonLanguage'))}
            {c.userLangList.map((pair, i) => (
              <BaseButton
                key={i}
                testId="common-pair-row"
                behavior="opaque"
                onTap={() => c.selectUserLanguage(pair)}
              >
                <div
                  style={{
                    padding: `${dw(12)} ${dw(15)}`,
                    fontSize: VxFontSize.s15,
                    color: VxColors.textSecondary,
                  }}
                >
                  {`${pair.sourceName || tr('autoDetection')} → ${pair.targetName}`}
                </div>
              </BaseButton>
            ))}
          </div>
        ) : null}
        {caption(tr('allLanguages'))}
        {list.map((language) => (
          <LanguageRow key={language.code} c={c} language={language} />
        ))}
        <div style={{ height: paddingBottomAlways() }} />
      </div>
    </div>
  );
});
