/*
 * Draws the arXiv translation screen over one controller: a link field on top, below it the view
 * for the current step, and an overlay while a translation runs. Submitting the field starts the
 * search and clearing it resets everything, so the views follow from controller state and the page
 * keeps none of its own. The parts that read that state are separate observers, so a progress tick
 * redraws the overlay without redrawing the form.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseTextField } from '@/global_widgets/base_text_field';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { TransSelectTermView } from '@/global_widgets/pickers/trans_select_term_view';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { TransSelectEngineView } from '@/global_widgets/pickers/trans_select_engine_view';
import { TransSelectLanguageView } from '@/global_widgets/pickers/trans_select_language_view';
import { TransRemainCharsView } from '@/global_widgets/used_rights_card';
import { CustomProgressBar, VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { loadTermList } from '@/services/term_library';
import { VxColors, VxGap, VxStyle } from '@/theme/tokens';
import { ArxivThesisTransBinding } from './arxiv_thesis_trans_binding';
import './arxiv_thesis_trans_page.css';
import { arxivTexts } from './arxiv_texts';
import {
  ArXivSearchStatus,
  ArXivStep,
  arxivLanguageTag,
  type ArxivThesisTransController,
} from './arxiv_thesis_trans_controller';

/**
 * Used only to show example links; requests do not go through it.
 */
const arxivHost = 'https://arxiv.org';

const line = 'arxiv-thesis-trans-page__line';

function InitView() {
  // Each text key goes with the path of its link form. All three name the same paper, 2412.06728,
  // and the text key also serves as React key, so it must stay unique.
  const forms = [
    ['arxivSupportUrl01', '/abs/2412.06728'],
    ['arxivSupportUrl02', '/pdf/2412.06728'],
    ['arxivSupportUrl03', '/source/2412.06728'],
  ] as const;
  return (
    <div data-testid="arxiv-init" className="arxiv-thesis-trans-page__init">
      <div className={line}>{tr('aboutArXivTranslationTitle')}</div>
      {(
        ['aboutArXivTranslation01', 'aboutArXivTranslation02', 'aboutArXivTranslation03'] as const
      ).map((k, i) => (
        <div key={k} className={line}>
          {arxivTexts.note(i + 1, tr(k))}
        </div>
      ))}
      <div className={VxGap.m} />
      <div className={line}>{tr('supportInput')}</div>
      {forms.map(([k, path]) => (
        <div key={k} className="arxiv-thesis-trans-page__form">
          <div className={`${line} arxiv-thesis-trans-page__line--form`}>{tr(k)}</div>
          <div className={line}>{arxivTexts.example(`${arxivHost}${path}`)}</div>
        </div>
      ))}
    </div>
  );
}

/**
 * Keyed by search status, without none, which draws nothing. The texts are functions so that they
 * are looked up at each drawing, in the language then in use, and not once when the module loads.
 */
const searchLooks = {
  querying: {
    icon: 'assets/images/svg/svg_ic_loading.svg',
    color: VxColors.accentText,
    text: () => `${tr('paperFetchingPleaseWait')}...`,
  },
  failed: {
    icon: 'assets/images/svg/svg_ic_circle_wrong_hollow.svg',
    color: VxColors.dangerText,
    text: () => arxivTexts.withRetryHint(tr('paperFetchFailed')),
  },
  nonsupport: {
    icon: 'assets/images/svg/svg_ic_point_down.svg',
    color: VxColors.warningText,
    text: () => arxivTexts.withRetryHint(tr('unsupportedInputLink')),
  },
} as const;

function SearchView({ status }: { status: ArXivSearchStatus }) {
  // Must come before the lookup: searchLooks has no entry for none, and the return also lets
  // TypeScript narrow status to the three keys it has.
  if (status === ArXivSearchStatus.none) return null;
  const look = searchLooks[status];
  return (
    <div data-testid={`arxiv-search-${status}`} className="arxiv-thesis-trans-page__status">
      <span className={status === ArXivSearchStatus.querying ? 'arxiv-spin' : undefined}>
        <VxImageWidget path={look.icon} width={80} height={80} svgColor={look.color} />
      </span>
      <div className="arxiv-thesis-trans-page__status-text">{look.text()}</div>
    </div>
  );
}

/**
 * Shows the summary with the start button and the pickers for languages, engine and terms. Each
 * picker gets its value from the controller and reports a choice back through a method, so the
 * parameters of the request live only there. The side reported by the language view is turned into
 * the isSource flag. The term list is passed as a copy, which reads it here and so redraws this
 * view when it changes.
 */
