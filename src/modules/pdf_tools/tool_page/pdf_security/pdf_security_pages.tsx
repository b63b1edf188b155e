/*
 * Draws the encryption and decryption tools, each a page shell around an upload view. The upload
 * views edit the controller directly: the password input is bound to its text field controller,
 * and the switches call its setters. As observers they render again when the password or a switch
 * changes, which also updates whether the upload scaffold is enabled.
 */
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { VxSpace } from '@/theme/tokens';
import { useController } from '@/core/use_controller';
import { BaseOptionWithInputItemView } from '@/global_widgets/base_option_item_view';
import { BaseToolPage } from '@/modules/pdf_tools/views/base_tool_page';
import { OptionTipIcon, SwitchOptionRow } from '@/modules/pdf_tools/views/pdf_option_rows';
import { PdfToolUploadScaffold } from '@/modules/pdf_tools/views/pdf_tool_views';
import { PdfDecryptionPageBinding, PdfEncryptionPageBinding } from './pdf_security_bindings';
import {
  pdfPermissions,
  type PdfDecryptionPageController,
  type PdfEncryptionPageController,
} from './pdf_security_controllers';

/**
 * Shows the permission rows only while changePermissions is on. They are generated from the
 * pdfPermissions table, so their order on screen is the table's order and a new row there appears
 * without a change here.
 */
export const PdfEncryptionUploadView = observer(function PdfEncryptionUploadView({
  c,
}: {
  c: PdfEncryptionPageController;
}) {
  // Any non-empty password enables the scaffold; no length or strength is checked here. The JSON
  // key of a permission serves as React key and ends its test id, for example
  // pdf-permission-canPrint.
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId="pdf-encryption-upload"
      enable={c.pwdCtrl.text !== ''}
    >
      <BaseOptionWithInputItemView
        title="setPassword"
        controller={c.pwdCtrl}
        obscureText
        borderRadius={dw(8)}
        margin={`${VxSpace.m} 0 0`}
        testId="pdf-password"
      />
      <SwitchOptionRow
        titleKey="changePermissions"
        value={c.isChangePermissions}
        onChange={(v) => c.setChangePermissions(v)}
        testId="pdf-change-permissions"
      />
      {c.isChangePermissions &&
        pdfPermissions.map(([title, tip, field, key]) => (
          <SwitchOptionRow
            key={key}
            titleKey={title}
            tipKey={tip}
            value={c.permission(field)}
            onChange={(v) => c.setPermission(field, v)}
            testId={`pdf-permission-${key}`}
          />
        ))}
    </PdfToolUploadScaffold>
  );
});

export const PdfDecryptionUploadView = observer(function PdfDecryptionUploadView({
  c,
}: {
  c: PdfDecryptionPageController;
}) {
  // Needs a non-empty password as well, but can't tell at this point whether it is the right one.
  return (
    <PdfToolUploadScaffold
      controller={c}
      testId="pdf-decryption-upload"
      enable={c.pwdCtrl.text !== ''}
    >
      <BaseOptionWithInputItemView
        title="currentPassword"
        controller={c.pwdCtrl}
        obscureText
        inputLeftChild={
          <OptionTipIcon tipKey="protectedPdfFileCurrentPassword" testId="pdf-password-tip" />
        }
        borderRadius={dw(8)}
        margin={`${VxSpace.m} 0 0`}
        testId="pdf-password"
      />
    </PdfToolUploadScaffold>
  );
});

export const PdfEncryptionPage = observer(function PdfEncryptionPage() {
  // The binding's factory is passed uncalled, which leaves creating the controller to
  // useController.
  const c = useController(PdfEncryptionPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-encryption-page"
      uploadChild={() => <PdfEncryptionUploadView c={c} />}
    />
  );
});

export const PdfDecryptionPage = observer(function PdfDecryptionPage() {
  const c = useController(PdfDecryptionPageBinding.dependencies);
  return (
    <BaseToolPage
      controller={c}
      testId="pdf-decryption-page"
      uploadChild={() => <PdfDecryptionUploadView c={c} />}
    />
  );
});
