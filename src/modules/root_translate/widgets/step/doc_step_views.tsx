import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { StringExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';

import { BaseElevatedButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import { AnnounceMarquee } from '@/global_widgets/vx_animations';
import { UserExt, UserType } from '@/models/user';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { TransFileCard, UploadFileCard } from '@/modules/shared/widgets/file_cards';
import { VxColors, VxFontSize } from '@/theme/tokens';

const half = { flex: 1, minWidth: 0 };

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