const CompletedView = observer(function CompletedView({ c }: { c: ArxivThesisTransController }) {
  // The summary and the step are set in one change, so this view comes up with the paper's data
  // already there.
  const s = c.summary;
  return (
    <div className="arxiv-thesis-trans-page__completed">
      <div data-testid="arxiv-summary" className="arxiv-thesis-trans-page__summary">
        <div className={`${VxStyle.row} arxiv-thesis-trans-page__heading`}>
          <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={24} height={24} />
          <span
            data-testid="arxiv-title"
            className={`${VxStyle.ellipsis} arxiv-thesis-trans-page__title`}
          >
            {s.title}
          </span>
        </div>
        <div
          data-testid="arxiv-authors"
          className={`${VxStyle.ellipsis} arxiv-thesis-trans-page__authors`}
        >
          {tr('author')}:{s.authorList.join(',')}
        </div>
        <div className="arxiv-thesis-trans-page__description">{s.description}</div>
        <div className={VxGap.m} />
        <BaseElevatedButton
          text={tr('startTranslation')}
          testId="arxiv-start"
          onTap={() => void c.beforeStartTranslate()}
        />
        <div className="arxiv-thesis-trans-page__remain">
          <TransRemainCharsView />
        </div>
      </div>
      <TransSelectLanguageView
        tag={arxivLanguageTag}
        isTranslating={c.isTranslating}
        sourceLanguage={c.curDocLanguage}
        targetLanguage={c.curTransLanguage}
        onLanguageSelected={(l, side) =>
          c.onLanguageSelected(l, side === TransLanguageType.sourceLanguage)
        }
        onToggleOrUserLanguageSelected={(pair) => c.onToggleOrUserLanguageSelected(pair)}
      />
      <TransSelectEngineView
        curEngine={c.curEngine}
        isTranslating={c.isTranslating}
        onSelected={(e) => c.onEngineSelected(e)}
        toLogin={() => void navigator.to(RouteNames.loginRegister)}
      />
      <TransSelectTermView
        selectTermList={[...c.selectTermList]}
        isTranslating={() => c.isTranslating}
        onSelected={(list) => c.onTermsSelected(list)}
        loadTerms={loadTermList}
      />
    </div>
  );
});

/**
 * Reads the step, and for a search also the status, so SearchView can stay a plain component that
 * redraws through its prop.
 */
const StepView = observer(function StepView({ c }: { c: ArxivThesisTransController }) {
  switch (c.step) {
    case ArXivStep.init:
      return <InitView />;
    case ArXivStep.query:
      return <SearchView status={c.searchStatus} />;
    // Stands for queryCompleted, the only step left.
    default:
      return <CompletedView c={c} />;
  }
});

/**
 * The controller counts in whole percent and the bar is given a fraction, so 42 becomes 0.42; the
 * data-value attribute keeps the percent. c.progress is read after the early return, so nothing
 * here follows it while no translation runs.
 */
const Overlay = observer(function Overlay({ c }: { c: ArxivThesisTransController }) {
  if (!c.isTranslating) return null;
  return (
    <div data-testid="arxiv-overlay" className={`${VxStyle.col} arxiv-thesis-trans-page__overlay`}>
      <CustomProgressBar value={c.progress / 100} label={tr('translating')} />
      <div
        data-testid="arxiv-progress"
        data-value={c.progress}
        className="arxiv-thesis-trans-page__progress"
      >
        {tr('translating')}...
      </div>
    </div>
  );
});

/** Translation of an arXiv paper named by its link. */
export const ArxivThesisTransPage = observer(function ArxivThesisTransPage() {
  // The factory is handed over, not called here, which leaves it to the hook when the controller
  // is built.
  const c = useController(ArxivThesisTransBinding.dependencies);
  return (
    <IonPage data-testid="arxiv-page">
      <VxAppBar title={arxivTexts.pageTitle()} />
      <IonContent className="arxiv-thesis-trans-page__content">
        <div onPointerDown={blurOnOutsideTap} className="arxiv-thesis-trans-page__body">
          <div className="arxiv-thesis-trans-page__search">
            <BaseTextField.search
              testId="arxiv-link"
              controller={c.inputController}
              hintText={tr('arXivInputHintText')}
              suffixClear
              onSubmitted={(text) => void c.doSearch(text)}
              onClear={() => c.doReset()}
            />
          </div>
          <StepView c={c} />
          <Overlay c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
});
