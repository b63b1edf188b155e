import { VxImageWidget } from './vx_image_widget';
import { safeImageUrl } from '@/utils/safe_image_url';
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

/** A user's round avatar: the screen passes the login state and the avatar address it shows. */
export function AvatarView({
  size,
  isLogin,
  avatar,
  testId = 'avatar-view',
}: {
  /** Design units. */
  size: number;
  isLogin: boolean;
  avatar: string | undefined;
  testId?: string;
}) {
  const path = avatarPath(isLogin, avatar);
  return <VxImageWidget path={path} width={size} height={size} isOval testId={testId} />;
}
