import { locator, token } from '@/core/service_locator';
import type { KeyValueBox } from './key_value_box';
import { DurableBox } from './durable_box';
import { platformBoxBackend, type BoxBackend } from './box_backend';

export const BoxNames = {
  userBox: 'user_box',
  commonBox: 'common_box',
} as const;

/** Keys of "user_box". */
export const UserBoxKeys = {
  userToken: 'user_token',
  userLanguageCode: 'user_language_code',
  userCountryCode: 'user_country_code',
  userScriptCode: 'user_script_code',
} as const;

/** Keys of "common_box". */
export const CommonBoxKeys = {
  privacyAgreed: 'privacy_agreed',
} as const;

export const UserBoxToken = token<KeyValueBox>(BoxNames.userBox);
export const CommonBoxToken = token<KeyValueBox>(BoxNames.commonBox);

let backend: BoxBackend | undefined;

/** Opens the two boxes; the backend is chosen once per process. */
export const StorageModule = {
  /** Tests may point the boxes at another backend before they open. */
  useBackend(next: BoxBackend): void {
    backend = next;
  },
  backend(): BoxBackend {
    return (backend ??= platformBoxBackend());
  },
  commonBox(): Promise<KeyValueBox> {
    return DurableBox.open(BoxNames.commonBox, StorageModule.backend());
  },
  userBox(): Promise<KeyValueBox> {
    return DurableBox.open(BoxNames.userBox, StorageModule.backend());
  },
};

/** The opened boxes, from the locator. */
export const StorageBoxes = {
  get userBox(): KeyValueBox {
    return locator.get(UserBoxToken);
  },
  get commonBox(): KeyValueBox {
    return locator.get(CommonBoxToken);
  },
};

/** The privacy consent in "common_box". */
export const PrivacyAgreementManager = {
  async agreed(): Promise<boolean> {
    return StorageBoxes.commonBox.get(CommonBoxKeys.privacyAgreed) === true;
  },
  setAgreed(): Promise<void> {
    return StorageBoxes.commonBox.put(CommonBoxKeys.privacyAgreed, true);
  },
};

/** The stored login token; "" when absent or empty. */
export function storedUserToken(): string {
  const box = locator.find(UserBoxToken);
  return box?.get<string>(UserBoxKeys.userToken) ?? '';
}
