import { action, makeObservable, observableRef } from 'mobx';
import { BottomNavBarType } from '@/models/app_nav_enums';
import { afterNextPaint } from '@/utils/lazy_code';

/** The tab the root page shows; the root controller owns the writes. */
class RootTabState {
  current: BottomNavBarType = BottomNavBarType.translate;
  constructor() {
    makeObservable(this, { current: observableRef, set: action });
  }
  set(type: BottomNavBarType): void {
    this.current = type;
  }
}

export const rootTabState = new RootTabState();

let markRootShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markRootShown = resolve));

/** Resolves once the root page has been drawn for the first time. */
export const rootShown = (): Promise<void> => shown;

/** Called by the root page after its first paint. */
export const notifyRootShown = (): void => {
  afterNextPaint(markRootShown);
};
