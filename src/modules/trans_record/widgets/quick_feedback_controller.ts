import { action, makeObservable, observable } from 'mobx';
import { tr, type TextKey } from '@/config/language/app_translations';
import { TextFieldController } from '@/global_widgets/text_field_controller';
import { VxLoading } from '@/core/vx_loading';
import type { FeedbackApi } from '@/https/api/feedback_api';
import { AsyncValue } from '@/https/async_value';
import type { ErrorPresenter } from '@/services/error_handle';

/** The reasons of a quick feedback, in the order offered. */
export const quickFeedbackReasonKeys: readonly TextKey[] = [
  'inaccurateTranslation',
  'missingContent',
  'messyLayout',
  'other',
];

export const quickFeedbackMaxLength = 500;

/**
 * One opening of the quick feedback sheet: the chosen reason (sent as its text in the language
 * of the moment the sheet opened) and the note.
 */
export class QuickFeedbackController {
  readonly reasons: readonly string[] = quickFeedbackReasonKeys.map((k) => tr(k));
  reason: string = this.reasons[0] ?? '';
  readonly content = new TextFieldController();
  submitting = false;

  constructor(
    private readonly deps: {
      recordId: number;
      api: () => Pick<FeedbackApi, 'submitFeedback'>;
      errors: ErrorPresenter;
    },
  ) {
    makeObservable<QuickFeedbackController, 'setSubmitting'>(this, {
      reason: observable,
      submitting: observable,
      chooseReason: action,
      setSubmitting: action,
    });
  }

  chooseReason(reason: string): void {
    if (this.reasons.includes(reason)) this.reason = reason;
  }

  /** Sends the feedback; true when the service took it (the sheet then closes). */
  async submit(): Promise<boolean> {
    if (this.submitting) return false;
    this.setSubmitting(true);
    void VxLoading.show();
    const result = await AsyncValue.guard(() =>
      this.deps.api().submitFeedback(this.reason, this.content.text, this.deps.recordId),
    );
    this.setSubmitting(false);
    return result.when({
      data: () => {
        void VxLoading.showToast(tr('submissionSuccessful'));
        return true;
      },
      error: (e) => {
        VxLoading.dismiss();
        this.deps.errors.handleError(e);
        return false;
      },
    });
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }
}
