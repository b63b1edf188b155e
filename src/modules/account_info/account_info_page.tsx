/*
 * Renders the account page: the data rows, the notice e-mail block, and the logout and deletion
 * buttons. The page obtains one controller and passes it down as "c"; the observer components read
 * c.user while rendering, so MobX can render them again when the user they read changes. Taps go
 * back to the controller, which opens forms, asks for confirmation or calls the service, and the
 * refreshed user then flows back into the rows.
 */
import { RowChevron } from '@/global_widgets/row_chevron';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { AvatarView } from '@/global_widgets/avatar_view';
import { BaseButton, BaseElevatedButton, BaseTextButton } from '@/global_widgets/base_button';
import { BaseCupertinoSwitch } from '@/global_widgets/base_switch';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import { NoticeRedDotView, VxAppBar } from '@/global_widgets/vx_app_bar';
import { PasswordSettingType, UserExt } from '@/models/user';
import { VxSpace, VxStyle } from '@/theme/tokens';
import { AccountInfoBinding } from './account_info_binding';
import type { AccountInfoController } from './account_info_controller';
import './account_info_page.css';

/**
 * One element shared by the password row and the e-mail block. It is created when the module
 * loads, so dw(8) is worked out once. A user who still has to set a password and has no
 * notification e-mail sees it twice, with the same test id.
 */
const dot = (
  <span data-testid="account-notice-dot" className="vx-account-info__dot">
    <NoticeRedDotView size={dw(8)} />
  </span>
);

const PasswordRow = observer(function PasswordRow({ c }: { c: AccountInfoController }) {
  const user = c.user;
  // This flag overrules the password setting: when it is false, neither "change" nor "set" is
  // offered.
  if (!user.showPasswordSettingEntry) return null;
  if (user.passwordSettingType === PasswordSettingType.modify) {
    return (
      <BaseOptionItemView
        title={tr('changePassword')}
        onTap={() => c.toChangePasswordPage()}
        testId="account-change-password"
      />
    );
  }
  // Here the account has yet to set a password, so the row carries the dot and leads to a
  // different form than the change row does.
  if (user.passwordSettingType === PasswordSettingType.setting) {
    return (
      <BaseOptionItemView
        title={tr('setPassword')}
        leftTitleRightWidget={dot}
        rightTitle={tr('setting')}
        onTap={() => c.toThirdPartySetPasswordPage()}
        testId="account-set-password"
      />
    );
  }
  // Reached for PasswordSettingType.none: without a known password state no row is shown, even
  // though the entry is enabled.
  return null;
});

const NoticeEmailBlock = observer(function NoticeEmailBlock({ c }: { c: AccountInfoController }) {
  const user = c.user;
  // Decides three things together: with an address the block shows it and adds the switch; without
  // one it shows the dot and the "setting" label and leaves the switch out.
  const isSet = UserExt.isSetEmail(user);
  // The switch is the inverse of closeEmailFlag, hence the two negations. With the flag false it
  // stands on; turning it off reports on = false and calls switchNoticeEmail(true). Its value
  // comes from the user and not from local state, so it depends on the refresh after a successful
  // request.
  return (
    <div className="vx-account-info__notice">
      <BaseButton onTap={() => c.toSetNoticeEmailPage()} testId="account-notice-email">
        <div className={`${VxStyle.row} vx-account-info__notice-row`}>
          <div className="vx-account-info__notice-title">{tr('notificationEmail')}</div>
          {!isSet && dot}
          <div
            className={`${VxStyle.ellipsis} vx-account-info__notice-value`}
            data-testid="account-notice-email-value"
          >
            {isSet ? user.notificationEmail : tr('setting')}
          </div>
          <RowChevron />
        </div>
      </BaseButton>
      {isSet && (
        <div className={`${VxStyle.row} vx-account-info__switch-row`}>
          <div className="vx-account-info__switch-title">{tr('turnOnNotification')}</div>
          <BaseCupertinoSwitch
            value={!user.closeEmailFlag}
            onChanged={(on) => void c.switchNoticeEmail(!on)}
            testId="account-notice-switch"
            label={tr('turnOnNotification')}
          />
        </div>
      )}
    </div>
  );
});

/**
 * The avatar and login account rows get no onTap here and just display data; the nickname row
 * opens its form.
 */
const Rows = observer(function Rows({ c }: { c: AccountInfoController }) {
  const user = c.user;
  return (
    <div className="vx-account-info__rows">
      <BaseOptionItemView
        title={tr('userAvatar')}
        rightWidget={<AvatarView size={40} isLogin={c.isLogin} avatar={user.avatar} />}
        testId="account-avatar"
      />
      <BaseOptionItemView
        title={tr('userNickname')}
        rightTitle={user.nickName}
        onTap={() => c.toChangeNicknamePage()}
        testId="account-nickname"
      />
      <BaseOptionItemView
        title={tr('loginAccount')}
        rightTitle={user.account}
        testId="account-login"
      />
      <PasswordRow c={c} />
    </div>
  );
});

/** The signed-in user's account data and account actions. */
export const AccountInfoPage = observer(function AccountInfoPage() {
  // Passes the factory itself, not its result; the method uses no "this", so it works detached
  // from the binding.
  const c = useController(AccountInfoBinding.dependencies);
  return (
    <IonPage data-testid="account-info-page">
      <VxAppBar title={tr('accountInfo')} />
      <IonContent>
        <div className="vx-account-info">
          <Rows c={c} />
          <NoticeEmailBlock c={c} />
          <div className="vx-account-info__actions">
            <BaseElevatedButton
              text={tr('logout')}
              minWidth="100%"
              onTap={() => void c.logout()}
              testId="account-logout"
            />
            <div className="vx-account-info__delete">
              <BaseTextButton
                text={tr('deleteAccount')}
                className="vx-account-info__delete-label"
                padding={`${VxSpace.page} 0`}
                onTap={() => void c.deleteAccount()}
                testId="account-delete"
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
