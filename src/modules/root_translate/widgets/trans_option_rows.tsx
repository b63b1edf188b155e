import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dw } from '../../../config/dimens';
import { tr } from '../../../config/language/app_translations';
import { locator } from '../../../core/service_locator';
import { ApiTokens } from '../../../config/dependencies';
import { BaseButton, BaseSwitch } from '../../../global_widgets/base_button';
import { VxBottomSheetDialog } from '../../../global_widgets/dialog/vx_bottom_sheet_dialog';
import { VxImageWidget } from '../../../global_widgets/vx_image_widget';
import { AsyncValue } from '../../../https/async_value';
import { ErrorHandle } from '../../../https/error_handle';
import { TargetLanguageModel } from '../../../models/doc_language_config';
import { EngineConfigExt, type EngineModel } from '../../../models/engine_config';
import type { TermModel } from '../../../models/term_model';
import { MathUtil } from '../../../utils/math_util';
import { promptWordValidTypes, PromptWordType } from '../model/root_translate_models';
import type { TransOptionRow } from '../pattern/root_trans_strategy';
import {
  rootTranslateLanguageTag,
  type RootTranslateController,
} from '../root_translate_controller';
import { TransImageDescBottomSheet, TransEngineDescBottomSheet } from './bottom_sheet/help_sheets';
import { LanguageRowShake } from './language_row_shake';

