/*
 * Shows a modal dialog with a ring that fills by percentage. One module-level state holds the
 * value and the open dialog's context: show sets the value and opens the dialog, the observer body
 * redraws on each new value, and dismiss closes through the stored context.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { dw } from '../../config/dimens';
import { VxAlertDialog } from '../../global_widgets/dialog/vx_alert_dialog';
import type { VxDialogContext } from '../../global_widgets/dialog/vx_dialog_stack';

class ProgressState {
  value = 0;
  ctx: VxDialogContext<never> | undefined = undefined;
  constructor() {
    // Only value is observable; a change of ctx, and so of isShowing, redraws no observer.
    makeObservable(this, { value: observable, set: action });
  }
  set(v: number): void {
    this.value = v;
  }
}

const state = new ProgressState();

const ProgressBody = observer(function ProgressBody() {
  // Progress counts from 0 to 100, not 0 to 1. Rounding down keeps 99.9 at 99%, and 25 fills 25 ×
  // 3.6 = 90 degrees.
  const pct = Math.max(0, Math.min(100, Math.floor(state.value)));
  return (
    <div
      data-testid="download-progress"
      style={{ padding: dw(20), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: dw(60),
          height: dw(60),
          borderRadius: '50%',
          background: `conic-gradient(#2590E1 ${pct * 3.6}deg, #E8E8E8 0deg)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: dw(50),
            height: dw(50),
            borderRadius: '50%',
            background: '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dw(13),
          }}
        >
          {pct}%
        </div>
      </div>
    </div>
  );
});

/** One modal progress dialog at a time, with its whole percentage. */
export const CircleProgressDialog = {
  get isShowing(): boolean {
    return state.ctx !== undefined;
  },
  show(progress = 0): Promise<unknown> {
    state.set(progress);
    return VxAlertDialog.container<never>(
      (ctx) => {
        // Updates and dismissal act through this context, so they take effect once the builder has
        // run.
        state.ctx = ctx;
        return <ProgressBody />;
      },
      { barrierDismissible: false, enablePop: false },
    ).finally(() => {
      state.ctx = undefined;
    });
  },
  setProgressValue(progress: number): void {
    if (state.ctx) state.set(progress);
  },
  dismiss(): void {
    const ctx = state.ctx;
    // Cleared before closing, so isShowing is false at once and a second dismiss does nothing.
    state.ctx = undefined;
    void ctx?.close(null);
  },
};
