import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr, type TextKey } from '@/config/language/app_translations';
import { useController } from '@/core/use_controller';
import { EmptyTipType, EmptyTipView } from '@/global_widgets/paging/empty_tip_view';
import { ShimmerPlaceholderView } from '@/global_widgets/paging/shimmer_placeholder_view';
import { UsedRightsCardNormFactory } from '@/global_widgets/used_rights_card';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { UserExt, UserType } from '@/models/user';
import '@/modules/shared/mine_page.css';
import type { PersonalCenterController } from './personal_center_controller';
import { PersonalCenterBinding } from './personal_center_binding';
import './personal_center_page.css';

const looks: readonly { tier: string; title: TextKey; picture: string }[] = [
  {
    tier: 'visitor',
    title: 'tourist',
    picture: 'assets/images/webp/pc_bg_diamond_normal_user.webp',
  },
  {
    tier: 'regular',
    title: 'registeredUser',
    picture: 'assets/images/webp/pc_bg_diamond_normal_user.webp',
  },
  { tier: 'vip', title: 'VIP', picture: 'assets/images/webp/pc_bg_diamond_vip.webp' },
  { tier: 'svip', title: 'SVIP', picture: 'assets/images/webp/pc_bg_diamond_svip.webp' },
];

const PersonCenterHeaderView = observer(function PersonCenterHeaderView({
  c,
}: {
  c: PersonalCenterController;
}) {
  const user = c.user;
  const card = UsedRightsCardNormFactory.create(user.userType);
  const look = looks[Math.min(UserType.values.indexOf(user.userType), 3)] ?? looks[0]!;
  const status =
    look.tier === 'visitor'
      ? tr('loginToViewDetails')
      : look.tier === 'regular'
        ? ''
        : UserExt.subStatusTip(user);
  return (
    <div
      className="vx-tier-card vx-personal-center__card"
      data-testid="personal-center-header"
      data-tier={look.tier}
    >
      <div className="vx-personal-center__picture">
        <VxImageWidget path={look.picture} width={96} height={80} />
      </div>
      <div className="vx-personal-center__card-body">
        <div className="vx-tier-card__title" data-testid="personal-center-title">
          {tr(look.title)}
        </div>
        {status && (
          <div className="vx-tier-card__status" data-testid="personal-center-status">
            {status}
          </div>
        )}
        <div className="vx-personal-center__rights">{card.createCard()}</div>
      </div>
    </div>
  );
});

/** The tier of the signed-in user with its used rights. */
export const PersonalCenterPage = observer(function PersonalCenterPage() {
  const c = useController(PersonalCenterBinding.dependencies);
  return (
    <IonPage data-testid="personal-center-page">
      <div className="vx-mine vx-pc-bar vx-personal-center__bar">
        <div
          data-testid="personal-center-bar"
          className={`vx-personal-center__bar-fill vx-personal-center__bar-fill--${c.barLook}`}
        >
          <VxAppBar title={tr('details')} />
        </div>
      </div>
      <IonContent>
        <div className="vx-mine">
          {!c.loaded ? (
            <ShimmerPlaceholderView itemCount={12} />
          ) : c.rightsConfig === undefined ? (
            <EmptyTipView type={EmptyTipType.none} />
          ) : (
            <PersonCenterHeaderView c={c} />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
