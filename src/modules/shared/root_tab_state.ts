import { action, makeObservable, observableRef } from 'mobx';
import { BottomNavBarType } from '@/models/app_nav_enums';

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
