/*
 * Shows past translation conversations in one of two modes: a list whose rows slide open for
 * editing and deleting, and a selection list with check marks and a delete bar. The controller
 * from the binding holds the records, the selection, the mode and the failure flag; the observer
 * components read them while rendering and hand taps back to it. The page itself keeps just one
 * piece of state, whether the first load has finished. Until then a placeholder stands in for the
 * body; afterwards failure, emptiness and mode decide what is drawn. Both lists draw their records
 * with the same card.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonItem } from '@/global_widgets/ionic/ion_item';
import { IonList } from '@/global_widgets/ionic/ion_list';
import {
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
} from '@/global_widgets/ionic/ion_item_sliding';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { paddingAboveBottomInset } from '@/global_widgets/kit_dimens';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import {
  EmptyTipType,
  EmptyTipView,
  LoadFailedTipView,
} from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { AiTransHisModel } from '@/models/ai_trans_his_model';
import { useRouteArgs } from '@/routes/use_route_args';
import { RouteNames } from '@/routes/route_names';
import { VxColors, VxStyle, VxSpace } from '@/theme/tokens';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { AiTransHistoryBinding } from './ai_trans_history_binding';
import type { AiTransHistoryController } from './ai_trans_history_controller';
import { joinText } from '@/config/language/punctuation';
import './ai_trans_history_page.css';

/**
 * Not an observer itself, so it redraws when the list around it does; both lists are observers and
 * pass the record down. The current flag changes the class and the data attribute, nothing else.
 */
function HisCard({ record, current }: { record: AiTransHisModel; current: boolean }) {
  // Name and remark both pass through matchReplace before they reach the screen, so neither raw
  // text is rendered here.
  return (
    <div
      data-testid="ai-his-card"
      data-current={current}
      className={`ai-trans-history-page__card${current ? ' ai-trans-history-page__card--current' : ''}`}
    >
      <div className={`${VxStyle.row} ai-trans-history-page__card-head`}>
        <span
          data-testid="ai-his-name"
          className={`${VxStyle.ellipsis} ai-trans-history-page__name`}
        >
          {SensitiveUtil.matchReplace(record.chatName)}
        </span>
        <span className="ai-trans-history-page__time">
          {DateUtil.parseTime(record.updateTime, { format: DateFormats.lineFull })}
        </span>
      </div>
      <div className={`${VxStyle.ellipsis} ai-trans-history-page__remark`}>
        {SensitiveUtil.matchReplace(record.remark)}
      </div>
    </div>
  );
}

/** How long conversations are kept: a heading, then the visitor's and the member's terms. */
export function retentionNoteLines(): string[] {
  // The three helpers are taken off joinText and called bare, so they must work without "this".
  // The item numbers 1 and 2 are written by hand: a term inserted between them means renumbering
  // the ones after it.
  const { introducing, numbered, sentence } = joinText;
  return [
    introducing(trParamsCustom('aiTransHisRemainTimeLimit', ['20'])),
    sentence(numbered(1, trParamsCustom('aiTransHisRemainTimeUserLimit', ['7', '20']))),
    sentence(numbered(2, trParamsCustom('aiTransHisRemainTimeMemberLimit', ['3', '20']))),
  ];
}

/**
 * Each line serves as its own React key, so the lines must differ from one another; the numbering
 * sees to that for the two terms. The note is the last child of the sliding list and scrolls with
 * it, which is why it ends with the spacer for the bottom inset. Selection mode and the empty page
 * do not show it.
 */
function RetentionNote() {
  return (
    <div data-testid="ai-his-retention" className="ai-trans-history-page__retention">
      {retentionNoteLines().map((line) => (
        <div key={line} className="ai-trans-history-page__retention-line">
          {line}
        </div>
      ))}
      <BottomInsetSpacer />
    </div>
  );
}

/**
 * Rows are keyed by record id rather than by position, so an opened row stays tied to its record
 * when another one is removed. The card whose id equals currentChatId is marked as the current
 * one.
 */
const NormalList = observer(function NormalList({ c }: { c: AiTransHistoryController }) {
  return (
    <IonList lines="none" className="ai-trans-history-page__list">
      {c.historyList.map((r) => (
        <IonItemSliding key={r.id} data-testid={`ai-his-row-${r.id}`}>
          <IonItem lines="none" className="ai-trans-history-page__item">
            <BaseButton
              className="ai-trans-history-page__card-button"
              onTap={() => c.onPressedCard(r.id)}
            >
              <HisCard record={r} current={c.currentChatId === r.id} />
            </BaseButton>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption
              data-testid="ai-his-edit"
              className="ai-trans-history-page__action ai-trans-history-page__action--edit"
              onClick={(e) => {
                // Climbs from the tapped option to its sliding row and closes it, so the row is
                // not left open behind the edit. React sets currentTarget only while the handler
                // runs, so the lookup has to come before any asynchronous work. When no such
                // ancestor is found, the optional call does nothing.
                void (
                  e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
                )?.close();
                // Starts without waiting for the row to finish closing; the two promises run side
                // by side.
                void c.editTitleEvent(r);
              }}
            >
              <VxImageWidget
                path="assets/images/svg/svg_ic_edit_02.svg"
                width={18}
                height={18}
                svgColor={VxColors.onAccent}
              />
            </IonItemOption>
            <IonItemOption
              data-testid="ai-his-delete"
              className="ai-trans-history-page__action ai-trans-history-page__action--delete"
              onClick={(e) => {
                // Closed first here as well: if the record stays in the list after all, its row
                // does not remain open with the options showing.
                void (
                  e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
                )?.close();
                void c.deleteOne(r);
              }}
            >
              <VxImageWidget
                path="assets/images/svg/svg_ic_delete.svg"
                width={18}
                height={18}
                svgColor={VxColors.onAccent}
              />
            </IonItemOption>
          </IonItemOptions>
        </IonItemSliding>
      ))}
      <RetentionNote />
    </IonList>
  );
});

