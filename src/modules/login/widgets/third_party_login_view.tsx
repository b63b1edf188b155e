/*
 * Draws the external sign-in buttons and forwards each tap to the shared actions along with the
 * form it belongs to. QQ and WeChat appear only when the actions say so, while Google is shown in
 * every case. In China mode with offered set to wechat true and qq false, the row holds WeChat and
 * Google.
 */
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { vxTextClass } from '@/global_widgets/vx_text';
import { VxColors, VxStyle } from '@/theme/tokens';
import type { AgreementForm } from '@/modules/shared/account_form';
import type { ThirdPartyLoginActions } from '@/modules/login/third_party_login';
import './third_party_login_view.css';

/**
 * The button shows only an icon, so the label built from the provider's name is what tells a
 * screen reader which service it is.
 */
function AccountItem({
  icon,
  svgColor,
  provider,
  onTap,
  testId,
}: {
  icon: string;
  /**
   * Left out for Google, whose icon is a webp image rather than an SVG to tint.
   */
  svgColor?: string;
  /** The provider's name, read out as "Sign in with …". */
  provider: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId} label={trParamsCustom('a11ySignInWith', [provider])}>
      <div className="vx-third-party-login__mark">
        <VxImageWidget path={icon} width={22} height={22} svgColor={svgColor} />
      </div>
    </BaseButton>
  );
}

const line = <div className="vx-third-party-login__line" />;

/** The row of external sign-in buttons under each form. */
export function ThirdPartyLoginView({
  form,
  actions,
  isMounted,
  testId,
}: {
  /**
   * Handed on whole, so isAgree is read when the sign-in runs and the agreement sheet can be
   * opened from it.
   */
  form: AgreementForm;
  actions: ThirdPartyLoginActions;
  /**
   * Used by Google alone, whose Play services check is awaited before the sign-in starts.
   */
  isMounted: () => boolean;
  /**
   * Prefix for the button ids: "login-third-party" gives "login-third-party-qq", which keeps the
   * rows of the two mounted forms apart.
   */
  testId: string;
}) {
  return (
    <div data-testid={testId} className="vx-third-party-login">
      <div className={`${VxStyle.row} vx-third-party-login__heading`}>
        {line}
        <div
          className={vxTextClass('caption', undefined, 'tertiary', 'vx-third-party-login__title')}
        >
          {tr('thirdPartyAccountLogin')}
        </div>
        {line}
      </div>
      <div className={`${VxStyle.row} vx-third-party-login__providers`}>
        {actions.showsQQ && (
          <AccountItem
            icon="assets/images/svg/ic_qq_sign.svg"
            svgColor={VxColors.brandQQ}
            provider="QQ"
            onTap={() => void actions.qqLogin(form)}
            testId={`${testId}-qq`}
          />
        )}
        {actions.showsWechat && (
          <AccountItem
            icon="assets/images/svg/ic_wechat_sign.svg"
            svgColor={VxColors.brandWechat}
            provider={tr('wechat')}
            onTap={() => void actions.wechatLogin(form)}
            testId={`${testId}-wechat`}
          />
        )}
        <AccountItem
          icon="assets/images/webp/ic_google_sign.webp"
          provider="Google"
          onTap={() => void actions.googleLogin(form, isMounted)}
          testId={`${testId}-google`}
        />
      </div>
    </div>
  );
}
