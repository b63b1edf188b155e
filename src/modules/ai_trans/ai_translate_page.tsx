/*
 * Draws the translation screen: the language pair in the app bar, the conversation in the middle,
 * and the chips, quota line and input at the bottom. The components hold no state of their own;
 * they read one controller as observers and send every tap or keystroke back to it. A sent text
 * therefore shows up through the controller's messages, not through anything passed between
 * components. Opening the history hands over the present chat id, and a conversation picked there
 * comes back to the controller as an event.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { BottomSheetTemplateIKnow } from '@/global_widgets/dialog/bottom_sheet_templates';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { paddingAboveBottomInset } from '@/global_widgets/kit_dimens';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { VxAppBar, VxAppBarIconAction } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxStyle, VxSpace } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common_util';
import { AiImControllerExt } from '@/modules/shared/ai_im/ai_im_controller_ext';
import { AiConversationList } from '@/modules/shared/ai_im/widgets/ai_conversation_view';
import { AiInputBar, AiQuotaRow } from '@/modules/shared/ai_im/widgets/ai_input_bar';
import { AiTransBinding } from './ai_trans_binding';
import {
  AiTransTagType,
  remainQuotaText,
  transTagTexts,
  type AiTranslateController,
} from './ai_translate_controller';
import './ai_translate_page.css';

/** A language of the pair; a target not chosen yet shows its placeholder colour. */
function LanguageItem(props: {
  text: string;
  placeholder?: boolean;
  align: 'right' | 'left';
  testId: string;
  /**
   * Also mirrored into data-shake as "true" or "false", so the state can be read without the class
   * name.
   */
  shake?: boolean;
  onTap: () => void;
}) {
  // Right alignment selects the "--end" variants for both the outer row and the name, so the two
  // modifiers switch together.
  const end = props.align === 'right';
  return (
    <BaseButton testId={props.testId} onTap={props.onTap} className="ai-translate-page__language">
      <span
        className={`${VxStyle.row} ai-translate-page__language-face${end ? ' ai-translate-page__language-face--end' : ''} ${props.shake ? 'ai-trans-shake' : ''}`}
        data-shake={props.shake ? 'true' : 'false'}
      >
        <span
          className={`${VxStyle.twoLines} ai-translate-page__language-name${end ? ' ai-translate-page__language-name--end' : ''}${props.placeholder ? ' ai-translate-page__language-name--placeholder' : ''}`}
        >
          {props.text}
        </span>
        <span className="ai-translate-page__language-arrow">▼</span>
      </span>
    </BaseButton>
  );
}

/**
 * An empty language code means different things on the two sides. For the source it stands for
 * automatic detection, and the controller then sends null as sourceLang. For the target it means
 * nothing has been chosen yet, so the label and the placeholder style appear in place of a name.
 */
const LanguageRow = observer(function LanguageRow({ c }: { c: AiTranslateController }) {
  const target = c.chosenTargetLanguage;
  return (
    <div className={`${VxStyle.row} ai-translate-page__languages`}>
      <LanguageItem
        testId="ai-trans-source"
        align="right"
        text={c.sourceLanguage.code === '' ? tr('autoDetection') : c.sourceLanguage.name}
        onTap={() => void AiImControllerExt.selectLanguage(c, TransLanguageType.sourceLanguage)}
      />
      <BaseButton
        testId="ai-trans-swap"
        label={tr('a11ySwapLanguages')}
        onTap={() => c.onToggleOrUserLanguageSelected()}
      >
        <VxImageWidget path="assets/images/svg/svg_ic_toggle.svg" width={20} height={20} />
      </BaseButton>
      <LanguageItem
        testId="ai-trans-target"
        align="left"
        shake={c.shouldShake}
        placeholder={target.code === ''}
        text={target.code === '' ? tr('targetLanguage') : target.name}
        onTap={() => void AiImControllerExt.selectLanguage(c, TransLanguageType.targetLanguage)}
      />
    </div>
  );
});

/**
 * Keeps no state: active comes from outside, and a missing onTap is passed on as it is, which
 * leaves the chip without an action.
 */
function Chip(props: { text: string; active: boolean; testId: string; onTap?: () => void }) {
  return (
    <BaseButton
      testId={props.testId}
      onTap={props.onTap}
      className="ai-translate-page__chip-button"
    >
      <span
        data-active={props.active}
        className={`ai-translate-page__chip${props.active ? ' ai-translate-page__chip--active' : ''}`}
      >
        {props.text}
      </span>
    </BaseButton>
  );
}

/**
 * The style tags appear once there are messages, since picking one resends the latest question in
 * that style. Tapping the active tag again only clears it and sends nothing.
 */
