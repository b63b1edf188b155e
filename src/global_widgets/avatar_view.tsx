import { observer } from 'mobx-react-lite';

import { locator, token } from '@/core/service_locator';
import { VxImageWidget } from './vx_image_widget';
import { safeImageUrl } from '@/utils/safe_image_url';

/** What the avatar reads of the user service. */
interface AvatarSource {
  readonly isLogin: boolean;
  /** The login state as an observable value, where the service offers one. */
  readonly isLoginObs?: boolean;
  readonly user: { readonly avatar: string };
}

const AvatarSourceToken = token<AvatarSource>('UserService');

export const loggedOutAvatar = 'assets/images/webp/login_out_avatar.webp';
export const loggedInAvatar = 'assets/images/webp/login_in_avatar.webp';

/**
 * The picture for a login state and the avatar address the service gave: only a web address is
 * loaded, anything else shows the default picture.
 */
export function avatarPath(isLogin: boolean, avatar: string | undefined): string {
  if (!isLogin) return loggedOutAvatar;
  return safeImageUrl(avatar) ?? loggedInAvatar;
}

/** The current user's round avatar; follows the user record. */
export const AvatarView = observer(function AvatarView({
  size,
  testId = 'avatar-view',
}: {
  /** Design units. */
  size: number;
  testId?: string;
}) {
  const service = locator.find(AvatarSourceToken);
  // Reading the user first ties the view to changes of the record.
  const avatar = service?.user.avatar;
  const path = avatarPath(service?.isLoginObs ?? service?.isLogin ?? false, avatar);
  return <VxImageWidget path={path} width={size} height={size} isOval testId={testId} />;
});
