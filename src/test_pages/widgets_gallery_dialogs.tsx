/*
 * Supplies the row and button helpers shared by the gallery's sections, plus the buttons that open
 * agreement and version update dialogs. Each opener passes the dialog's promise straight to the
 * show callback, so the caller decides how a pending or finished dialog is displayed. The
 * agreement circle is the exception: it opens nothing and keeps its state here.
 */
import { agreementPages } from '@/modules/shared/webview/agreement_pages';
import { useState, type ReactNode } from 'react';
import {
  BottomSheetAgreementSome,
  CheckCircleAgreementButton,
} from '@/global_widgets/dialog/agreement_sheet';
import { PrivacyAgreementDialog } from '@/global_widgets/dialog/privacy_agreement_dialog';
import { BaseTopDialog } from '@/global_widgets/dialog/version_update_dialog';
import { TextWithHighlight } from '@/global_widgets/text_with_highlight';
import { VersionUpdateModel } from '@/models/version_update_model';

export function GalleryRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, alignItems: 'center' }}>
      {children}
    </div>
  );
}

export function GalleryChip({
  id,
  label,
  onTap,
}: {
  /**
   * Becomes the button's data-testid, by which tests and the balloon chips find the element, so it
   * has to be unique on the page.
   */
  id: string;
  label: string;
  /**
   * The return value is not used; a handler that starts a promise passes it to show or drops it
   * itself.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{ fontSize: 12, padding: '4px 6px' }}
    >
      {label}
    </button>
  );
}

const longText = Array.from({ length: 60 }, (_, i) => `Line ${i + 1} of the changes.`).join('\n');

/**
 * Builds the model from the JSON form, where the forced flag is the number 1 or 0 and not a
 * boolean. The version number is the same for all dialogs; only the flag, the address and the
 * description vary.
 */
const version = (force: boolean, url: string, description = 'Faster and smaller.') =>
  VersionUpdateModel.fromJson({
    versionNo: '2.3.0',
    description,
    apkUrl: url,
    forceUpdate: force ? 1 : 0,
  });

/** Agreement and update dialogs of the kit gallery. */
export function GalleryAgreementDialogs({ show }: { show: (p: Promise<unknown>) => void }) {
  // The circle shows the value it is given, so its reported change has to be stored and passed
  // back.
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <GalleryRow>
        <GalleryChip
          id="privacy-open"
          label="privacy"
          onTap={() => show(PrivacyAgreementDialog.show(agreementPages))}
        />
        <GalleryChip
          id="update-open"
          label="update"
          onTap={() =>
            show(BaseTopDialog.showVersionUpdateDialog(version(false, 'https://example.com/a.apk')))
          }
        />
        <GalleryChip
          id="update-forced-open"
          label="forced update"
          onTap={() =>
            show(BaseTopDialog.showVersionUpdateDialog(version(true, 'ftp://example.com/a.apk')))
          }
        />
        <GalleryChip
          id="update-long-open"
          label="long update"
          onTap={() =>
            show(
              BaseTopDialog.showVersionUpdateDialog(
                version(false, 'https://example.com/a.apk', longText),
              ),
            )
          }
        />
        <GalleryChip
          id="agreement-sheet-open"
          label="agreement sheet"
          onTap={() =>
            show(BottomSheetAgreementSome.show(<TextWithHighlight text="Read the |#terms|." />))
          }
        />
        <CheckCircleAgreementButton isAgree={agreed} onChanged={setAgreed} />
      </GalleryRow>
    </>
  );
}
