import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { CustomProgressBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { TransRecordModelExt, type TransRecordModel } from '@/models/trans_record_model';
import { VxColors, VxStyle } from '@/theme/tokens';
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
import './trans_record_item_view.css';

function Chip({ children }: { children: ReactNode }) {
  return (
    <span data-testid="trans-record-chip" className="trans-record-item__chip">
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
  record: TransRecordModel;
  onFeedback: (record: TransRecordModel) => void;
} & TransRecordCallbacks) {
  const [statusText, statusColor] = transRecordStatus(record);
  const fileType = TransRecordModelExt.appFileType(record);
  const progress = transRecordProgress(record);
  // A record that the viewer can show also opens from its card.
  const viewable = transRecordButtons(record).includes('view');
  return (
    <div
      data-testid="trans-record-item"
      data-record-id={record.id}
      className={`${VxStyle.col} trans-record-item`}
    >
      <div className={`${VxStyle.row} trans-record-item__head`}>
        <div data-testid="trans-record-time" className={`${VxStyle.grow} trans-record-item__time`}>
          {DateUtil.parseTime(record.createTime, { format: DateFormats.lineFull })}
        </div>
        <div
          data-testid="trans-record-status"
          className="trans-record-item__status"
          style={{ color: statusColor }}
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
        className={`${VxStyle.col} trans-record-item__body`}
        testId="trans-record-body"
      >
        <div className={`${VxStyle.row} trans-record-item__file`}>
          {fileType.icon ? (
            <VxImageWidget path={fileType.icon} width={28} height={28} testId="trans-record-icon" />
          ) : null}
          <div
            data-testid="trans-record-name"
            className={`${VxStyle.grow} ${VxStyle.ellipsis} trans-record-item__name`}
          >
            <ServiceText text={record.origFileName} fileName />
          </div>
        </div>
        <div data-testid="trans-record-chips" className="trans-record-item__chips">
          {transRecordChips(record).map((chip, i) => (
            <Chip key={i}>{chip}</Chip>
          ))}
        </div>
        <div data-testid="trans-record-chars" className="trans-record-item__chars">
          <span data-testid="trans-record-whole">{`${tr('documentCharacters')}: ${IntExt.formatStepCountThousand(record.wholeCharsNum)}`}</span>
          <span data-testid="trans-record-cost">{`${tr('consumedCharacters')}: ${IntExt.formatStepCountThousand(record.costCharsNum)}`}</span>
        </div>
        {progress !== undefined ? (
          <div
            className={`${VxStyle.row} trans-record-item__progress`}
            data-testid="trans-record-progress"
          >
            <div className={VxStyle.grow}>
              <CustomProgressBar
                value={progress}
                label={tr('translating')}
                width="100%"
                height={dw(4)}
              />
            </div>
            <span data-testid="trans-record-progress-text" className="trans-record-item__percent">
              {`${Math.round(progress * 100)}%`}
            </span>
          </div>
        ) : null}
      </BaseButton>
      <TransRecordButtonView record={record} {...callbacks} />
    </div>
  );
}
