import type { BottomNavBarType, RootTransType } from './app_nav_enums';
import { defineEnum, type EnumOf } from './record';

// Event records of the app event bus: plain immutable values, dispatched by class.

/** A user has just logged in and the user record was refreshed. */
export class LoginInEvent {
  constructor(readonly isLogin = true) {}
}

/** The user record is out of date. */
export class RefreshUserEvent {
  constructor(readonly needRefresh = true) {}
}

/** true asks for the home configuration again; false asks for nothing. */
export class HomePageEvent {
  constructor(readonly needRefresh: boolean) {}
}

/** The interface language has changed. */
export class ChangeLocalLanguageEvent {
  constructor(readonly isChanged = true) {}
}

/** The document languages were reloaded; chosen languages are looked up again by code. */
export class UpdateDocLanguageEvent {
  constructor(readonly isUpdated = true) {}
}

/** The home tab reloads its recent translation records. */
export class UpdateHomeTransRecordEvent {
  constructor(readonly needRefresh = true) {}
}

/** One translation record changed. */
export class UpdateTransRecordEvent {
  constructor(readonly id: number) {}
}

/** Asks the root page to show a tab. */
export class BottomNavBarTypeEvent {
  constructor(readonly type: BottomNavBarType) {}
}

/** Asks the home tab to switch its translation mode. */
export class RootTransTypeEvent {
  constructor(readonly type: RootTransType) {}
}

/** The user's decision about a translation that stopped for lack of characters. */
export const CharsNotEnoughEventType = defineEnum('CharsNotEnoughEventType', {
  giveUp: {},
  continueTranslating: {},
});
export type CharsNotEnoughEventType = EnumOf<typeof CharsNotEnoughEventType>;

export class CharsNotEnoughEvent {
  constructor(
    readonly type: CharsNotEnoughEventType,
    readonly operateId: number,
  ) {}
}

/** An AI translation history card was opened; ids of 0 or below are ignored. */
export class AiTransFromHisEvent {
  constructor(readonly id: number) {}
}

/** AI translation conversations were deleted from the history; carries their ids. */
export class AiTransHisDeletedEvent {
  constructor(readonly ids: readonly number[]) {}
}
