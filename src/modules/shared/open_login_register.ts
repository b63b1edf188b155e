import { LoginRegisterTab } from '@/routes/route_args';
import { RoutesUtil } from '@/routes/routes_util';

/** Opens the login page on the given tab. */
export function openLoginRegister(initIndex: number = LoginRegisterTab.login): Promise<void> {
  return RoutesUtil.toLogin({ isFromLogout: false, initIndex });
}
