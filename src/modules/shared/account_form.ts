import { makeObservable, observable, action } from 'mobx';
import { BaseController } from '@/core/controller';
import { VxLoading } from '@/core/vx_loading';
import { AsyncValue } from '@/https/async_value';

/** A sign-in form with its own agreement tick and sheet. */
export interface AgreementForm {
  readonly isAgree: boolean;
  /** Opens the agreement sheet; true when the user agreed there (the tick is then set). */
  showBottomSheet(): Promise<boolean>;
}

/** The sheet that asks to accept the agreements: true for "agree". */
export type AgreementSheet = () => Promise<boolean | null | undefined>;

/** The agreement state that the login and register forms each keep for themselves. */
export abstract class AgreementFormController extends BaseController implements AgreementForm {
  isAgree = false;

  constructor(private readonly agreementSheet: AgreementSheet) {
    super();
    makeObservable(this, { isAgree: observable, toggleAgree: action });
  }

  toggleAgree(value: boolean): void {
    if (this.isAgree !== value) this.isAgree = value;
  }

  async showBottomSheet(): Promise<boolean> {
    const answer = await this.agreementSheet();
    if (answer !== true) return false;
    this.toggleAgree(true);
    return true;
  }

  /** True when agreed; otherwise asks, and answers whether to run the action again. */
  protected async agreedOrAsk(): Promise<'agreed' | 'again' | 'stop'> {
    if (this.isAgree) return 'agreed';
    const accepted = await this.showBottomSheet();
    return accepted && !this.isClosed ? 'again' : 'stop';
  }
}

/**
 * Runs one account request under the modal loading indicator; a failure goes to the common error
 * handling. Answers whether it succeeded.
 */
export async function sendAccountRequest(
  request: () => Promise<void>,
  handleError: (error: unknown) => void,
): Promise<boolean> {
  void VxLoading.show();
  const result = await AsyncValue.guard(request);
  VxLoading.dismiss();
  if (!result.hasError) return true;
  handleError(result.error);
  return false;
}