const ChipRow = observer(function ChipRow({ c }: { c: AiTranslateController }) {
  // While an answer is streaming, the tags lose their tap handler as well as getting the busy
  // class, so a change of style cannot start a second request in the middle. The engine chip and
  // the new dialogue button keep their handlers.
  const answering = c.isAiAnswering;
  // An empty path means there is no icon to load; a blank element is then drawn instead of an
  // image without a source.
  const icon = CommonUtil.getEngineAsset(c.curEngine.localEngineIcon);
  return (
    <div className={`${VxStyle.row} ai-translate-page__chips`}>
      <div className={`${VxStyle.row} ai-translate-page__chip-list`}>
        <BaseButton testId="ai-engine-chip" onTap={() => void AiImControllerExt.selectEngine(c)}>
          <span className={`${VxStyle.row} ai-translate-page__engine`}>
            {icon === '' ? (
              <span className="ai-translate-page__engine-blank" />
            ) : (
              <VxImageWidget path={icon} width={18} height={18} />
            )}
            {tr('dialogEngine')}
          </span>
        </BaseButton>
        {c.messages.length > 0 &&
          ([AiTransTagType.moreColloquial, AiTransTagType.academicScene] as const).map((tag) => (
            <span
              key={tag}
              className={`ai-translate-page__tag${answering ? ' ai-translate-page__tag--busy' : ''}`}
            >
              <Chip
                testId={`ai-trans-tag-${tag}`}
                text={tr(transTagTexts[tag].label)}
                active={c.transTag === tag}
                onTap={answering ? undefined : () => c.setTransTag(tag)}
              />
            </span>
          ))}
      </div>
      <BaseButton
        testId="ai-trans-new-dialogue"
        label={tr('a11yNewDialogue')}
        onTap={() => c.createNewDialogue()}
      >
        <VxImageWidget
          path="assets/images/svg/svg_create_new_dialogue.svg"
          width={24}
          height={24}
          svgColor={VxColors.text}
        />
      </BaseButton>
    </div>
  );
});

/**
 * The text is worked out from c.user on each render, so it follows the user's quota. With 2000
 * monthly and 10000 booster characters it reads "12,000 characters" in English; with none left but
 * 3 trials it reads "3 times".
 */
const QuotaButton = observer(function QuotaButton({ c }: { c: AiTranslateController }) {
  // The sheet only informs: its type says that it yields no value, and the promise is dropped.
  const open = () =>
    void VxBottomSheetDialog.containerPrompt<never>((ctx) => (
      <BottomSheetTemplateIKnow text={tr('characterConsumptionMultiplier')} ctx={ctx} />
    ));
  return (
    <AiQuotaRow
      testId="ai-trans-quota"
      textTestId="ai-trans-quota-text"
      align="start"
      text={remainQuotaText(c.user)}
      onTap={open}
    />
  );
});

const InputView = observer(function InputView({ c }: { c: AiTranslateController }) {
  // Focus is given up only when sendInput resolves to true. After a refused send, for example
  // without a target language, the text and the focus stay so that the user can carry on. The
  // optional calls cover a page with no active element and an element without a blur method.
  const send = async () => {
    if (await c.sendInput()) (document.activeElement as HTMLElement | null)?.blur?.();
  };
  // The limit works in two places: the bar receives maxLength, and setInputText cuts whatever
  // still exceeds it. Typed or pasted text therefore brings the counter to 5000/5000 at most.
  return (
    <AiInputBar
      value={c.inputText}
      onChange={(value) => c.setInputText(value)}
      placeholder={tr('enterTextToTranslate')}
      maxLength={c.maxChars}
      enabled={c.enableSend}
      onSend={() => void send()}
      footer={
        <>
          <QuotaButton c={c} />
          <span data-testid="ai-trans-counter" className="ai-trans-counter">
            {c.inputText.length}/{c.maxChars}
          </span>
        </>
      }
    />
  );
});

/** AI text translation: typed texts and their streamed translations in one conversation. */
export const AiTranslatePage = observer(function AiTranslatePage() {
  // The factory is handed over uncalled and takes no route arguments, unlike the one of the
  // history page.
  const c = useController(AiTransBinding.dependencies);
  // IonContent does not scroll, so the bottom block stays in place while the conversation moves.
  // The pointer handler sits on the element around both, and presses in either part bubble up to
  // it.
  return (
    <IonPage data-testid="ai-trans-page">
      <VxAppBar
        titleView={<LanguageRow c={c} />}
        actions={[
          <VxAppBarIconAction
            key="history"
            testId="ai-trans-history"
            label={tr('historyRecord')}
            icon="assets/images/svg/svg_clock_history.svg"
            onTap={() => void c.toTransHistoryPage()}
          />,
        ]}
      />
      <IonContent scrollY={false}>
        <div onPointerDown={blurOnOutsideTap} className="ai-translate-page__body">
          <AiConversationList c={c} />
          <div className="ai-translate-page__bottom" style={paddingAboveBottomInset(VxSpace.s)}>
            <ChipRow c={c} />
            <div className="ai-translate-page__divider" />
            <InputView c={c} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
