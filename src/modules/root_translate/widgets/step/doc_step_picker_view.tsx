import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { StringExt } from '@/utils/string_ext';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton, BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** The entry row to the help page on sharing documents from other apps. */
export function TranslateOtherDocView({ controller: c }: { controller: RootTranslateController }) {
  return (
    <BaseButton onTap={() => c.translateDocFromOtherApp()} testId="translate-other-doc">
      <div
        style={{
          height: dw(52.5),
          border: `${dw(0.5)} solid ${VxColors.lineGrey}`,
          borderRadius: dw(8),
          display: 'flex',
          alignItems: 'center',
          gap: dw(8),
          padding: `0 ${dw(12)}`,
          marginTop: dw(15),
        }}
      >
        <VxImageWidget path="assets/images/svg/svg_ic_book.svg" width={20} height={20} />
        <span style={{ flex: 1, fontSize: VxFontSize.s14 }}>{tr('translateOtherAppDocs')}</span>
        <VxImageWidget
          path="assets/images/svg/svg_ic_arrow_right.svg"
          width={16}
          height={16}
          svgColor={VxColors.lineGrey}
        />
      </div>
    </BaseButton>
  );
}

export const DocStepPickerFileView = observer(function DocStepPickerFileView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const free = c.isFreeTrans;
  const label = free
    ? tr('uploadDocument')
    : StringExt.joinWords(tr('uploadDocument'), c.batchUploadLimitSuffix);
  const exts = c.transStrategy.supportFileTypes.map((t) => t.extension).join('/');
  return (
    <div
      data-testid="step-pick"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: dw(15) }}
    >
      <BaseElevatedButton
        text={label}
        minWidth={dw(200)}
        height={dw(49)}
        testId="upload-document"
        onTap={() => void c.showPickerBottomSheet()}
      />
      <div
        data-testid="support-types"
        style={{ marginTop: dw(10), fontSize: VxFontSize.s12, color: VxColors.textTertiary }}
      >
        {`${tr('support')} ${exts}`}
      </div>
      <div style={{ fontSize: VxFontSize.s12, color: VxColors.textTertiary }}>
        {trParamsCustom('withinMb', [c.rightsModel.transFileMaxSize])}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <TranslateOtherDocView controller={c} />
      </div>
    </div>
  );
});
