import { action, makeObservable, observable } from 'mobx';

export enum BasePageStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Adds an observable page status (idle at first) to a controller class. */
export function PageStatusMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithPageStatus extends Base {
    pageStatus: BasePageStatus = BasePageStatus.idle;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    constructor(...args: any[]) {
      super(...args);
      makeObservable(this, { pageStatus: observable, setPageStatus: action });
    }

    setPageStatus(status: BasePageStatus): void {
      this.pageStatus = status;
    }
  }
  return WithPageStatus;
}
