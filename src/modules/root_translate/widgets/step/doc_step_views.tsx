/*
 * Draws the document steps that follow the picking of files: first the uploaded files, then their
 * translations. Both steps list a card per file and put the actions below; the controller's flags
 * decide which button is there and whether it reacts, as the views keep no state. LaterStepView
 * draws them once their code is loaded.
 */
import { observer } from 'mobx-react-lite';
import { StringExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';

import { BaseElevatedButton, BaseOutlinedButton } from '@/global_widgets/base_button';
import { AnnounceMarquee } from '@/global_widgets/vx_animations';
import { UserExt, UserType } from '@/models/user';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';
import { TransFileCard, UploadFileCard } from '@/modules/shared/widgets/file_cards';
import { VxColors } from '@/theme/tokens';
import './doc_step_views.css';

export const TransBatchUploadButton = observer(function TransBatchUploadButton({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  const user = c.user;
  // Visitors see the batch button with its PRO mark, but a tap leads to the login page instead of
  // the picker. This case must come before the paying check, which could otherwise hide the offer
  // from them.
  if (user.userType === UserType.visitor) {
    return (
      <div className="doc-step-views__batch">
        <BaseElevatedButton
          text={tr('batchUpload')}
          backgroundColor={VxColors.warningSoft}
          className="doc-step-views__batch-sign-in"
          minWidth="100%"
          testId="batch-upload"
          onTap={() => c.toLoginPage()}
        />
        <span className="doc-step-views__pro">PRO</span>
      </div>
    );
  }
  // Signed-in users who do not pay get no batch button. The parent still draws the half it would
  // stand in.
  if (!UserExt.isPayUser(user)) return null;
  // An undefined `onTap` keeps the button in view but gives it no action until the controller
  // allows batch upload.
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
  // One place serves two actions. When a new upload is due, the start button is not drawn at all,
  // so a translation cannot be started from here; otherwise it is shown, with an action only while
  // starting is allowed. The tap goes to checkBeforeTranslate.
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
  // The uuid as key keeps a card tied to its file when another one is deleted from the list.
  return (
    <div data-testid="step-uploaded" className="doc-step-views__step">
      {c.uploadFileList.map((m) => (
        <UploadFileCard key={m.uuid} model={m} onDelete={(x) => c.deleteUploadFile(x)} />
      ))}
      <div className="doc-step-views__buttons">
        {!c.isFreeTrans && (
          <div className="doc-step-views__half">
            <TransBatchUploadButton controller={c} />
          </div>
        )}
        <div className="doc-step-views__half">{main}</div>
      </div>
    </div>
  );
});

export const DocStepTransFileView = observer(function DocStepTransFileView({
  controller: c,
}: {
  controller: RootTranslateController;
}) {
  // At most one state button is chosen, and the order decides: a running translation hides the
  // offer to translate again, which in turn hides the completed state. If no flag is set, `state`
  // stays null and its half remains empty.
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
    // Reached only when nothing is being translated, so a retry cannot be tapped in the middle of
    // a run.
    state = (
      <BaseElevatedButton
        text={tr('retranslate')}
        minWidth="100%"
        testId="retranslate"
        onTap={() => void c.reTranslateFiles()}
      />
    );
  } else if (c.enableTransCompleteButton) {
    // Has no `onTap`: the button only reports the result.
    state = (
      <BaseElevatedButton
        text={tr('translationComplete')}
        minWidth="100%"
        testId="translation-complete"
      />
    );
  }
  // A file without a uuid is keyed by its place in the list. While enableTransFileAboutButtonEvent
  // is off, the running tips take the place of the whole button row, so the `state` chosen above
  // is not drawn either. Free translation has no button to clear the list.
  return (
    <div data-testid="step-translate" className="doc-step-views__step">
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
        <div className="doc-step-views__buttons">
          {!c.isFreeTrans && (
            <div className="doc-step-views__half">
              <BaseOutlinedButton
                text={tr('clearList')}
                minWidth="100%"
                testId="clear-list"
                onTap={() => c.clearTranslateFiles()}
              />
            </div>
          )}
          <div className="doc-step-views__half">{state}</div>
        </div>
      )}
    </div>
  );
});
