import { observer } from 'mobx-react-lite';
import { TransSelectLanguageView } from '@/global_widgets/pickers/trans_select_language_view';
import {
  rootTranslateLanguageTag,
  type RootTranslateController,
} from '@/modules/root_translate/root_translate_controller';
import { lazyCode } from '@/utils/lazy_code';
import { useLazyCode } from '@/utils/use_lazy_code';
import { wholeEnglish } from '@/config/language/app_translations';
import './trans_option_rows.css';

/**
 * The engine, image, glossary and prompt rows are drawn in expert mode only: their code loads
 * before the first screen when the tab opens in expert mode, at the first switch to it, or ahead
 * of time while the app is idle. Their texts are not among the first screen's, so the whole
 * English table comes with them.
 */
export const expertOptionRows = lazyCode(() =>
  Promise.all([import('./expert_option_rows'), wholeEnglish()]).then(([rows]) => rows),
);

/** The option rows of the active mode. */
export const TransOptionsColumn = observer(function TransOptionsColumn({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const names = c.transStrategy.optionsView;
  const expert = useLazyCode(
    expertOptionRows,
    names.some((r) => r !== 'language'),
  );
  return (
    <div data-testid="trans-options" className="trans-option-rows">
      {names.map((r) =>
        r === 'language' ? (
          <TransSelectLanguageView
            key="language"
            tag={rootTranslateLanguageTag}
            isTranslating={c.isTranslating}
            sourceLanguage={c.curDocLanguage}
            targetLanguage={c.curTransLanguage}
            onLanguageSelected={(l, side) => c.onLanguageSelected(l, side)}
            onToggleOrUserLanguageSelected={(pair) => c.onToggleOrUserLanguageSelected(pair)}
          />
        ) : (
          expert?.expertRowViews[r](c)
        ),
      )}
    </div>
  );
});
