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
import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { BaseButton } from '@/global_widgets/base_button';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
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
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { SensitiveUtil } from '@/utils/sensitive_util';
import { AiTransHistoryBinding } from './ai_trans_history_binding';
import type { AiTransHistoryController } from './ai_trans_history_controller';
import { joinText } from '@/config/language/punctuation';

function HisCard({ record, current }: { record: AiTransHisModel; current: boolean }) {
  return (
    <div
      data-testid="ai-his-card"
      data-current={current}
      style={{
        width: '100%',
        minWidth: 0,
        padding: `${dw(12)} ${dw(16)}`,
        background: current ? VxColors.page : VxColors.surface,
      }}
    >
      <div className={VxStyle.row} style={{ alignItems: 'center', gap: dw(8) }}>
        <span
          data-testid="ai-his-name"
          className={VxStyle.ellipsis}
          style={{ flex: 1, minWidth: 0, fontSize: VxFontSize.s16, color: VxColors.accentText }}
        >
          {SensitiveUtil.matchReplace(record.chatName)}
        </span>
        <span style={{ flex: 'none', fontSize: VxFontSize.s12, color: VxColors.textTertiary }}>
          {DateUtil.parseTime(record.updateTime, { format: DateFormats.lineFull })}
        </span>
      </div>
      <div
        className={VxStyle.ellipsis}
        style={{ fontSize: VxFontSize.s12, color: VxColors.textTertiary, marginTop: dw(4) }}
      >
        {SensitiveUtil.matchReplace(record.remark)}
      </div>
    </div>
  );
}

/** How long conversations are kept: a heading, then the visitor's and the member's terms. */
export function retentionNoteLines(): string[] {
  const { introducing, numbered, sentence } = joinText;
  return [
    introducing(trParamsCustom('aiTransHisRemainTimeLimit', ['20'])),
    sentence(numbered(1, trParamsCustom('aiTransHisRemainTimeUserLimit', ['7', '20']))),
    sentence(numbered(2, trParamsCustom('aiTransHisRemainTimeMemberLimit', ['3', '20']))),
  ];
}

function RetentionNote() {
  const style = { fontSize: VxFontSize.s12, color: VxColors.warningText, lineHeight: 1.6 };
  return (
    <div data-testid="ai-his-retention" style={{ padding: `${dw(12)} ${dw(16)}` }}>
      {retentionNoteLines().map((line) => (
        <div key={line} style={style}>
          {line}
        </div>
      ))}
      <div style={{ height: paddingBottomAlways() }} />
    </div>
  );
}

const actionWidth = dw(58);

const NormalList = observer(function NormalList({ c }: { c: AiTransHistoryController }) {
  return (
    <IonList lines="none" style={{ padding: 0 }}>
      {c.historyList.map((r) => (
        <IonItemSliding key={r.id} data-testid={`ai-his-row-${r.id}`}>
          <IonItem
            lines="none"
            style={{ '--padding-start': '0', '--inner-padding-end': '0' } as React.CSSProperties}
          >
            <BaseButton style={{ width: '100%' }} onTap={() => c.onPressedCard(r.id)}>
              <HisCard record={r} current={c.currentChatId === r.id} />
            </BaseButton>
          </IonItem>
          <IonItemOptions side="end">
            <IonItemOption
              data-testid="ai-his-edit"
              style={{ width: actionWidth, '--background': VxColors.accent } as React.CSSProperties}
              onClick={(e) => {
                void (
                  e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
                )?.close();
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
              style={{ width: actionWidth, '--background': VxColors.danger } as React.CSSProperties}
              onClick={(e) => {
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

const SelectedList = observer(function SelectedList({ c }: { c: AiTransHistoryController }) {
  const any = c.selectIds.length > 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {c.historyList.map((r) => (
          <BaseButton
            key={r.id}
            testId={`ai-his-select-${r.id}`}
            style={{ width: '100%' }}
            onTap={() => c.onSelectSingleItem(r.id)}
          >
            <span className={VxStyle.row} style={{ alignItems: 'center', paddingLeft: dw(16) }}>
              <span
                data-testid="ai-his-check"
                data-checked={r.selected}
                style={{
                  flex: 'none',
                  width: dw(18),
                  height: dw(18),
                  borderRadius: '50%',
                  border: `1px solid ${r.selected ? VxColors.accent : VxColors.border}`,
                  background: r.selected ? VxColors.accent : 'transparent',
                }}
              />
              <HisCard record={r} current={false} />
            </span>
          </BaseButton>
        ))}
      </div>
      <div
        style={{
          padding: `${dw(8)} ${dw(16)}`,
          paddingBottom: `calc(${dw(8)} + ${paddingBottomAlways()})`,
        }}
      >
        <BaseButton
          testId="ai-his-delete-selected"
          style={{ width: '100%', opacity: any ? 1 : 0.5 }}
          onTap={() => void c.deleteItemsInSelectedMode()}
        >
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              height: dw(44),
              borderRadius: dw(22),
              background: VxColors.danger,
              color: VxColors.onAccent,
              fontSize: VxFontSize.s16,
            }}
          >
            {tr('delete')}
          </span>
        </BaseButton>
      </div>
    </div>
  );
});

const textButton = (text: string, color: string, testId: string, onTap: () => void) => (
  <BaseButton key={testId} testId={testId} onTap={onTap} style={{ padding: `0 ${dw(12)}` }}>
    <span style={{ fontSize: VxFontSize.s16, color, whiteSpace: 'nowrap' }}>{text}</span>
  </BaseButton>
);

/** The history of AI translation conversations. */
export const AiTransHistoryPage = observer(function AiTransHistoryPage() {
  const args = useRouteArgs(RouteNames.aiTransHistory);
  const c = useController(() => AiTransHistoryBinding.dependencies(args));
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void c.fetchData?.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [c]);
  const select = c.isSelectMode;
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
  return (
    <IonPage data-testid="ai-his-page">
      <VxAppBar
        title={tr('historyRecord')}
        leading={
          select
            ? textButton(tr('cancel'), VxColors.textSecondary, 'ai-his-cancel', () =>
                c.cancelSelectItems(),
              )
            : undefined
        }
        actions={[
          select ? (
            textButton(tr('selectAll'), VxColors.accent, 'ai-his-select-all', () =>
              c.onSelectAllItems(),
            )
          ) : (
            <BaseButton
              key="more"
              testId="ai-his-more"
              label={tr('more')}
              onTap={() => void c.showMoreActionBottomSheet()}
              style={{ padding: `0 ${dw(12)}` }}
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
