/*
 * Draws the card of one translation record from values that helpers derive from it: status, file
 * type, chips, progress and the offered buttons. The card holds no state, so a change shows when
 * the parent renders it again. Taps leave by three ways: the question icon calls onFeedback, the
 * body opens the compare viewer when the record can be viewed, and the button row receives the
 * remaining callbacks untouched.
 */
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { CustomProgressBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { DateFormats, DateUtil } from '@/utils/date_util';
import { IntExt } from '@/utils/math_util';
import {
  transRecordButtons,
  transRecordChips,
  transRecordProgress,
  transRecordStatus,
} from '@/modules/trans_record/trans_record_card_state';
import {
  openCompareViewer,
  TransRecordButtonView,
  type TransRecordCallbacks,
} from './trans_record_button_view';
import { ServiceText } from '@/global_widgets/service_text';

/**
 * A small label that grows with its content: the height is a minimum, and text without break
 * points may wrap anywhere, so a long chip stays within the card's width. It keeps no state, which
 * lets the list below use the index as key even when two chips have the same text.
 */
function Chip({ children }: { children: ReactNode }) {
  return (
    <span
      data-testid="trans-record-chip"
      style={{
        display: 'inline-block',
        minHeight: dw(18),
        padding: `${dw(1)} ${dw(6)}`,
        boxSizing: 'border-box',
        fontSize: VxFontSize.s11,
        lineHeight: dw(16),
        color: VxColors.textSecondary,
        background: VxColors.page,
        borderRadius: dw(3),
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </span>
  );
}

/** One translation record: time, status, file, chips, characters and its buttons. */
export function TransRecordItemView({
  record,
  onFeedback,
  ...callbacks
}: {
  /**
   * The same object goes to the helpers and back out through the callbacks, so a handler receives
   * the very record the card was drawn from.
   */
  record: TransRecordModel;
  /**
   * Named apart from the rest parameter, so it stays with the icon in the header; whatever remains
   * in callbacks is spread onto TransRecordButtonView. A callback added to TransRecordCallbacks
   * therefore reaches the buttons without a change here.
   */
  onFeedback: (record: TransRecordModel) => void;
} & TransRecordCallbacks) {
  // Text and colour come as one pair, so both describe the same state. The text is clamped to two
  // lines and 55% of the row's width, leaving room for the time beside it.
  const [statusText, statusColor] = transRecordStatus(record);
  // The icon may be missing; the image is then left out and the file name takes the whole row.
  const fileType = TransRecordModelExt.appFileType(record);
  // A fraction, or undefined when there is no progress to show. The check below compares with
  // undefined and not with truthiness, so a record at 0 still gets its bar and "0%". The label is
  // rounded to a whole number: 0.456 gives 45.6 and shows as "46%", while the bar takes the
  // unrounded value.
  const progress = transRecordProgress(record);
  // A record that the viewer can show also opens from its card.
  const viewable = transRecordButtons(record).includes('view');
  // The feedback icon and the button row are siblings of the tappable body, not children of it, so
  // a tap on them does not bubble into the body and open the viewer as well. When viewable is
  // false the body gets no tap handler at all. Moving the buttons inside the body would make one
  // tap trigger two actions.
  return (
    <div
      data-testid="trans-record-item"
      data-record-id={record.id}
      className={VxStyle.col}
      style={{
        margin: `0 ${dw(15)}`,
        padding: dw(12),
        background: VxColors.surface,
        borderRadius: dw(8),
        gap: dw(8),
      }}
    >
      <div className={VxStyle.row} style={{ gap: dw(8), alignItems: 'flex-start' }}>
        <div
          data-testid="trans-record-time"
          className={VxStyle.grow}
          style={{ fontSize: VxFontSize.s12, color: VxColors.textTertiary, lineHeight: dw(18) }}
        >
          {DateUtil.parseTime(record.createTime, { format: DateFormats.lineFull })}
        </div>
        <div
          data-testid="trans-record-status"
          style={{
            maxWidth: '55%',
            fontSize: VxFontSize.s12,
            lineHeight: dw(18),
            color: statusColor,
            textAlign: 'right',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {statusText}
        </div>
        <BaseButton
          onTap={() => onFeedback(record)}
          testId="trans-record-feedback"
          label={tr('a11yFeedback')}
        >
          <VxImageWidget
            path="assets/images/svg/svg_ic_feedback_question.svg"
            width={18}
            height={18}
            svgColor={VxColors.iconGrey}
          />
        </BaseButton>
      </div>
      <BaseButton
        onTap={viewable ? () => void openCompareViewer(record.id) : undefined}
        className={VxStyle.col}
        style={{ gap: dw(8) }}
        testId="trans-record-body"
      >
        <div className={VxStyle.row} style={{ gap: dw(8) }}>
          {fileType.icon ? (
            <VxImageWidget path={fileType.icon} width={28} height={28} testId="trans-record-icon" />
          ) : null}
          <div
            data-testid="trans-record-name"
            className={`${VxStyle.grow} ${VxStyle.ellipsis}`}
            style={{ fontSize: VxFontSize.s14, fontWeight: 700, color: VxColors.text }}
          >
            <ServiceText text={record.origFileName} fileName />
          </div>
        </div>
        <div
          data-testid="trans-record-chips"
          style={{ display: 'flex', flexWrap: 'wrap', gap: dw(6) }}
        >
          {transRecordChips(record).map((chip, i) => (
            <Chip key={i}>{chip}</Chip>
          ))}
        </div>
        <div
          data-testid="trans-record-chars"
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: dw(15),
            fontSize: VxFontSize.s12,
            color: VxColors.textSecondary,
          }}
        >
          <span data-testid="trans-record-whole">{`${tr('documentCharacters')}: ${IntExt.formatStepCountThousand(record.wholeCharsNum)}`}</span>
          <span data-testid="trans-record-cost">{`${tr('consumedCharacters')}: ${IntExt.formatStepCountThousand(record.costCharsNum)}`}</span>
        </div>
        {progress !== undefined ? (
          <div className={VxStyle.row} style={{ gap: dw(8) }} data-testid="trans-record-progress">
            <div className={VxStyle.grow}>
              <CustomProgressBar
                value={progress}
                label={tr('translating')}
                width="100%"
                height={dw(4)}
              />
            </div>
            <span
              data-testid="trans-record-progress-text"
              style={{ fontSize: VxFontSize.s12, color: VxColors.warningText }}
            >
              {`${Math.round(progress * 100)}%`}
            </span>
          </div>
        ) : null}
      </BaseButton>
      <TransRecordButtonView record={record} {...callbacks} />
    </div>
  );
}
