import { dw } from '@/config/dimens';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxFontSize, VxStyle } from '@/theme/tokens';
import type { AgreementForm } from '@/modules/shared/account_form';
import type { ThirdPartyLoginActions } from '@/modules/login/third_party_login';

function AccountItem({
  icon,
  svgColor,
  provider,
  onTap,
  testId,
}: {
  icon: string;
  svgColor?: string;
  /** The provider's name, read out as "Sign in with …". */
  provider: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <BaseButton onTap={onTap} testId={testId} label={trParamsCustom('a11ySignInWith', [provider])}>
      <div
        style={{
          width: dw(40),
          height: dw(40),
          borderRadius: '50%',
          background: VxColors.page,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VxImageWidget path={icon} width={22} height={22} svgColor={svgColor} />
      </div>
    </BaseButton>
  );
}

const line = <div style={{ flex: 1, height: dw(0.5), background: VxColors.border }} />;

/** The row of external sign-in buttons under each form. */
export function ThirdPartyLoginView({
  form,
  actions,
  isMounted,
  testId,
}: {
  form: AgreementForm;
  actions: ThirdPartyLoginActions;
  isMounted: () => boolean;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: `${dw(30)} 0 ${dw(20)}` }}>
      <div className={VxStyle.row} style={{ gap: dw(10) }}>
        {line}
        <div
          style={{
            fontSize: VxFontSize.s12,
            color: VxColors.textTertiary,
            maxWidth: '70%',
            textAlign: 'center',
          }}
        >
          {tr('thirdPartyAccountLogin')}
        </div>
        {line}
      </div>
      <div
        className={VxStyle.row}
        style={{ justifyContent: 'center', gap: dw(30), marginTop: dw(20) }}
      >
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