/**
 * Reads the selection in two forms: selectIds for the look of the delete button and each record's
 * selected flag for its check mark. The controller has to change both together, or button and
 * marks disagree. Cards get current as false, so the open conversation is not highlighted in this
 * mode.
 */
const SelectedList = observer(function SelectedList({ c }: { c: AiTransHistoryController }) {
  // With no ids selected the button merely gets the idle class. The tap still calls
  // deleteItemsInSelectedMode, so the empty case is decided there.
  const any = c.selectIds.length > 0;
  return (
    <div className="ai-trans-history-page__select">
      <div className="ai-trans-history-page__select-scroll">
        {c.historyList.map((r) => (
          <BaseButton
            key={r.id}
            testId={`ai-his-select-${r.id}`}
            className="ai-trans-history-page__card-button"
            onTap={() => c.onSelectSingleItem(r.id)}
          >
            <span className={`${VxStyle.row} ai-trans-history-page__select-row`}>
              <span
                data-testid="ai-his-check"
                data-checked={r.selected}
                className={`ai-trans-history-page__check${r.selected ? ' ai-trans-history-page__check--checked' : ''}`}
              />
              <HisCard record={r} current={false} />
            </span>
          </BaseButton>
        ))}
      </div>
      <div className="ai-trans-history-page__select-bar" style={paddingAboveBottomInset(VxSpace.s)}>
        <BaseButton
          testId="ai-his-delete-selected"
          className={`ai-trans-history-page__delete${any ? '' : ' ai-trans-history-page__delete--idle'}`}
          onTap={() => void c.deleteItemsInSelectedMode()}
        >
          <span className="ai-trans-history-page__delete-face">{tr('delete')}</span>
        </BaseButton>
      </div>
    </div>
  );
});

/** An app bar button in words: the accent colour, or the secondary text colour for cancelling. */
const textButton = (
  text: string,
  tone: 'accent' | 'secondary',
  testId: string,
  onTap: () => void,
) => (
  <BaseButton
    key={testId}
    testId={testId}
    onTap={onTap}
    className="ai-trans-history-page__bar-button"
  >
    <span
      className={`ai-trans-history-page__bar-text${tone === 'secondary' ? ' ai-trans-history-page__bar-text--secondary' : ''}`}
    >
      {text}
    </span>
  </BaseButton>
);

/** The history of AI translation conversations. */
export const AiTransHistoryPage = observer(function AiTransHistoryPage() {
  const args = useRouteArgs(RouteNames.aiTransHistory);
  const c = useController(() => AiTransHistoryBinding.dependencies(args));
  // Goes from false to true once and is not reset for the same page, so a later fetch, such as a
  // retry, does not bring the placeholder back.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The cleanup clears this flag, so a load that ends after the page is gone, or after the
    // controller was replaced, no longer sets state.
    let live = true;
    // fetchData is a property holding a promise, not a method to call. The failure view is
    // reachable only once loaded is true, so a failed load must still resolve this promise and
    // report itself through loadFailed.
    void c.fetchData?.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [c]);
  const select = c.isSelectMode;
  // The order of the cases matters. With 0 records outside selection mode, loadFailed chooses
  // between the retry view and the empty tip. With records present, a failed load leaves the list
  // on screen. In selection mode the selection list is kept even at 0 records, in step with the
  // app bar's cancel button.
  const body = !loaded ? (
    <ShimmerPlaceholderView itemCount={12} />
  ) : c.historyList.length === 0 && !select ? (
    c.loadFailed ? (
      <LoadFailedTipView
        testId="ai-his-error"
        retryTestId="ai-his-retry"
        onRetry={() => void c.fetch()}
      />
    ) : (
      <EmptyTipView type={EmptyTipType.noRecord} />
    )
  ) : select ? (
    <SelectedList c={c} />
  ) : (
    <NormalList c={c} />
  );
  // App bar, body and scrolling all follow the same select value. IonContent stops scrolling in
  // selection mode because that list has a scroll area of its own, with the delete bar outside it.
  return (
    <IonPage data-testid="ai-his-page">
      <VxAppBar
        title={tr('historyRecord')}
        leading={
          select
            ? textButton(tr('cancel'), 'secondary', 'ai-his-cancel', () => c.cancelSelectItems())
            : undefined
        }
        actions={[
          select ? (
            textButton(tr('selectAll'), 'accent', 'ai-his-select-all', () => c.onSelectAllItems())
          ) : (
            <BaseButton
              key="more"
              testId="ai-his-more"
              label={tr('more')}
              onTap={() => void c.showMoreActionBottomSheet()}
              className="ai-trans-history-page__bar-button"
            >
              <VxImageWidget
                path="assets/images/svg/svg_ic_three_dot_ver.svg"
                width={22}
                height={22}
                svgColor={VxColors.text}
              />
            </BaseButton>
          ),
        ]}
      />
      <IonContent scrollY={!select}>{body}</IonContent>
    </IonPage>
  );
});
