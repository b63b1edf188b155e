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
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { PasswordSettingType, UserExt } from '@/models/user';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import { AccountInfoBinding } from './account_info_binding';
import type { AccountInfoController } from './account_info_controller';

const dot = (
  <span data-testid="account-notice-dot" style={{ marginLeft: dw(6), display: 'inline-flex' }}>
    <NoticeRedDotView size={dw(8)} />
  </span>
);

const PasswordRow = observer(function PasswordRow({ c }: { c: AccountInfoController }) {
  const user = c.user;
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
  return null;
});

const NoticeEmailBlock = observer(function NoticeEmailBlock({ c }: { c: AccountInfoController }) {
  const user = c.user;
  const isSet = UserExt.isSetEmail(user);
  return (
    <div style={{ background: VxColors.surface, marginTop: dw(10) }}>
      <BaseButton onTap={() => c.toSetNoticeEmailPage()} testId="account-notice-email">
        <div className={VxStyle.row} style={{ padding: `${dw(15)} ${dw(12)}`, gap: dw(8) }}>
          <div
            style={{
              fontSize: VxFontSize.s16,
              color: VxColors.text,
              flex: 'none',
              maxWidth: '55%',
            }}
          >
            {tr('notificationEmail')}
          </div>
          {!isSet && dot}
          <div
            className={VxStyle.ellipsis}
            data-testid="account-notice-email-value"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'right',
              fontSize: VxFontSize.s14,
              color: VxColors.textTertiary,
            }}
          >
            {isSet ? user.notificationEmail : tr('setting')}
          </div>
          <VxImageWidget
            path="assets/images/svg/svg_ic_arrow_right.svg"
            width={16}
            height={16}
            svgColor={VxColors.lineGrey}
          />
        </div>
      </BaseButton>
      {isSet && (
        <div className={VxStyle.row} style={{ padding: `0 ${dw(12)} ${dw(15)}`, gap: dw(8) }}>
          <div style={{ flex: 1, fontSize: VxFontSize.s14, color: VxColors.textSecondary }}>
            {tr('turnOnNotification')}
          </div>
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

const Rows = observer(function Rows({ c }: { c: AccountInfoController }) {
  const user = c.user;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: dw(1) }}>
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
  const c = useController(AccountInfoBinding.dependencies);
  return (
    <IonPage data-testid="account-info-page">
      <VxAppBar title={tr('accountInfo')} />
      <IonContent>
        <div style={{ minHeight: '100%', background: VxColors.page, paddingTop: dw(10) }}>
          <Rows c={c} />
          <NoticeEmailBlock c={c} />
          <div style={{ padding: `${dw(40)} ${dw(20)} ${dw(20)}` }}>
            <BaseElevatedButton
              text={tr('logout')}
              minWidth="100%"
              onTap={() => void c.logout()}
              testId="account-logout"
            />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <BaseTextButton
                text={tr('deleteAccount')}
                style={{ fontSize: VxFontSize.s14, color: VxColors.textTertiary }}
                padding={`${dw(15)} 0`}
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
