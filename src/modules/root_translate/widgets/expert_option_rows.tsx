/*
 * Draws the option rows for engine, image translation, glossary and prompt word, as a table of
 * functions from the home tab's controller to a view. The controller holds the state: a row reads
 * the current choice from it and passes a new one back through its handlers. TransOptionsColumn
 * looks the entries up by the names in the strategy's `optionsView` and calls them within its own
 * render, so what they read directly is tracked there.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { loadTermList } from '@/services/term_library';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseSwitch } from '@/global_widgets/base_switch';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/lazy_bottom_sheet';
import { TransSelectTermView } from '@/global_widgets/pickers/trans_select_term_view';
import { TransSelectEngineView } from '@/global_widgets/pickers/trans_select_engine_view';
import {
  TransImageDescBottomSheet,
  TransSelectPromptWordView,
} from '@/global_widgets/pickers/trans_select_prompt_word_view';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { TransOptionRow } from '@/modules/root_translate/pattern/root_trans_strategy';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { VxText } from '@/global_widgets/vx_text';
import { VxColors } from '@/theme/tokens';

/**
 * The language row is drawn by the column itself and needs no entry here. A name added to
 * TransOptionRow makes the table below fail to compile until it has a view.
 */
export type ExpertOptionRow = Exclude<TransOptionRow, 'language'>;

/** The "translateImages" switch, shown while the step's files allow it. */
export const TransImageSwitchView = observer(function TransImageSwitchView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  if (!c.supportOCR) return null;
  // While a translation runs, the icons turn to the placeholder colour and the help button loses
  // its action. Otherwise `grey` is undefined, so each icon falls back to its own colour.
  const busy = c.isTranslating;
  const grey = busy ? VxColors.textPlaceholder : undefined;
  return (
    <div data-testid="image-switch-row" className="trans-option-rows__image">
      <VxImageWidget
        path="assets/images/svg/svg_ic_picture.svg"
        width={18}
        height={18}
        svgColor={grey ?? VxColors.text}
      />
      <VxText
        role="body"
        className={`trans-option-rows__image-label${busy ? ' trans-option-rows__image-label--busy' : ''}`}
      >
        {tr('translateImages')}
      </VxText>
      <BaseButton
        testId="image-switch-help"
        label={tr('a11yMoreInfo')}
        onTap={
          busy
            ? undefined
            : () =>
                void VxBottomSheetDialog.containerPrompt<never>((ctx) => (
                  <TransImageDescBottomSheet ctx={ctx} />
                ))
        }
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_point_up.svg"
          width={14}
          height={14}
          svgColor={grey ?? VxColors.textTertiary}
        />
      </BaseButton>
      <div className="trans-option-rows__image-gap" />
      <div className={busy ? 'trans-option-rows__image-switch--busy' : undefined}>
        <BaseSwitch
          value={c.enableOCR}
          onChanged={(v) => c.toggleTransImage(v)}
          testId="image-switch"
          label={tr('translateImages')}
        />
      </div>
    </div>
  );
});

/** The rows only expert mode shows, by name. */
export const expertRowViews: Record<ExpertOptionRow, (c: RootTranslateController) => ReactNode> = {
  // This picker takes `isTranslating` as a value, so the row must be drawn again for it to learn
  // of a change. The keys in this table are needed because the column draws the rows as a list.
  engine: (c) => (
    <TransSelectEngineView
      key="engine"
      curEngine={c.curEngine}
      isTranslating={c.isTranslating}
      onSelected={(e) => c.onEngineSelected(e)}
      toLogin={() => void navigator.to(RouteNames.loginRegister)}
    />
  ),
  // The view is an observer of its own, so a flip of the switch need not redraw the other rows.
  imageSwitch: (c) => <TransImageSwitchView key="imageSwitch" controller={c} />,
  // The spread gives the picker its own array, so changing that one leaves the controller's list
  // alone. `isTranslating` is a function here: the picker gets the state at the moment it asks,
  // even if that is long after this row was drawn.
  term: (c) => (
    <TransSelectTermView
      key="term"
      selectTermList={[...c.selectTermList]}
      isTranslating={() => c.isTranslating}
      onSelected={(list) => c.onTermsSelected(list)}
      loadTerms={loadTermList}
    />
  ),
  // As with the glossary row, the running state is asked for when needed rather than fixed at
  // drawing time.
  promptWord: (c) => (
    <TransSelectPromptWordView
      key="promptWord"
      promptWordType={c.promptWordType}
      isTranslating={() => c.isTranslating}
      onSelected={(t) => c.onPromptWordSelected(t)}
    />
  ),
};
