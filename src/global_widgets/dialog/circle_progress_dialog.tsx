import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import './vx_dialog.css';

/** What the app-wide key points at: the shown progress dialog. */
class ProgressHolder {
  progress: number;

  constructor(
    progress: number,
    readonly ctx: VxDialogContext<never>,
  ) {
    this.progress = progress;
    makeObservable(this, { progress: observable, setProgress: action });
  }

  setProgress(value: number): void {
    this.progress = value;
  }
}

let holder: ProgressHolder | null = null;

/** A dialog asked for but not drawn yet: it takes updates and a dismiss until it mounts. */
interface PendingShow {
  progress: number;
  dismissed: boolean;
}

let pending: PendingShow | null = null;

/** The ring's radius in CSS px; vx_dialog.css draws its box at twice this. */
const radius = 50;
const lineWidth = 10;

/** A ring filled to `percent` (clamped to 0–100) with the whole-number percent in its centre. */
export function CirclePercentIndicator({ percent }: { percent: number }) {
  const ring = radius - lineWidth / 2;
  const length = 2 * Math.PI * ring;
  const filled = Math.min(1, Math.max(0, percent / 100));
  return (
    <div className="vx-circle-progress">
      <svg width={radius * 2} height={radius * 2} viewBox={`0 0 ${radius * 2} ${radius * 2}`}>
        <circle
          cx={radius}
          cy={radius}
          r={ring}
          fill="none"
          className="vx-circle-progress__track"
          strokeWidth={lineWidth}
        />
        <circle
          data-testid="circle-progress-arc"
          data-fraction={filled}
          cx={radius}
          cy={radius}
          r={ring}
          fill="none"
          className="vx-circle-progress__arc"
          strokeWidth={lineWidth}
          strokeLinecap="butt"
          strokeDasharray={`${length * filled} ${length}`}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
      </svg>
      <div data-testid="circle-progress-text" className="vx-circle-progress__text">
        {`${Math.trunc(percent)}%`}
      </div>
    </div>
  );
}

const ProgressBody = observer(function ProgressBody({
  state,
  tip,
}: {
  state: ProgressHolder;
  tip: string;
}) {
  return (
    <div
      data-testid="circle-progress-dialog"
      onClick={() => void state.ctx.close(null)}
      className="vx-progress-dialog"
    >
      <div className="vx-progress-dialog__card">
        <CirclePercentIndicator percent={state.progress} />
        <div className="vx-progress-dialog__gap" />
        {tip !== '' && <div className="vx-progress-dialog__tip">{tip}</div>}
      </div>
    </div>
  );
});

/** The app-wide modal ring of a running download or continuation. */
export function CircleProgressDialog({
  progress,
  tip = '',
  ctx,
  opening,
}: {
  progress: number;
  tip?: string;
  ctx: VxDialogContext<never>;
  opening?: PendingShow;
}) {
  const [state] = useState(() => new ProgressHolder(opening?.progress ?? progress, ctx));
  useEffect(() => {
    if (opening) {
      if (pending === opening) pending = null;
      if (opening.dismissed) {
        void ctx.close(null);
        return;
      }
      state.setProgress(opening.progress);
    }
    holder = state;
    return () => {
      if (holder === state) holder = null;
    };
  }, [state, opening, ctx]);
  return <ProgressBody state={state} tip={tip} />;
}

/** Opens the dialog; completes when it closes, by a tap, by back or by `dismiss`. */
CircleProgressDialog.show = async (progress: number, { tip = '' }: { tip?: string } = {}) => {
  let mine: VxDialogContext<never> | null = null;
  const opening: PendingShow = { progress, dismissed: false };
  pending = opening;
  await dialogStack.open<never>(
    {
      kind: 'dialog',
      bare: true,
      cardStyle: { position: 'absolute', inset: 0 },
    },
    (ctx) => {
      mine = ctx;
      return <CircleProgressDialog progress={progress} tip={tip} ctx={ctx} opening={opening} />;
    },
  );
  // Once closed, later updates and dismisses find no dialog.
  if (holder && holder.ctx === mine) holder = null;
  if (pending === opening) pending = null;
};

/** Sets the shown dialog's progress; does nothing when none is open. */
CircleProgressDialog.setProgressValue = (progress: number): void => {
  if (holder) holder.setProgress(progress);
  else if (pending) pending.progress = progress;
};

/** Closes the shown progress dialog itself, never anything opened above it. */
CircleProgressDialog.dismiss = (): void => {
  const shown = holder;
  holder = null;
  if (shown) void shown.ctx.close(null);
  else if (pending) {
    pending.dismissed = true;
    pending = null;
  }
};
