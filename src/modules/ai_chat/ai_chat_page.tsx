/*
 * Draws the chat screen as observer components that share one AiChatController, passed down as
 * `c`. The page turns the route argument into that controller, and the body picks a view from its
 * `pageState`. Taps and typing go back to the controller or open a sheet, and the resulting
 * observable changes redraw the components that read them. The components keep no state of their
 * own, so what must survive a redraw belongs in the controller.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr, trCount } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { blurOnOutsideTap } from '@/global_widgets/blur_on_outside_tap';
import { paddingAboveBottomInset } from '@/global_widgets/kit_dimens';
import { LoadFailedTipView } from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { VxAppBar, VxAppBarIconAction } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { useRouteArgs } from '@/routes/use_route_args';
import { RouteNames } from '@/routes/route_names';
import { VxColors, VxStyle, VxSpace } from '@/theme/tokens';
import { CommonUtil } from '@/utils/common_util';
import { IntExt } from '@/utils/math_util';
import { AiImControllerExt } from '@/modules/shared/ai_im/ai_im_controller_ext';
import { AiConversationList } from '@/modules/shared/ai_im/widgets/ai_conversation_view';
import { AiInputBar, AiQuotaRow } from '@/modules/shared/ai_im/widgets/ai_input_bar';
import { AiChatBinding } from './ai_chat_binding';
import { showAllowanceSheet } from './ai_chat_sheets';
import type { AiChatController } from './ai_chat_controller';
import './ai_chat_page.css';

/** A rounded chip: an icon and a text. */
export function AiLanguageEngineView(props: {
  /**
   * An empty path draws a blank span in place of the image.
   */
  icon: string;
  text: string;
  iconColor?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BaseButton testId={props.testId} onTap={props.onTap} className="ai-chat-page__chip-button">
      <span className={`${VxStyle.row} ai-chat-page__chip`}>
        {props.icon === '' ? (
          <span className="ai-chat-page__chip-blank" />
        ) : (
          <VxImageWidget path={props.icon} width={14} height={14} svgColor={props.iconColor} />
        )}
        <span className={VxStyle.ellipsis}>{props.text}</span>
      </span>
    </BaseButton>
  );
}

const AllowanceView = observer(function AllowanceView({ c }: { c: AiChatController }) {
  // Characters take precedence over times. With `remainChars` 0 and `remainTimes` 3 the label
  // counts 3 times; with `remainTimes` -1 the label is empty, yet the row can still be tapped.
  const chars = c.remainChars >= 1;
  const text = chars
    ? trCount('charactersParam', c.remainChars, IntExt.formatStepCountThousand(c.remainChars))
    : c.remainTimes < 0
      ? ''
      : trCount('timesParam', c.remainTimes);
  const lines = c.remainTimesLines();
  // The slice relies on `remainTimesLines` putting the usage line first: while characters remain,
  // the sheet gets that line without the free-use limits.
  const open = () => void showAllowanceSheet(chars ? lines.slice(0, 1) : lines);
  return (
    <AiQuotaRow
      testId="ai-allowance"
      textTestId="ai-allowance-text"
      align="end"
      text={text}
      onTap={open}
    />
  );
});

const AiChatInputView = observer(function AiChatInputView({ c }: { c: AiChatController }) {
  const text = c.inputText;
  // `enableSend` returns true for an empty conversation even when nothing is typed, so this check
  // is what keeps a blank question from being sent. Such a tap only drops the focus.
  const send = async () => {
    // A refused question (no answer language, an answer still running) keeps its text.
    if (text !== '') await c.sendInput();
    // Runs after the send has settled, so it blurs whatever holds the focus by then; the optional
    // calls cover a missing element or one without `blur`.
    (document.activeElement as HTMLElement | null)?.blur?.();
  };
  return (
    <AiInputBar
      value={text}
      onChange={(value) => c.setInputText(value)}
      placeholder={tr('askMeAnyQuestion')}
      enabled={c.enableSend(text)}
      onSend={() => void send()}
    />
  );
});

/**
 * The language chip shows the chosen language's name, while the engine chip keeps a fixed label
 * and only its icon follows `curEngine`.
 */
const AiChatBottomView = observer(function AiChatBottomView({ c }: { c: AiChatController }) {
  return (
    <div className="ai-chat-page__bottom" style={paddingAboveBottomInset(VxSpace.s)}>
      <AiChatInputView c={c} />
      <div className={`${VxStyle.row} ai-chat-page__chips`}>
        <AiLanguageEngineView
          testId="ai-language-chip"
          icon="assets/images/svg/svg_ic_earth.svg"
          iconColor={VxColors.textSecondary}
          text={c.targetLanguage.name}
          onTap={() => void AiImControllerExt.selectLanguage(c, TransLanguageType.targetLanguage)}
        />
        <AiLanguageEngineView
          testId="ai-engine-chip"
          icon={CommonUtil.getEngineAsset(c.curEngine.localEngineIcon)}
          text={tr('dialogEngine')}
          onTap={() => void AiImControllerExt.selectEngine(c)}
        />
        <AllowanceView c={c} />
      </div>
    </div>
  );
});

const AiChatBody = observer(function AiChatBody({ c }: { c: AiChatController }) {
  switch (c.pageState) {
    case 'opening':
      return <ShimmerPlaceholderView itemCount={12} />;
    case 'failed':
      // Reached when opening ended with neither chat data nor a record. Retrying sets `isOpening`,
      // which brings the placeholder back, and fetches the engines again only if their
      // configuration is still the empty one.
      return (
        <LoadFailedTipView
          text={tr('failedToRetrieveDialogData')}
          testId="ai-chat-failed"
          retryTestId="ai-chat-retry"
          onRetry={() => void c.open()}
        />
      );
    // Covers 'open' and 'incomplete'. An incomplete document keeps its input bar because
    // `interceptMessage` answers each question locally with the notice.
    default:
      return (
        <>
          <AiConversationList c={c} onMindMap={(m) => void c.onAiAnswerMindMap(m.body)} />
          <AiChatBottomView c={c} />
        </>
      );
  }
});

/** The chat about one translated document. */
export const AiChatPage = observer(function AiChatPage() {
  const args = useRouteArgs(RouteNames.aiChat);
  // Only the type is checked here: 1.5 passes as a number, and `open` then turns it down with its
  // integer test before any request.
  const c = useController(() =>
    AiChatBinding.dependencies(typeof args === 'number' ? args : undefined),
  );
  // Both app bar actions are drawn in every page state; their controller methods return at once
  // while `chatData` is unset.
  return (
    <IonPage data-testid="ai-chat-page">
      <VxAppBar
        title={tr('aiDialogue')}
        actions={[
          <VxAppBarIconAction
            key="delete"
            testId="ai-chat-delete"
            label={tr('delete')}
            icon="assets/images/svg/svg_ic_delete.svg"
            onTap={() => void c.showDeleteChatBottomSheet()}
          />,
          <VxAppBarIconAction
            key="download"
            testId="ai-chat-download"
            label={tr('download')}
            icon="assets/images/svg/svg_ic_download.svg"
            onTap={() => void c.showDownloadChatBottomSheet()}
            padding={`0 ${VxSpace.m} 0 0`}
          />,
        ]}
      />
      <IonContent scrollY={false}>
        <div onPointerDown={blurOnOutsideTap} className="ai-chat-page__body">
          <AiChatBody c={c} />
        </div>
      </IonContent>
    </IonPage>
  );
});
