import { tr } from '@/config/language/app_translations';
import { VxLoading } from '@/core/vx_loading';
import { appStoreUrl } from '@/utils/common_util';
import { openExternal } from '@/utils/link_opener';

const storeHosts = ['play.google.com', 'apps.apple.com', 'itunes.apple.com'];

/** Opens addresses outside the app; a store page that cannot be opened says so in a toast. */
export const ExternalLinks = {
  async launchByUrl(address: string): Promise<void> {
    if (await openExternal(address)) return;
    if (storeHosts.some((h) => address.includes(h)))
      void VxLoading.showToast(tr('cannotOpenAppStore'));
  },

  async launchAppStore(): Promise<void> {
    if (!(await openExternal(appStoreUrl()))) void VxLoading.showToast(tr('cannotOpenAppStore'));
  },

  async focusUs(address: string): Promise<void> {
    if (!(await openExternal(address))) void VxLoading.showToast(tr('cannotOpenAppStore'));
  },
};
