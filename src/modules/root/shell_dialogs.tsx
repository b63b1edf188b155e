import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { tr } from '../../config/language/app_translations';
import type { StuckTransDetail, VersionUpdateModel } from '../../services/service_models';
import { CommonUtil } from '../../utils/common_util';
import './shell_dialogs.css';

type OpenDialog =
  | { kind: 'update'; model: VersionUpdateModel; close: (v: unknown) => void }
  | { kind: 'stuck'; detail: StuckTransDetail; close: (v: boolean | undefined) => void };

/** The app-wide dialogs that services open: version update and stuck translation. */
class ShellDialogState {
  current: OpenDialog | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, set: action });
  }

  set(d: OpenDialog | null): void {
    this.current = d;
  }

  showVersionUpdate(model: VersionUpdateModel): Promise<unknown> {
    return new Promise((resolve) =>
      this.set({
        kind: 'update',
        model,
        close: (v) => {
          this.set(null);
          resolve(v);
        },
      }),
    );
  }

  showStuckTrans(detail: StuckTransDetail): Promise<boolean | undefined> {
    return new Promise((resolve) =>
      this.set({
        kind: 'stuck',
        detail,
        close: (v) => {
          this.set(null);
          resolve(v);
        },
      }),
    );
  }
}

export const shellDialogs = new ShellDialogState();

export const ShellDialogHost = observer(function ShellDialogHost() {
  const d = shellDialogs.current;
  if (!d) return null;
  if (d.kind === 'update') {
    const dismissible = !d.model.isForceUpdate;
    return (
      <div
        className="shell-dialog__barrier"
        data-testid="version-update-barrier"
        onClick={(e) => e.target === e.currentTarget && dismissible && d.close(undefined)}
      >
        <div className="shell-dialog__card" role="dialog" data-testid="version-update-dialog">
          <div className="shell-dialog__title">{tr('newVersionAvailable')}</div>
          <div className="shell-dialog__title">V.{d.model.versionNo}</div>
          <div className="shell-dialog__subtitle">{tr('updateContent')}</div>
          <div className="shell-dialog__body">{d.model.description}</div>
          <button
            type="button"
            className="shell-dialog__primary"
            onClick={() => {
              d.close(undefined);
              void CommonUtil.launchByUrl(d.model.url);
            }}
          >
            {tr('updateNow')}
          </button>
        </div>
        {dismissible && (
          <button
            type="button"
            className="shell-dialog__close"
            data-testid="version-update-close"
            aria-label="close"
            onClick={() => d.close(0)}
          >
            ×
          </button>
        )}
      </div>
    );
  }
  const enough = d.detail.remainCharsNum >= d.detail.fileTotalCharsNum;
  return (
    <div
      className="shell-dialog__barrier"
      data-testid="stuck-trans-barrier"
      onClick={(e) => e.target === e.currentTarget && d.close(undefined)}
    >
      <div className="shell-dialog__card" role="dialog" data-testid="stuck-trans-dialog">
        <div className="shell-dialog__subtitle">
          {tr(enough ? 'sufficientCharacters' : 'insufficientCharacters')}
        </div>
        <div className="shell-dialog__body">
          {d.detail.origFileName} {d.detail.fileTotalCharsNum} / {d.detail.remainCharsNum}
        </div>
        <button type="button" className="shell-dialog__primary" onClick={() => d.close(true)}>
          {tr('continueTranslation')}
        </button>
        <button type="button" className="shell-dialog__secondary" onClick={() => d.close(false)}>
          {tr('cancel')}
        </button>
      </div>
    </div>
  );
});
