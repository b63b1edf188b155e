// Interim stand-ins until the event bus, records and request wrapper land.
export class LoginInEvent {
  constructor(readonly isLogin = true) {}
}
export class RefreshUserEvent {
  constructor(readonly needRefresh = true) {}
}
export class HomePageEvent {
  /**
   * Has no default, unlike the other refresh flags here, so the sender must say whether a refresh
   * is needed.
   */
  constructor(readonly needRefresh: boolean) {}
}
export class ChangeLocalLanguageEvent {
  constructor(readonly isChanged = true) {}
}
export class UpdateDocLanguageEvent {
  constructor(readonly isUpdated = true) {}
}
export class UpdateHomeTransRecordEvent {
  constructor(readonly needRefresh = true) {}
}
export class BottomNavBarTypeEvent {
  /**
   * Typed `unknown`, so a receiver has to narrow the value before using it.
   */
  constructor(readonly type: unknown) {}
}
export enum CharsNotEnoughEventType {
  giveUp = 'giveUp',
  continueTranslating = 'continueTranslating',
}
export class CharsNotEnoughEvent {
  constructor(
    readonly type: CharsNotEnoughEventType,
    readonly operateId: number,
  ) {}
}
