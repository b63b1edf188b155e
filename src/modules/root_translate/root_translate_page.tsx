/*
 * Draws the home translation tab: the two modes, a card for the current step, the option rows and
 * the latest records. RootTranslatePage obtains one controller and hands the same object down, so
 * the parts share state through it rather than through props of their own. A tap calls a
 * controller method, and the observer components that read the changed state draw again. The step
 * card follows docStep from picking a file, through the uploaded list, to the running translation.
 * The controller's onReady is called from an effect, so it runs after the first render is
 * committed.
 */
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseTextButton } from '@/global_widgets/base_button';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { RootTransType } from '@/models/app_nav_enums';
import { TransRecordModelExt } from '@/models/trans_record_model';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { DocStep } from '@/models/trans_file_models';
import { RootFreeTransStrategy } from './pattern/root_free_trans_strategy';
import { RootTranslateBinding } from './root_translate_binding';
import { useKeptController } from '@/core/kept_controller';
import type { RootTranslateController } from './root_translate_controller';
import { DocStepPickerFileView } from './widgets/step/doc_step_picker_view';
import { LaterStepView } from './widgets/step/later_step_views';
import { TransOptionsColumn } from './widgets/trans_option_rows';
import './root_translate_page.css';
import { VxText } from '@/global_widgets/vx_text';
import { ServiceText } from '@/global_widgets/service_text';

/**
 * One mode's button. It keeps no selection of its own: a tap goes to switchTransType, and the
 * highlight moves only when the controller's transType changes.
 */
const ModeTab = observer(function ModeTab({
  c,
  type,
}: {
  c: RootTranslateController;
  type: RootTransType;
}) {
  // Reading transType here, inside the observer, is what subscribes the tab to it. Read in the
  // header and passed down as a prop, it would leave this highlight stale, because the header is a
  // plain memo component and observes nothing.
  const selected = c.transType === type;
  const free = type === RootTransType.free;
  return (
    <BaseButton
      onTap={() => c.switchTransType(type)}
      testId={free ? 'tab-free' : 'tab-expert'}
      className="root-translate-page__mode"
    >
      <span
        data-selected={selected}
        className={`root-translate-page__mode-name${selected ? ' root-translate-page__mode-name--selected' : ''}`}
      >
        {tr(free ? 'freeTranslation' : 'expertLevel')}
        {selected && (
          <span className="root-translate-page__mode-mark">
            <VxImageWidget
              path="assets/images/webp/bg_select_trans_tab.webp"
              width={31.5}
              height={26.6}
            />
          </span>
        )}
      </span>
      {free ? (
        <span className="root-translate-page__badge root-translate-page__badge--free">FREE</span>
      ) : (
        <span className="root-translate-page__badge root-translate-page__badge--hot">
          <VxImageWidget path="assets/images/svg/svg_ic_hot.svg" width={9} height={9} />
          HOT
        </span>
      )}
    </BaseButton>
  );
});

/** The pinned header with the two modes; each mode follows the choice itself. */
export const TransPinnedHeaderDelegate = memo(function TransPinnedHeaderDelegate({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  // No observable is read at this level. With the same controller as its only prop, memo skips
  // this render when the page draws again.
  return (
    <div data-testid="trans-pinned-header" className="root-translate-page__modes">
      <ModeTab c={c} type={RootTransType.free} />
      <ModeTab c={c} type={RootTransType.expert} />
    </div>
  );
});

/**
 * Shows the view for the controller's docStep; the three conditions exclude each other, so at most
 * one step view appears. The picker view is imported directly, while the views after a pick go
 * through LaterStepView, chosen by its part name.
 */
const StepCard = observer(function StepCard({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const step = c.docStep;
  // The remaining characters appear once a file is picked, and not for the free strategy. For
  // example, the uploaded step with the expert strategy shows "upload" and "remainChars", the same
  // step with RootFreeTransStrategy shows "upload" alone, and the pickFile step never shows them.
  // The test is on the strategy object, not on transType.
  const showChars =
    step !== DocStep.pickFile && !(c.transStrategy instanceof RootFreeTransStrategy);
  return (
    <div className="root-translate-page__step">
      {step === DocStep.pickFile && <DocStepPickerFileView controller={c} />}
      {step === DocStep.uploaded && <LaterStepView controller={c} part="upload" />}
      {step === DocStep.translate && <LaterStepView controller={c} part="translate" />}
      {showChars && (
        <div className="root-translate-page__chars">
          <LaterStepView controller={c} part="remainChars" />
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
  // The rows are those the controller's paging object holds at the moment; nothing is requested
  // from here. An empty list shows the no-record tip, and a tap on a row opens the full history
  // page, not that record.
  const items = c.paging.listData.items;
  return (
    <div data-testid="history-card" className="root-translate-page__history">
      <div className="root-translate-page__history-head">
        <VxText role="body" weight="bold">
          {tr('historyRecord')}
        </VxText>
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
          // Label and colour come as one pair from the same record, so they cannot disagree about
          // its state.
          const [status, color] = TransRecordModelExt.statusTuple(r);
          return (
            <BaseButton key={r.id} onTap={() => c.toTranslateHistoryPage()} testId="history-row">
              <div
                className={`root-translate-page__record${i > 0 ? ' root-translate-page__record--divided' : ''}`}
              >
                <div className="root-translate-page__record-file">
                  {TransRecordModelExt.appFileType(r).icon && (
                    <VxImageWidget
                      path={TransRecordModelExt.appFileType(r).icon}
                      width={20}
                      height={20}
                    />
                  )}
                  <VxText role="body" className="root-translate-page__record-name">
                    <ServiceText text={r.origFileName} fileName />
                  </VxText>
                </div>
                <VxText as="div" role="caption" className="root-translate-page__record-meta">
                  <VxText role="caption" tone="tertiary">
                    {DateUtil.parseTime(r.createTime, { format: DateFormats.lineFull })}
                  </VxText>
                  {/* The record's state picks its colour. */}
                  <span
                    data-testid="history-status"
                    className="root-translate-page__record-status"
                    style={{ color }}
                  >
                    {status}
                  </span>
                </VxText>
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
  // The effect depends on the controller alone, so drawing the page again does not repeat onReady.
  // Whatever onReady returns is handed to React as the effect's cleanup, so it has to return
  // nothing or a function.
  useEffect(() => controller.onReady(), [controller]);
  return (
    <div data-testid="root-translate-page" className="root-translate-page">
      <div className="root-translate-page__safe-top" />
      <div className="root-translate-page__scroll">
        <TransPinnedHeaderDelegate controller={controller} />
        <StepCard controller={controller} />
        <div className="root-translate-page__body">
          <TransOptionsColumn controller={controller} />
          <PartTransHistoryView controller={controller} />
        </div>
      </div>
    </div>
  );
});
