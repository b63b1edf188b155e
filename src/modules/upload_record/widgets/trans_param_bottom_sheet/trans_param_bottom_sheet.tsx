/*
 * Lets the user choose languages, engine and image translation for an earlier upload and start
 * translating it again. The view keeps no choices of its own: it reads them from a controller
 * created for this opening, and each tap calls a controller method that may change them. Being an
 * observer, it follows the controller's observable state. The dialog context goes to the
 * controller as well, and its boolean result is what the opener waits for.
 */
import { RowChevron } from '@/global_widgets/row_chevron';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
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
import { VxColors, VxStyle } from '@/theme/tokens';
import { ServiceText } from '@/global_widgets/service_text';
import './trans_param_bottom_sheet.css';

/**
 * One line of the sheet. The grey variant adds a modifier class to the base class and does not
 * replace it, so shared layout belongs in the base class.
 */
function Row({ children, grey, testId }: { children: ReactNode; grey?: boolean; testId: string }) {
  return (
    <div
      data-testid={testId}
      className={`trans-param-sheet__row${grey ? ' trans-param-sheet__row--grey' : ''}`}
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
  /**
   * The result type is boolean: the upload records controller opens the translation records when
   * it receives true and stays where it is otherwise.
   */
  ctx: VxDialogContext<boolean>;
  /**
   * Passed in by the opener, so the sheet starts translations and reports errors through the same
   * functions as the screen below it.
   */
  deps: TransParamSheetDeps;
}) {
  // The initializer runs on the first render only, so the user's choices survive later renders. It
  // also means that a different record, ctx or deps passed to a mounted sheet is ignored; another
  // record needs a fresh sheet.
  const [c] = useState(() => new TransParamBottomSheetController(record, ctx, deps));
  // An empty code stands for automatic detection, and the button then shows that text in place of
  // a language name.
  const source = c.sourceLanguage;
  // Its name is shown only when hasTargetLanguage is true; until then the button shows a prompt
  // with the "unset" style.
  const target = c.targetLanguage;
  // The confirm button has no tap handler until a target language is set, so a translation cannot
  // be started from it without one. The image row appears only when supportOCR is true, and the
  // Pro logo in it only for visitors. The switch displays enableOCR from the controller and passes
  // the requested value to toggleTransImage, so the controller has the last word on whether a tap
  // changes it.
  return (
    <div data-testid="trans-param-sheet" className="trans-param-sheet">
      <Row grey testId="trans-param-file">
        <VxImageWidget path={pdfFileIcon} width={24} height={24} />
        <span className={`${VxStyle.ellipsis} trans-param-sheet__file-name`}>
          <ServiceText text={record.origFileName} fileName />
        </span>
      </Row>
      <Row testId="trans-param-language">
        <BaseButton
          testId="trans-param-source"
          onTap={() => void c.showTransSelectLanguageBottomSheet(TransLanguageType.sourceLanguage)}
        >
          <span className="trans-param-sheet__language">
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
            className={`trans-param-sheet__language trans-param-sheet__language--${c.hasTargetLanguage ? 'set' : 'unset'}`}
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
          <span className="trans-param-sheet__label">{tr('translationEngine')}</span>
          <span
            data-testid="trans-param-engine-name"
            className={`${VxStyle.ellipsis} trans-param-sheet__engine-name`}
          >
            {engineDisplayName(c.curEngine)}
          </span>
          <RowChevron />
        </Row>
      </BaseButton>
      {c.supportOCR ? (
        <Row testId="trans-param-image">
          <span className="trans-param-sheet__label">{tr('translateImages')}</span>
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
          <div className="trans-param-sheet__space" />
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
