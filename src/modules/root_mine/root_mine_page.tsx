import { RowChevron } from '@/global_widgets/row_chevron';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { textLocale } from '@/config/language/app_translations';
import { AvatarView } from '@/global_widgets/avatar_view';
import { BaseButton } from '@/global_widgets/base_button';
import { BaseOptionItemView } from '@/global_widgets/base_option_item_view';
import {
  FreeContainerView,
  MemberLogoView,
  UsedRightsCardNormFactory,
  UsedRightsCardVisitorImp,
} from '@/global_widgets/used_rights_card';
import { NoticeRedDotView } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { UserExt, UserType } from '@/models/user';
import { RouteNames } from '@/routes/route_names';
import { LanguageUtil } from '@/models/language_util';
import { VxColors, VxStyle } from '@/theme/tokens';
import type { RootMineController } from './root_mine_controller';
import { useKeptController } from '@/core/kept_controller';
import { RootMineBinding } from './root_mine_binding';
import '@/modules/shared/mine_page.css';
import './root_mine_page.css';
import { shareVelunorLabel } from './widgets/share_velunor_bottom_sheet';

const MineUserInfoView = observer(function MineUserInfoView({ c }: { c: RootMineController }) {
  const user = c.user;
  return (
    <BaseButton onTap={() => c.open(RouteNames.accountInfo)} testId="mine-user-info">
      <div className={`${VxStyle.row} root-mine-page__user`}>
        <AvatarView size={56} isLogin={c.isLogin} avatar={user.avatar} testId="mine-avatar" />
        <div className={VxStyle.grow}>
          <div className={`${VxStyle.row} root-mine-page__name-row`}>
            <div className="vx-mine__name" data-testid="mine-nickname">
              {user.nickName}
            </div>
            {UserExt.isMember(user) && <MemberLogoView />}
            {UserExt.isFreeMember(user) && <FreeContainerView />}
          </div>
          {c.isLogin && (
            <div className="vx-mine__account" data-testid="mine-account">
              {user.account}
            </div>
          )}
        </div>
        {UserExt.showNoticeRedDot(user) && (
          <span data-testid="mine-notice-dot">
            <NoticeRedDotView size={dw(8)} />
          </span>
        )}
        <RowChevron />
      </div>
    </BaseButton>
  );
});

const tierTitles: Record<number, TextKey> = {
  0: 'tourist',
  1: 'registeredUser',
  2: 'VIP',
  3: 'SVIP',
};
const tierNames = ['visitor', 'regular', 'vip', 'svip'];

const MineTipCardView = observer(function MineTipCardView({ c }: { c: RootMineController }) {
  const user = c.user;
  const card = UsedRightsCardNormFactory.create(user.userType);
  const position = Math.min(UserType.values.indexOf(user.userType), 3);
  const isVisitor = card instanceof UsedRightsCardVisitorImp;
  const status = isVisitor
    ? tr('loginToViewDetails')
    : position >= 2
      ? UserExt.subStatusTip(user)
      : '';
  return (
    <div className="vx-tier-card" data-testid="mine-tier-card" data-tier={tierNames[position]}>
      <div className="root-mine-page__tier-head">
        <div className={VxStyle.grow}>
          <div className="vx-tier-card__title" data-testid="mine-tier-title">
            {tr(tierTitles[position] ?? 'tourist')}
          </div>
          {status && (
            <div className="vx-tier-card__status" data-testid="mine-tier-status">
              {status}
            </div>
          )}
        </div>
        {!isVisitor && (
          <BaseButton onTap={() => card.onDetailBtnPressed()} testId="mine-tier-details">
            <div className={`vx-tier-card__details ${VxStyle.row}`}>
              {tr('details')}
              <VxImageWidget
                path="assets/images/svg/svg_ic_arrow_right.svg"
                width={14}
                height={14}
                svgColor={VxColors.accent}
              />
            </div>
          </BaseButton>
        )}
      </div>
      <div className="root-mine-page__tier-rights">{card.createCard()}</div>
    </div>
  );
});

function MineOptionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-testid="mine-option-card">
      <div className="vx-mine__card-title">{title}</div>
      <div className="root-mine-page__options">{children}</div>
    </section>
  );
}

function row(
  key: string,
  title: string,
  icon: string,
  onTap: () => void,
  rightTitle?: string,
): ReactNode {
  return (
    <BaseOptionItemView
      key={key}
      testId={`mine-row-${key}`}
      title={title}
      rightTitle={rightTitle}
      leftWidget={
        <div className="root-mine-page__option-icon">
          <VxImageWidget path={icon} width={24} height={24} />
        </div>
      }
      onTap={onTap}
    />
  );
}

/** The Mine tab of the root page. */
export const RootMinePage = observer(function RootMinePage() {
  const c = useKeptController(RootMineBinding);
  void textLocale.current;
  return (
    <div className="vx-mine vx-mine--tab" data-testid="root-mine-page">
      <div className="vx-mine__header">
        <MineUserInfoView c={c} />
        <MineTipCardView c={c} />
      </div>
      <MineOptionCard title={tr('vip')}>
        {row(
          'personalCenter',
          tr('personalCenter'),
          'assets/images/webp/ic_mine_personal_center.webp',
          () => c.open(RouteNames.personalCenter),
        )}
      </MineOptionCard>
      <MineOptionCard title={tr('translate')}>
        {row(
          'uploadHistory',
          tr('uploadHistory'),
          'assets/images/webp/ic_mine_upload_history.webp',
          () => c.open(RouteNames.uploadRecord),
        )}
        {row(
          'historyRecord',
          tr('historyRecord'),
          'assets/images/webp/ic_mine_history_record.webp',
          () => c.toSomePage(),
        )}
      </MineOptionCard>
      <MineOptionCard title={tr('general')}>
        {row(
          'language',
          tr('language'),
          'assets/images/webp/ic_mine_language.webp',
          () => c.open(RouteNames.switchLanguage),
          tr(LanguageUtil.currentLanguage.nameKey),
        )}
        {row(
          'historicalVersion',
          tr('historicalVersion'),
          'assets/images/webp/ic_mine_historical_version.webp',
          () => c.open(RouteNames.historyVersion),
          c.version,
        )}
        {row(
          'checkForUpdates',
          tr('checkForUpdates'),
          'assets/images/webp/ic_mine_check_for_updates.webp',
          () => c.checkUpdate(),
        )}
      </MineOptionCard>
      <MineOptionCard title={tr('about')}>
        {!c.chinaMode &&
          row(
            'giveAReview',
            tr('giveAReview'),
            'assets/images/webp/ic_mine_give_a_review.webp',
            () => c.launchAppStore(),
          )}
        {row('share', shareVelunorLabel(), 'assets/images/webp/ic_mine_share.webp', () =>
          c.shareVelunor(),
        )}
        {row('contactUs', tr('contactUs'), 'assets/images/webp/ic_mine_contact_us.webp', () =>
          c.open(RouteNames.contactUs),
        )}
        {row('helpCenter', tr('helpCenter'), 'assets/images/webp/ic_mine_help_center.webp', () =>
          c.toHelpCenter(),
        )}
        {row('about', tr('about'), 'assets/images/webp/ic_mine_about.webp', () =>
          c.open(RouteNames.aboutUs),
        )}
      </MineOptionCard>
    </div>
  );
});
