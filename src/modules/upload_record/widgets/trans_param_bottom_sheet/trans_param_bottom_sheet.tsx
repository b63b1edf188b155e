import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { BaseSwitch } from '@/global_widgets/base_switch';
import type { VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { ProLogoView } from '@/global_widgets/pickers/engine_logo';
import { engineDisplayName } from '@/global_widgets/pickers/picker_help';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { UploadRecordModel } from '@/models/upload_record_model';
import { UserType } from '@/models/user';
import { pdfFileIcon } from '@/modules/upload_record/widgets/upload_record_item_view';
import {
  TransParamBottomSheetController,
  type TransParamSheetDeps,
} from './trans_param_bottom_sheet_controller';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
/** A language name or its placeholder: up to two lines, wrapped between words. */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
} as const;

function Row({ children, grey, testId }: { children: ReactNode; grey?: boolean; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: dw(53),
        border: `${dw(0.5)} solid ${VxColors.border}`,
        borderRadius: dw(8),
        background: grey ? VxColors.page : VxColors.surface,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${dw(12)}`,
        marginBottom: dw(10),
        gap: dw(8),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/** Parameters for translating an earlier upload again. */
export const TransParamBottomSheet = observer(function TransParamBottomSheet({
  record,
  ctx,
  deps,
}: {
  record: UploadRecordModel;
  ctx: VxDialogContext<boolean>;
  deps: TransParamSheetDeps;
}) {
  const [c] = useState(() => new TransParamBottomSheetController(record, ctx, deps));
  const source = c.sourceLanguage;
  const target = c.targetLanguage;
  return (
    <div data-testid="trans-param-sheet" style={{ padding: `${dw(10)} ${dw(15)} ${dw(20)}` }}>
      <Row grey testId="trans-param-file">
        <VxImageWidget path={pdfFileIcon} width={24} height={24} />
        <span style={{ ...ellipsis, flex: 1, fontSize: VxFontSize.s14, color: VxColors.text }}>
          <ServiceText text={record.origFileName} fileName />
        </span>
      </Row>
      <Row testId="trans-param-language">
        <BaseButton
          testId="trans-param-source"
          onTap={() => void c.showTransSelectLanguageBottomSheet(TransLanguageType.sourceLanguage)}
        >
          <span style={{ ...twoLines, width: dw(130), textAlign: 'center' }}>
            {source.code !== '' ? source.name : tr('autoDetection')}
          </span>
        </BaseButton>
        <BaseButton
          label={tr('a11ySwapLanguages')}
          testId="trans-param-swap"
          onTap={() => c.onToggleLanguage()}
        >
          <VxImageWidget path="assets/images/svg/svg_ic_toggle.svg" width={20} height={20} />
        </BaseButton>
        <BaseButton
          testId="trans-param-target"
          onTap={() => void c.showTransSelectLanguageBottomSheet(TransLanguageType.targetLanguage)}
        >
          <span
            style={{
              ...twoLines,
              width: dw(130),
              textAlign: 'center',
              color: c.hasTargetLanguage ? VxColors.text : VxColors.textPlaceholder,
            }}
          >
            {c.hasTargetLanguage ? target.name : tr('translatedLanguage')}
          </span>
        </BaseButton>
      </Row>
      <BaseButton
        testId="trans-param-engine"
        onTap={() => void c.showTransEngineSelectBottomSheet()}
      >
        <Row testId="trans-param-engine-row">
          <span style={{ fontSize: VxFontSize.s14, color: VxColors.text }}>
            {tr('translationEngine')}
          </span>
          <span
            data-testid="trans-param-engine-name"
            style={{
              ...ellipsis,
              flex: 1,
              textAlign: 'right',
              fontSize: VxFontSize.s14,
              color: VxColors.textSecondary,
            }}
          >
            {engineDisplayName(c.curEngine)}
          </span>
          <VxImageWidget
            path="assets/images/svg/svg_ic_arrow_right.svg"
            width={16}
            height={16}
            svgColor={VxColors.lineGrey}
          />
        </Row>
      </BaseButton>
      {c.supportOCR ? (
        <Row testId="trans-param-image">
          <span style={{ fontSize: VxFontSize.s14, color: VxColors.text }}>
            {tr('translateImages')}
          </span>
          <BaseButton
            label={tr('a11yMoreInfo')}
            testId="trans-param-image-help"
            onTap={() => void c.showTransImageBottomSheet()}
          >
            <VxImageWidget
              path="assets/images/svg/svg_ic_point_up.svg"
              width={14}
              height={14}
              svgColor={VxColors.iconGrey}
            />
          </BaseButton>
          {c.user.userType === UserType.visitor ? <ProLogoView /> : null}
          <div style={{ flex: 1 }} />
          <BaseSwitch
            value={c.enableOCR}
            onChanged={(v) => c.toggleTransImage(v)}
            testId="trans-param-image-switch"
            label={tr('translateImages')}
          />
        </Row>
      ) : null}
      <BaseElevatedButton
        text={tr('translateAndViewRecords')}
        minWidth="100%"
        onTap={c.hasTargetLanguage ? () => void c.transAndViewRecordEvent() : undefined}
        testId="trans-param-confirm"
      />
    </div>
  );
});
