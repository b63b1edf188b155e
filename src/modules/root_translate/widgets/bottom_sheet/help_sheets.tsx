/*
 * Builds two help sheets, one on glossaries and one on a single engine, with the texts and article
 * addresses they show. installHomeHelpSheets hands both to the shared pickers by setting their
 * `builder` fields, so the pickers need no import of this module. The link lines open a help
 * article in the browser view, and both sheets close through the `onClose` they are given.
 */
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
import { VxText } from '@/global_widgets/vx_text';
import { VxGap } from '@/theme/tokens';
import './help_sheets.css';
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

/**
 * Only the slug depends on isChinaApp; the domain is worked out separately. Without a slug
 * setting, `glossary` ends in `/article/glossary-guide-cn` for the China app and
 * `/article/glossary-guide` otherwise. The default argument is read at each call, not when the
 * module loads.
 */
export function helpArticleUrl(
  link: keyof typeof helpArticles,
  isChinaApp = translateHost().isChinaApp,
): string {
  const slugs = helpArticles[link];
  return `${helpCenterDomainFromLanguage()}/article/${isChinaApp ? slugs.china : slugs.other}`;
}

function GotIt({ onClose }: { onClose: () => void }) {
  return (
    <div className="help-sheets__got-it">
      <BaseOutlinedButton text={tr('iGotIt')} onTap={onClose} testId="i-got-it" />
    </div>
  );
}

/**
 * A plain function called while rendering, not a component. The quotation marks stand outside the
 * bars, so only the label itself is highlighted and can be pressed.
 */
const linkLine = (textKey: TextKey, titleKey: TextKey, link: keyof typeof helpArticles) => {
  const label = `${productName}${tr(titleKey)}`;
  return (
    <TextWithHighlight
      text={trParamsCustom(textKey, [`“|#${label}|”`])}
      className="help-sheets__link-text"
      highlightClassName="help-sheets__link"
      onHighlightPressed={(piece) => {
        // The handler gets the text of the pressed piece, so the comparison keeps any other
        // highlighted piece of the sentence from opening the article. The page title leaves out
        // the product name.
        if (piece === label) void openBrowserWebview(helpArticleUrl(link), tr(titleKey));
      }}
    />
  );
};

/** The glossary sheet's texts: three numbered notes, then the headings of its two links. */
export function glossaryHelpText(): { intro: string; editing: string } {
  // The title on editing features serves twice: as the first note and as the heading above the
  // second link.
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
  // The help text comes in two parts because the first link has to stand between them.
  return (
    <div data-testid="term-desc-sheet" className="help-sheets__term">
      <div className="help-sheets__notes">{glossaryHelpText().intro}</div>
      {linkLine('pleaseReferToSome', 'glossaryUsageGuide', 'glossary')}
      <div className="help-sheets__notes">{glossaryHelpText().editing}</div>
      {linkLine('pleaseReferToSome', 'onlineEditingManual', 'editing')}
      <div className={VxGap.page} />
      <GotIt onClose={onClose} />
      {/* The system bar's height, measured at run time. */}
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
  // A free engine shows a word instead of its ratio. Otherwise a ratio of 2 is first put into the
  // "times" phrase, and engineCostLine then sets the label before it.
  const ratio = EngineModelExt.isFreeEngine(engine)
    ? tr('free')
    : trParamsCustom('someTimes', [engine.tokenCostRatio]);
  // `idsDesc` holds a text key as a plain value, so the cast below skips the compiler's check that
  // the key exists. An engine without one gets an empty description.
  return (
    <div data-testid="engine-desc-sheet" className="help-sheets__engine">
      <div className="help-sheets__engine-head">
        <EngineLogo engine={engine} parentSize={44} assetSize={32} />
        <div>
          <VxText as="div" role="subtitle" weight="bold">
            {engine.engineName}
          </VxText>
          <VxText as="div" role="caption" tone="tertiary" data-testid="engine-cost">
            {engineCostLine(ratio)}
          </VxText>
        </div>
      </div>
      <VxText as="div" role="body" tone="secondary" className="help-sheets__engine-desc">
        {engine.idsDesc ? tr(engine.idsDesc as TextKey) : ''}
      </VxText>
      <GotIt onClose={onClose} />
    </div>
  );
}

/** Puts the home tab's engine and glossary help into the kit's pickers. */
export function installHomeHelpSheets(): void {
  // Setting the fields replaces earlier builders, so calling this again does no harm. Closing goes
  // through the context of the sheet that was opened.
  engineDescSheet.builder = (engine, ctx) => (
    <TransEngineDescBottomSheet engine={engine} onClose={() => void ctx.close()} />
  );
  termDescSheet.builder = (ctx) => <TermDescBottomSheet onClose={() => void ctx.close()} />;
}
