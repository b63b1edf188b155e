import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { StringExt } from '@/utils/string_ext';
import { tr, trParamsCustom } from '@/config/language/app_translations';

import { BaseButton, BaseElevatedButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { AnnounceMarquee } from '@/global_widgets/vx_animations';
import { UserExt, UserType } from '@/models/user';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { TransFileCard, UploadFileCard } from '@/modules/shared/widgets/file_cards';
import { VxColors, VxFontSize } from '@/theme/tokens';

const half = { flex: 1, minWidth: 0 };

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

export const TransBatchUploadButton = observer(function TransBatchUploadButton({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const user = c.user;
  if (user.userType === UserType.visitor) {
    return (
      <div style={{ position: 'relative' }}>
        <BaseElevatedButton
          text={tr('batchUpload')}
          backgroundColor={VxColors.warningSoft}
          style={{ color: VxColors.goldText, fontSize: VxFontSize.s15 }}
          minWidth="100%"
          testId="batch-upload"
          onTap={() => c.toLoginPage()}
        />
        <span
          style={{
            position: 'absolute',
            top: dw(-6),
            left: 0,
            fontSize: VxFontSize.s9,
            background: VxColors.text,
            color: VxColors.goldLight,
            borderRadius: dw(4),
            padding: `0 ${dw(4)}`,
          }}
        >
          PRO
        </span>
      </div>
    );
  }
  if (!UserExt.isPayUser(user)) return null;
  return (
    <BaseOutlinedButton
      text={StringExt.joinWords(tr('batchUpload'), c.batchUploadLimitSuffix)}
      minWidth="100%"
      testId="batch-upload"
      onTap={c.enableBatchUploadButton ? () => void c.showPickerBottomSheet() : undefined}
    />
  );
});

export const DocStepUploadFileView = observer(function DocStepUploadFileView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const main = c.enableReUploadButton ? (
    <BaseElevatedButton
      text={tr('reupload')}
      minWidth="100%"
      testId="reupload"
      onTap={() => void c.reUploadFiles()}
    />
  ) : (
    <BaseElevatedButton
      text={c.transStrategy.startTransBtnName}
      minWidth="100%"
      testId="start-translate"
      onTap={c.enableStartTranslateButton ? () => void c.checkBeforeTranslate() : undefined}
    />
  );
  return (
    <div
      data-testid="step-uploaded"
      style={{ padding: dw(15), display: 'flex', flexDirection: 'column', gap: dw(10) }}
    >
      {c.uploadFileList.map((m) => (
        <UploadFileCard key={m.uuid} model={m} onDelete={(x) => c.deleteUploadFile(x)} />
      ))}
      <div style={{ display: 'flex', gap: dw(10) }}>
        {!c.isFreeTrans && (
          <div style={half}>
            <TransBatchUploadButton controller={c} />
          </div>
        )}
        <div style={half}>{main}</div>
      </div>
    </div>
  );
});

export const DocStepTransFileView = observer(function DocStepTransFileView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  let state = null;
  if (c.isTranslating) {
    state = (
      <BaseElevatedButton
        text={`${tr('translating')}...`}
        minWidth="100%"
        testId="translating-button"
      />
    );
  } else if (c.enableReTransButton) {
    state = (
      <BaseElevatedButton
        text={tr('retranslate')}
        minWidth="100%"
        testId="retranslate"
        onTap={() => void c.reTranslateFiles()}
      />
    );
  } else if (c.enableTransCompleteButton) {
    state = (
      <BaseElevatedButton
        text={tr('translationComplete')}
        minWidth="100%"
        testId="translation-complete"
      />
    );
  }
  return (
    <div
      data-testid="step-translate"
      style={{ padding: dw(15), display: 'flex', flexDirection: 'column', gap: dw(10) }}
    >
      {c.transFileList.map((m, i) => (
        <TransFileCard
          key={m.uuid || i}
          model={m}
          onDelete={(x) => c.deleteTranslateFile(x)}
          isMember={UserExt.isMember(c.user)}
          flows={c.flows}
          stalled={c.statusStalled}
          onRetry={() => c.retryTranslatingStatus()}
        />
      ))}
      {!c.enableTransFileAboutButtonEvent ? (
        <AnnounceMarquee
          text={[
            tr('homeTranslateMarqueeTip3'),
            tr('homeTranslateMarqueeTip4'),
            tr('homeTranslateMarqueeTip5'),
          ].join('    ')}
        />
      ) : (
        <div style={{ display: 'flex', gap: dw(10) }}>
          {!c.isFreeTrans && (
            <div style={half}>
              <BaseOutlinedButton
                text={tr('clearList')}
                minWidth="100%"
                testId="clear-list"
                onTap={() => c.clearTranslateFiles()}
              />
            </div>
          )}
          <div style={half}>{state}</div>
        </div>
      )}
    </div>
  );
});