function OptionRow({
  label,
  value,
  onTap,
  testId,
  shake,
  extra,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  testId: string;
  shake?: boolean;
  extra?: ReactNode;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId}>
      <div
        className={shake ? 'rt-shake' : undefined}
        style={{
          height: dw(52.5),
          background: '#FFFFFF',
          borderRadius: dw(8),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${dw(12)}`,
          marginTop: dw(10),
          gap: dw(8),
        }}
      >
        <span style={{ fontSize: dw(14), color: onTap ? '#262626' : '#BFBFBF' }}>{label}</span>
        {extra}
        <span
          data-testid={`${testId}-value`}
          style={{
            flex: 1,
            textAlign: 'end',
            fontSize: dw(14),
            color: onTap ? '#595959' : '#BFBFBF',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {value}
        </span>
        <VxImageWidget
          path="assets/images/svg/svg_ic_arrow_right.svg"
          width={16}
          height={16}
          svgColor="#BFBFBF"
        />
      </div>
    </BaseButton>
  );
}

const pickLanguage = (
  c: RootTranslateController,
  current: TargetLanguageModel,
  withAuto: boolean,
) => {
  const auto = TargetLanguageModel.create({ code: '', name: tr('autoDetection') });
  const items = withAuto ? [auto, ...c.allLangList] : [...c.allLangList];
  return VxBottomSheetDialog.showTextSelected(
    items.find((l) => l.code === current.code) ?? null,
    items,
    (l) => l.name,
    { title: withAuto ? tr('documentLanguage') : tr('translationLanguage') },
  );
};

/** Document and target language. */
export const TransSelectLanguageView = observer(function TransSelectLanguageView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const readOnly = c.isTranslating;
  return (
    <>
      <OptionRow
        label={tr('documentLanguage')}
        testId="rt-doc-language-row"
        value={c.hasDocLanguage ? c.curDocLanguage.name : tr('autoDetection')}
        onTap={
          readOnly
            ? undefined
            : async () => {
                const l = await pickLanguage(c, c.curDocLanguage, true);
                if (l) c.onLanguageSelected(l, 'sourceLanguage');
              }
        }
      />
      <OptionRow
        label={tr('translationLanguage')}
        testId="rt-target-language-row"
        shake={LanguageRowShake.isShaking(rootTranslateLanguageTag)}
        value={c.curTransLanguage.name}
        onTap={
          readOnly
            ? undefined
            : async () => {
                const l = await pickLanguage(c, c.curTransLanguage, false);
                if (l) c.onLanguageSelected(l, 'targetLanguage');
              }
        }
      />
    </>
  );
});

export const TransSelectEngineView = observer(function TransSelectEngineView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const engine = c.curEngine;
  return (
    <OptionRow
      label={tr('translationEngine')}
      testId="rt-engine-row"
      value={engine.engineName}
      extra={
        <BaseButton onTap={() => void showEngineDesc(engine)} testId="engine-tip">
          <VxImageWidget
            path="assets/images/svg/svg_ic_point_up.svg"
            width={14}
            height={14}
            svgColor="#8C8C8C"
          />
        </BaseButton>
      }
      onTap={
        c.isTranslating
          ? undefined
          : async () => {
              const all = EngineConfigExt.allEngineList(c.host.engineConfig);
              const picked = await VxBottomSheetDialog.showTextSelected<EngineModel>(
                all.find((e) => e.engineId === engine.engineId) ?? null,
                all,
                (e) => e.engineName,
                { title: tr('translationEngine') },
              );
              if (picked) c.onEngineSelected(picked);
            }
      }
    />
  );
});

function showEngineDesc(engine: EngineModel) {
  return VxBottomSheetDialog.containerPrompt((ctx) => (
    <TransEngineDescBottomSheet engine={engine} onClose={() => void ctx.close(null)} />
  ));
}

async function pickTerms(current: readonly TermModel[]): Promise<TermModel[] | null> {
  const result = await AsyncValue.guard(() => locator.get(ApiTokens.commonApi).termList());
  const terms = result.when({
    data: (page) => page.list as readonly TermModel[],
    error: (e) => {
      ErrorHandle.handleError(e);
      return undefined;
    },
  });
  if (!terms) return null;
  const picked = await VxBottomSheetDialog.showTextSelected<TermModel>(
    null,
    terms,
    (t) => (current.some((c) => c.id === t.id) ? `✓ ${t.termName}` : t.termName),
    { title: tr('glossary') },
  );
  if (!picked) return null;
  return current.some((c) => c.id === picked.id)
    ? current.filter((c) => c.id !== picked.id)
    : [...current, picked];
}

export const TransSelectTermView = observer(function TransSelectTermView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  return (
    <OptionRow
      label={tr('glossary')}
      testId="rt-term-row"
      value={c.selectTermList.map((t) => t.termName).join(',')}
      onTap={
        c.isTranslating
          ? undefined
          : async () => {
              const next = await pickTerms(c.selectTermList);
              if (next) c.onTermsSelected(next);
            }
      }
    />
  );
});

export const TransSelectPromptWordView = observer(function TransSelectPromptWordView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const t = c.promptWordType;
  return (
    <OptionRow
      label={tr('promptWord')}
      testId="rt-prompt-row"
      value={t === PromptWordType.none ? '' : tr(t.textKey as 'generalDomain')}
      onTap={
        c.isTranslating
          ? undefined
          : async () => {
              const picked = await VxBottomSheetDialog.showTextSelected(
                t === PromptWordType.none ? null : t,
                promptWordValidTypes,
                (m) => tr(m.textKey as 'generalDomain'),
                { title: tr('selectPromptWord') },
              );
              c.onPromptWordSelected(picked);
            }
      }
    />
  );
});

/** The "translateImages" switch, shown while the step's files allow it. */
export const TransImageSwitchView = observer(function TransImageSwitchView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  if (!c.supportOCR) return null;
  const busy = c.isTranslating;
  const grey = busy ? '#BFBFBF' : undefined;
  return (
    <div
      data-testid="image-switch-row"
      style={{
        height: dw(52.5),
        background: '#FFFFFF',
        borderRadius: dw(8),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dw(12)}`,
        marginTop: dw(10),
        gap: dw(6),
      }}
    >
      <VxImageWidget
        path="assets/images/svg/svg_ic_picture.svg"
        width={18}
        height={18}
        svgColor={grey ?? '#262626'}
      />
      <span style={{ fontSize: dw(14), color: grey ?? '#262626' }}>{tr('translateImages')}</span>
      <BaseButton
        testId="image-switch-help"
        onTap={
          busy
            ? undefined
            : () =>
                void VxBottomSheetDialog.containerPrompt((ctx) => (
                  <TransImageDescBottomSheet onClose={() => void ctx.close(null)} />
                ))
        }
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_point_up.svg"
          width={14}
          height={14}
          svgColor={grey ?? '#8C8C8C'}
        />
      </BaseButton>
      <div style={{ flex: 1 }} />
      <div style={{ opacity: busy ? 0.3 : 1, pointerEvents: busy ? 'none' : undefined }}>
        <BaseSwitch
          value={c.enableOCR}
          onChanged={(v) => c.toggleTransImage(v)}
          testId="image-switch"
        />
      </div>
    </div>
  );
});

/** The user's available characters. */
export const TransRemainCharsView = observer(function TransRemainCharsView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const u = c.user;
  return (
    <div
      data-testid="remain-chars"
      style={{ fontSize: dw(12), color: '#8C8C8C', padding: `${dw(8)} 0` }}
    >
      {tr('availableCharactersNum')}:
      {MathUtil.formatStepCountThousand(u.validWordsForBag + u.validTextMonth)}
    </div>
  );
});

const rowViews: Record<TransOptionRow, (c: RootTranslateController) => ReactNode> = {
  language: (c) => <TransSelectLanguageView key="language" controller={c} />,
  engine: (c) => <TransSelectEngineView key="engine" controller={c} />,
  imageSwitch: (c) => <TransImageSwitchView key="imageSwitch" controller={c} />,
  term: (c) => <TransSelectTermView key="term" controller={c} />,
  promptWord: (c) => <TransSelectPromptWordView key="promptWord" controller={c} />,
};

/** The option rows of the active mode. */
export const TransOptionsColumn = observer(function TransOptionsColumn({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  return (
    <div data-testid="trans-options">{c.transStrategy.optionsView.map((r) => rowViews[r](c))}</div>
  );
});
