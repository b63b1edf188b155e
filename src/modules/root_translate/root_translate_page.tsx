import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseTextButton } from '@/global_widgets/base_button';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { TransRemainCharsView } from '@/global_widgets/used_rights_card';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { RootTransType } from '@/models/app_nav_enums';
import { TransRecordModelExt } from '@/models/trans_record_model';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { DocStep } from '@/models/trans_file_models';
import { RootFreeTransStrategy } from './pattern/root_free_trans_strategy';
import { RootTranslateBinding } from './root_translate_binding';
import { useKeptController } from '@/core/kept_controller';
import type { RootTranslateController } from './root_translate_controller';
import {
  DocStepPickerFileView,
  DocStepTransFileView,
  DocStepUploadFileView,
} from './widgets/step/doc_step_views';
import { TransOptionsColumn } from './widgets/trans_option_rows';
import './root_translate_page.css';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';

const ModeTab = observer(function ModeTab({
  c,
  type,
}: {
  c: RootTranslateController;
  type: RootTransType;
}) {
  const selected = c.transType === type;
  const free = type === RootTransType.free;
  return (
    <BaseButton onTap={() => c.switchTransType(type)} testId={free ? 'tab-free' : 'tab-expert'}>
      <div
        data-selected={selected}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: dw(4),
          padding: `0 ${dw(12)}`,
          height: dw(44),
        }}
      >
        <span
          style={{
            position: 'relative',
            fontSize: VxFontSize.s16,
            fontWeight: 700,
            color: selected ? VxColors.accentText : VxColors.textTertiary,
          }}
        >
          {tr(free ? 'freeTranslation' : 'expertLevel')}
          {selected && (
            <span
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                transform: 'translate(-50%, -30%)',
                zIndex: -1,
              }}
            >
              <VxImageWidget
                path="assets/images/webp/bg_select_trans_tab.webp"
                width={31.5}
                height={26.6}
              />
            </span>
          )}
        </span>
        {free ? (
          <span
            style={{
              fontSize: VxFontSize.s9,
              color: VxColors.accentText,
              background: VxColors.accentSoft,
              borderRadius: dw(4),
              padding: `0 ${dw(3)}`,
            }}
          >
            FREE
          </span>
        ) : (
          <span
            style={{
              fontSize: VxFontSize.s9,
              color: VxColors.goldText,
              background: VxColors.warningSoft,
              borderRadius: dw(4),
              padding: `0 ${dw(3)}`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <VxImageWidget path="assets/images/svg/svg_ic_hot.svg" width={9} height={9} />
            HOT
          </span>
        )}
      </div>
    </BaseButton>
  );
});

/** The pinned header with the two modes. */
export const TransPinnedHeaderDelegate = observer(function TransPinnedHeaderDelegate({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  return (
    <div
      data-testid="trans-pinned-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: dw(44),
        background: VxColors.surface,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
      }}
    >
      <ModeTab c={c} type={RootTransType.free} />
      <ModeTab c={c} type={RootTransType.expert} />
    </div>
  );
});

const StepCard = observer(function StepCard({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const step = c.docStep;
  const showChars =
    step !== DocStep.pickFile && !(c.transStrategy instanceof RootFreeTransStrategy);
  return (
    <div style={{ background: VxColors.surface, borderRadius: `0 0 ${dw(12)} ${dw(12)}` }}>
      {step === DocStep.pickFile && <DocStepPickerFileView controller={c} />}
      {step === DocStep.uploaded && <DocStepUploadFileView controller={c} />}
      {step === DocStep.translate && <DocStepTransFileView controller={c} />}
      {showChars && (
        <div style={{ padding: `${dw(8)} ${dw(15)}` }}>
          <TransRemainCharsView />
        </div>
      )}
    </div>
  );
});

/** The latest translation records. */
export const PartTransHistoryView = observer(function PartTransHistoryView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const items = c.paging.listData.items;
  return (
    <div
      data-testid="history-card"
      style={{
        background: VxColors.surface,
        borderRadius: dw(12),
        margin: `${dw(10)} 0`,
        padding: dw(15),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: VxFontSize.s14, fontWeight: 700 }}>{tr('historyRecord')}</span>
        <BaseTextButton
          text={tr('viewAll')}
          onTap={() => c.toTranslateHistoryPage()}
          testId="history-view-all"
        />
      </div>
      {items.length === 0 ? (
        <EmptyTipView type={EmptyTipType.noRecord} />
      ) : (
        items.map((r, i) => {
          const [status, color] = TransRecordModelExt.statusTuple(r);
          return (
            <BaseButton key={r.id} onTap={() => c.toTranslateHistoryPage()} testId="history-row">
              <div
                style={{
                  padding: `${dw(10)} 0`,
                  borderTop: i > 0 ? `${dw(0.5)} solid ${VxColors.divider}` : undefined,
                }}
              >
                <div style={{ display: 'flex', alignItems: 'center', gap: dw(6) }}>
                  {TransRecordModelExt.appFileType(r).icon && (
                    <VxImageWidget
                      path={TransRecordModelExt.appFileType(r).icon}
                      width={20}
                      height={20}
                    />
                  )}
                  <span
                    style={{
                      flex: 1,
                      minWidth: 0,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                      fontSize: VxFontSize.s14,
                    }}
                  >
                    <ServiceText text={r.origFileName} fileName />
                  </span>
                </div>
                <div style={{ display: 'flex', marginTop: dw(4), fontSize: VxFontSize.s12 }}>
                  <span style={{ color: VxColors.textTertiary }}>
                    {DateUtil.parseTime(r.createTime, { format: DateFormats.lineFull })}
                  </span>
                  <span data-testid="history-status" style={{ flex: 1, textAlign: 'right', color }}>
                    {status}
                  </span>
                </div>
              </div>
            </BaseButton>
          );
        })
      )}
    </div>
  );
});

/** The home translation tab. */
export const RootTranslatePage = observer(function RootTranslatePage() {
  const controller = useKeptController(RootTranslateBinding);
  useEffect(() => controller.onReady(), [controller]);
  return (
    <div data-testid="root-translate-page" className="rt-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)', background: VxColors.surface }} />
      <div className="rt-scroll">
        <TransPinnedHeaderDelegate controller={controller} />
        <StepCard controller={controller} />
        <div style={{ padding: `0 ${dw(15)}` }}>
          <TransOptionsColumn controller={controller} />
          <PartTransHistoryView controller={controller} />
        </div>
      </div>
    </div>
  );
});
