/*
 * Places a verification code field and its send button in one row and holds no state: the text
 * lives in the caller's controller and sending is the caller's callback.
 */
import { VxSpace } from '@/theme/tokens';
import { tr } from '@/config/language/app_translations';
import { VerificationCodeButton } from '@/global_widgets/verification_code_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import type { TextFieldController } from '@/global_widgets/text_field_controller';
import './verification_code_row.css';

/** The code field, taking the free width, beside the send-code button. */
export function VerificationCodeRow({
  controller,
  onSend,
  testId,
}: {
  /**
   * Owned by the caller; this row neither checks nor clears the code.
   */
  controller: TextFieldController;
  /**
   * Handed to the button as it is; the boolean is not interpreted here.
   */
  onSend: () => Promise<boolean>;
  /**
   * Goes to the text field, not to the button.
   */
  testId: string;
}) {
  return (
    <div className="verification-code-row">
      <div className="verification-code-row__field">
        <BaseTextField
          controller={controller}
          hintText={tr('pleaseEnterVerificationCode')}
          fitHint
          contentPadding={`0 ${VxSpace.s}`}
          autofill="one-time-code"
          testId={testId}
        />
      </div>
      <div className="verification-code-row__send">
        <VerificationCodeButton onSend={onSend} />
      </div>
    </div>
  );
}
