import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { VerificationCodeButton } from '@/global_widgets/verification_code_button';
import { BaseTextField } from '@/global_widgets/base_text_field';
import type { TextFieldController } from '@/global_widgets/text_field_controller';

/** The code field, taking the free width, beside the send-code button. */
export function VerificationCodeRow({
  controller,
  onSend,
  testId,
}: {
  controller: TextFieldController;
  onSend: () => Promise<boolean>;
  testId: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dw(10) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseTextField
          controller={controller}
          hintText={tr('pleaseEnterVerificationCode')}
          fitHint
          contentPadding={`0 ${dw(8)}`}
          autofill="one-time-code"
          testId={testId}
        />
      </div>
      <div style={{ flex: 'none', maxWidth: '45%' }}>
        <VerificationCodeButton onSend={onSend} />
      </div>
    </div>
  );
}
