import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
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
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { ArxivThesisTransBinding } from './arxiv_thesis_trans_binding';
import './arxiv_thesis_trans_page.css';
import { arxivTexts } from './arxiv_texts';
import {
  ArXivSearchStatus,
  ArXivStep,
  arxivLanguageTag,
  type ArxivThesisTransController,
} from './arxiv_thesis_trans_controller';

const arxivHost = 'https://arxiv.org';

function InitView() {
  const line = { fontSize: VxFontSize.s13, color: VxColors.textTertiary, lineHeight: 1.8 };
  const forms = [
    ['arxivSupportUrl01', '/abs/2412.06728'],
    ['arxivSupportUrl02', '/pdf/2412.06728'],
    ['arxivSupportUrl03', '/source/2412.06728'],
  ] as const;
  return (
    <div
      data-testid="arxiv-init"
      style={{ padding: `${dw(16)} ${dw(16)}`, overflowWrap: 'anywhere' }}
    >
      <div style={line}>{tr('aboutArXivTranslationTitle')}</div>
      {(
        ['aboutArXivTranslation01', 'aboutArXivTranslation02', 'aboutArXivTranslation03'] as const
      ).map((k, i) => (
        <div key={k} style={line}>
          {arxivTexts.note(i + 1, tr(k))}
        </div>
      ))}
      <div style={{ height: dw(12) }} />
      <div style={line}>{tr('supportInput')}</div>
      {forms.map(([k, path]) => (
        <div key={k} style={{ marginTop: dw(6) }}>
          <div style={{ ...line, color: VxColors.textSecondary }}>{tr(k)}</div>
          <div style={line}>{arxivTexts.example(`${arxivHost}${path}`)}</div>
        </div>
      ))}
    </div>
  );
}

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
  if (status === ArXivSearchStatus.none) return null;
  const look = searchLooks[status];
  return (
    <div
      data-testid={`arxiv-search-${status}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: dw(40) }}
    >
      <span className={status === ArXivSearchStatus.querying ? 'arxiv-spin' : undefined}>
        <VxImageWidget path={look.icon} width={80} height={80} svgColor={look.color} />
      </span>
      <div
        style={{
          marginTop: dw(12),
          fontSize: VxFontSize.s14,
          color: VxColors.textTertiary,
          textAlign: 'center',
        }}
      >
        {look.text()}
      </div>
    </div>
  );
}

const CompletedView = observer(function CompletedView({ c }: { c: ArxivThesisTransController }) {
  const s = c.summary;
  return (
    <div
      style={{
        padding: `${dw(12)} ${dw(15)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: dw(10),
      }}
    >
      <div
        data-testid="arxiv-summary"
        style={{ background: VxColors.surface, borderRadius: dw(10), padding: dw(12) }}
      >
        <div className={VxStyle.row} style={{ alignItems: 'center', gap: dw(8) }}>
          <VxImageWidget path="assets/images/svg/svg_ic_file_pdf.svg" width={24} height={24} />
          <span
            data-testid="arxiv-title"
            className={VxStyle.ellipsis}
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 600,
              fontSize: VxFontSize.s15,
              color: VxColors.text,
            }}
          >
            {s.title}
          </span>
        </div>
        <div
          data-testid="arxiv-authors"
          className={VxStyle.ellipsis}
          style={{ marginTop: dw(6), fontSize: VxFontSize.s12, color: VxColors.textSecondary }}
        >
          {tr('author')}:{s.authorList.join(',')}
        </div>
        <div
          style={{
            marginTop: dw(6),
            fontSize: VxFontSize.s12,
            color: VxColors.textTertiary,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {s.description}
        </div>
        <div style={{ height: dw(12) }} />
        <BaseElevatedButton
          text={tr('startTranslation')}
          testId="arxiv-start"
          onTap={() => void c.beforeStartTranslate()}
        />
        <div style={{ marginTop: dw(8) }}>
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

const StepView = observer(function StepView({ c }: { c: ArxivThesisTransController }) {
  switch (c.step) {
    case ArXivStep.init:
      return <InitView />;
    case ArXivStep.query:
      return <SearchView status={c.searchStatus} />;
    default:
      return <CompletedView c={c} />;
  }
});

const Overlay = observer(function Overlay({ c }: { c: ArxivThesisTransController }) {
  if (!c.isTranslating) return null;
  return (
    <div
      data-testid="arxiv-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 5,
        backdropFilter: 'blur(5px)',
        WebkitBackdropFilter: 'blur(5px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: dw(12),
      }}
    >
      <CustomProgressBar value={c.progress / 100} label={tr('translating')} />
      <div
        data-testid="arxiv-progress"
        data-value={c.progress}
        style={{ color: VxColors.accentText, fontSize: VxFontSize.s14 }}
      >
        {tr('translating')}...
      </div>
    </div>
  );
});

/** Translation of an arXiv paper named by its link. */
export const ArxivThesisTransPage = observer(function ArxivThesisTransPage() {
  const c = useController(ArxivThesisTransBinding.dependencies);
  return (
    <IonPage data-testid="arxiv-page">
      <VxAppBar title={arxivTexts.pageTitle()} />
      <IonContent style={{ '--background': VxColors.page } as React.CSSProperties}>
        <div onPointerDown={blurOnOutsideTap} style={{ position: 'relative', minHeight: '100%' }}>
          <div style={{ paddingTop: dw(12) }}>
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
