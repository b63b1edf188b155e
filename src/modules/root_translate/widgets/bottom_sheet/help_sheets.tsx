import { dw } from '@/config/dimens';
import { tr, trParamsCustom, type TextKey } from '@/config/language/app_translations';
import { BaseOutlinedButton } from '@/global_widgets/base_button';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { EngineLogo } from '@/global_widgets/pickers/engine_logo';
import { engineDescSheet, termDescSheet } from '@/global_widgets/pickers/picker_help';
import { EngineModelExt, type EngineModel } from '@/models/engine_config';
import { openBrowserWebview } from '@/modules/shared/webview/browser_webview';
import { translateHost } from '@/services/translate_host';
import { helpCenterDomainFromLanguage } from '@/modules/shared/help_center';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { joinText } from '@/config/language/punctuation';

export const productName = 'Velunor';

/** Article slugs of the help centre, per build (deployment settings). */
export const helpArticles = {
  glossary: {
    china: import.meta.env.VITE_HELP_GLOSSARY_CN || 'glossary-guide-cn',
    other: import.meta.env.VITE_HELP_GLOSSARY || 'glossary-guide',
  },
  editing: {
    china: import.meta.env.VITE_HELP_EDITING_CN || 'online-editing-cn',
    other: import.meta.env.VITE_HELP_EDITING || 'online-editing',
  },
} as const;

export function helpArticleUrl(
  link: keyof typeof helpArticles,
  isChinaApp = translateHost().isChinaApp,
): string {
  const slugs = helpArticles[link];
  return `${helpCenterDomainFromLanguage()}/article/${isChinaApp ? slugs.china : slugs.other}`;
}

function GotIt({ onClose, width }: { onClose: () => void; width?: string }) {
  return (
    <div style={{ width: width ?? '100%' }}>
      <BaseOutlinedButton text={tr('iGotIt')} onTap={onClose} testId="i-got-it" />
    </div>
  );
}

const linkLine = (textKey: TextKey, titleKey: TextKey, link: keyof typeof helpArticles) => {
  const label = `${productName}${tr(titleKey)}`;
  return (
    <TextWithHighlight
      text={trParamsCustom(textKey, [`“|#${label}|”`])}
      normalStyle={{ fontSize: VxFontSize.s14, color: VxColors.text }}
      highlightStyle={{ fontSize: VxFontSize.s14, color: VxColors.accentText }}
      onHighlightPressed={(piece) => {
        if (piece === label) void openBrowserWebview(helpArticleUrl(link), tr(titleKey));
      }}
    />
  );
};

/** The glossary sheet's texts: three numbered notes, then the headings of its two links. */
export function glossaryHelpText(): { intro: string; editing: string } {
  const { list, introducing } = joinText;
  const notes = list([tr('howToUseEditingFeatures'), tr('inMostCases'), tr('inSomeSpecialCases')]);
  return {
    intro: `${notes}\n${introducing(tr('howToUseGlossary'))}\n`,
    editing: `\n${introducing(tr('howToUseEditingFeatures'))}\n`,
  };
}

/** "Consumption multiplier: 2 times" ("消耗倍率：2倍"). */
export const engineCostLine = (ratio: string): string =>
  joinText.labelled(tr('consumptionMultiplier'), ratio);

/** How glossaries work, with the two help-centre links. */
export function TermDescBottomSheet({ onClose }: { onClose: () => void }) {
  return (
    <div data-testid="term-desc-sheet" style={{ padding: `0 ${dw(15)}` }}>
      <div
        style={{
          fontSize: VxFontSize.s14,
          color: VxColors.text,
          whiteSpace: 'pre-wrap',
          lineHeight: 1.6,
        }}
      >
        {glossaryHelpText().intro}
      </div>
      {linkLine('pleaseReferToSome', 'glossaryUsageGuide', 'glossary')}
      <div
        style={{
          fontSize: VxFontSize.s14,
          color: VxColors.text,
          whiteSpace: 'pre-wrap',
          lineHeight: 1.6,
        }}
      >
        {glossaryHelpText().editing}
      </div>
      {linkLine('pleaseReferToSome', 'onlineEditingManual', 'editing')}
      <div style={{ height: dw(15) }} />
      <GotIt onClose={onClose} />
      <div style={{ height: paddingBottomAlways() }} />
    </div>
  );
}

/** What one engine costs and does. */
export function TransEngineDescBottomSheet({
  engine,
  onClose,
}: {
  engine: EngineModel;
  onClose: () => void;
}) {
  const ratio = EngineModelExt.isFreeEngine(engine)
    ? tr('free')
    : trParamsCustom('someTimes', [engine.tokenCostRatio]);
  return (
    <div data-testid="engine-desc-sheet" style={{ padding: `0 ${dw(15)} ${dw(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: dw(10) }}>
        <EngineLogo engine={engine} parentSize={44} assetSize={32} />
        <div>
          <div style={{ fontSize: VxFontSize.s15, fontWeight: 700 }}>{engine.engineName}</div>
          <div
            data-testid="engine-cost"
            style={{ fontSize: VxFontSize.s12, color: VxColors.textTertiary }}
          >
            {engineCostLine(ratio)}
          </div>
        </div>
      </div>
      <div
        style={{ fontSize: VxFontSize.s14, color: VxColors.textSecondary, margin: `${dw(12)} 0` }}
      >
        {engine.idsDesc ? tr(engine.idsDesc as TextKey) : ''}
      </div>
      <GotIt onClose={onClose} />
    </div>
  );
}

/** Puts the home tab's engine and glossary help into the kit's pickers. */
export function installHomeHelpSheets(): void {
  engineDescSheet.builder = (engine, ctx) => (
    <TransEngineDescBottomSheet engine={engine} onClose={() => void ctx.close()} />
  );
  termDescSheet.builder = (ctx) => <TermDescBottomSheet onClose={() => void ctx.close()} />;
}
