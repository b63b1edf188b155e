/*
 * Shows what a user's tier still allows: a two-row card of quotas, a one-line count of
 * translatable characters, and member badges. The factory picks a card object by tier, and
 * createCard wraps that object in an observer view. While rendering, the view asks the card for
 * its rows, which gather the current user, home configuration and rights into one source and pass
 * it to the cell builders. The builders produce finished text and a progress share, leaving the
 * drawing to Row and RightsCell. The current values are read during rendering so that the
 * observers can follow changes to them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { textLocale, tr, trCount, trParams } from '@/config/language/app_translations';
import type { HomePageConfig } from '@/models/home_page_config';
import type { RightsModel } from '@/models/rights_config';
import { UserExt, UserType, type User } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { MathUtil } from '@/utils/math_util';
import { CustomProgressBar } from './vx_app_bar';
import { VxImageWidget } from './vx_image_widget';
import './used_rights_card.css';
import { currentHomePageConfig, currentUser } from './pickers/picker_sources';
import { VxColors } from '@/theme/tokens';
import { VxText } from './vx_text';

/** One cell of a rights card. */
export interface UsedRightsCardContainer {
  /**
   * Finished display text. A "/" in it becomes a place where the line may wrap.
   */
  readonly param: string;
  /**
   * Ignored when isBoosterPack is set, as the cell then shows the booster pack title.
   */
  readonly subtitle?: string;
  /**
   * The share left of the limit, not capped at 1: 5 left of 2 gives 2.5. Undefined means no bar at
   * all, while 0 still draws one.
   */
  readonly progress?: number;
  readonly isBoosterPack?: boolean;
}

const fmt = (n: number) => MathUtil.formatStepCountThousand(n);
/** A number of characters, grouped like every figure beside it ("180,000 characters"). */
const countOfChars = (n: number) => trCount('charactersParam', n, fmt(n));
/**
 * The zero check keeps Infinity (3 / 0) and NaN (0 / 0) out of the progress bar.
 */
const ratio = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);

/** The values a card reads, taken together so the cells stay pure. */
export interface RightsCardSource {
  readonly user: User;
  readonly homePageConfig: HomePageConfig;
  readonly rightsModel: RightsModel;
}

/** The cell builders the cards of every tier share. */
export const RightsCells = {
  transCountCard({ homePageConfig, rightsModel }: RightsCardSource): UsedRightsCardContainer {
    const limit = rightsModel.transCountLimit;
    // Compared with undefined, not tested for falsiness, because a limit of 0 must read as zero
    // times per day and not as unlimited. The unlimited cell has no progress, so it gets no bar.
    if (limit === undefined) return { param: tr('unlimited'), subtitle: tr('translationCount') };
    return {
      param: trCount('timesPerDayParam', limit, fmt(limit)),
      subtitle: tr('translationCount'),
      progress: ratio(homePageConfig.remainTransCountOnDay ?? 0, limit),
    };
  },

  dailyAvailableCharCard({
    homePageConfig,
    rightsModel,
  }: RightsCardSource): UsedRightsCardContainer {
    // As with translations, undefined means unlimited and 0 is a real limit. With 1200 left of
    // 5000 the text is "1,200/5,000 characters" and the progress 0.24.
    const limit = rightsModel.charsLimitPerDay;
    if (limit === undefined)
      return { param: tr('unlimited'), subtitle: tr('dailyAvailableCharacters') };
    const left = homePageConfig.remainCharsCountOnDay ?? 0;
    return {
      param: `${fmt(left)}/${trCount('charactersParam', limit, fmt(limit))}`,
      subtitle: tr('dailyAvailableCharacters'),
      progress: ratio(left, limit),
    };
  },

  monthlyAvailableCharCard({ user, rightsModel }: RightsCardSource): UsedRightsCardContainer {
    // Unlike the daily cell, a missing limit becomes 0 here and never reads as unlimited: 3000
    // characters left show as "3,000/0 characters" with the progress at 0.
    const limit = rightsModel.charsLimitPerMonth ?? 0;
    return {
      param: `${UserExt.validWordsPerMonStr(user)}/${trCount('charactersParam', limit, fmt(limit))}`,
      subtitle: UserExt.isWeeklyCard(user)
        ? trParams('someDaysAvailableCharacters', ['7'])
        : tr('monthlyAvailableCharacters'),
      progress: ratio(user.validWordsPerMon, limit),
    };
  },

  // A given param replaces the figure from the user record; the visitor card uses this for "--".
  // No subtitle is set because RightsCell supplies the title from the flag.
  remainOilView({ user }: RightsCardSource, param?: string): UsedRightsCardContainer {
    return {
      param:
        param ??
        trCount('charactersParam', user.validWordsForBag, UserExt.validWordsForBagStr(user)),
      isBoosterPack: true,
    };
  },
};

/** The characters a user can still translate now. */
export function availableChars(user: User, homePageConfig: HomePageConfig): number {
  const today = homePageConfig.remainCharsCountOnDay ?? 0;
  // Must come before the tier checks. A paying regular user with 3000 for the month and 1000 in
  // packs gets 4000, even with 500 left today; the next branch would give min(500, 3000) + 1000 =
  // 1500.
  if (UserExt.isPayUser(user)) return user.validWordsPerMon + user.validWordsForBag;
  if (user.userType === UserType.regularUser)
    return Math.min(today, user.validWordsPerMon) + user.validWordsForBag;
  if (user.userType === UserType.visitor) return today;
  // Reached by users who are neither paying, regular nor visitors, such as a member on trial
  // without booster packs.
  return 0;
}

/** "1,200,000/2,000,000 characters" may wrap after its slash, never inside a figure. */
function breakAfterSlash(text: string): ReactNode {
  // "a/b" becomes "a", "/", a break opportunity and "b". The slash is put back because split
  // removes it, and text without a slash comes out as its single piece.
  const [head, ...rest] = text.split('/');
  return rest.reduce<ReactNode[]>(
    (parts, part, i) => [...parts, '/', <wbr key={i} />, part],
    [head],
  );
}

function RightsCell(props: { cell: UsedRightsCardContainer }) {
  const { cell } = props;
  return (
    <div data-testid="rights-cell" className="vx-rights-cell">
      <div className="vx-rights-cell__top">
        <div data-testid="rights-cell-param" className="vx-rights-cell__param">
          {breakAfterSlash(cell.param)}
        </div>
        {cell.progress !== undefined ? (
          <div className="vx-rights-cell__bar">
            <CustomProgressBar
              value={cell.progress}
              label={
                cell.isBoosterPack ? tr('remainingBoosterPack') : (cell.subtitle ?? cell.param)
              }
              // The bar keeps its length where the cell has room and never runs past it.
              width={`min(${dw(140.5)}, 100%)`}
              height={dw(2)}
            />
          </div>
        ) : null}
      </div>
      <div data-testid="rights-cell-subtitle" className="vx-rights-cell__subtitle">
        {cell.isBoosterPack ? tr('remainingBoosterPack') : (cell.subtitle ?? '')}
      </div>
    </div>
  );
}

function Row(props: { cells: UsedRightsCardContainer[] }) {
  return (
    <div className="vx-rights-card__row">
      {props.cells.map((cell, i) => (
        <RightsCell key={i} cell={cell} />
      ))}
    </div>
  );
}

/**
 * Called anew whenever rows gets no argument. Keeping one result in a card would freeze the
 * figures and hide later changes from the observer.
 */
const source = (): RightsCardSource => {
  const user = currentUser();
  return { user, homePageConfig: currentHomePageConfig(), rightsModel: UserExt.rightsModel(user) };
};

/** The rights card of one tier. */
export abstract class UsedRightsCardNorm {
  abstract readonly userType: UserType;
  protected abstract firstRow(s: RightsCardSource): UsedRightsCardContainer[];
  /**
   * The default second row, used by the regular, vip and svip cards; the visitor card replaces it.
   */
  protected secondRow(s: RightsCardSource): UsedRightsCardContainer[] {
    return [RightsCells.transCountCard(s), RightsCells.remainOilView(s)];
  }

  /** The card body; it follows the user and the home configuration. */
  createCard(): ReactNode {
    return <RightsCardView card={this} />;
  }

  /** Opens the personal centre. */
  onDetailBtnPressed(): void {
    void navigator.to(RouteNames.personalCenter);
  }

  /**
   * Passing a source makes the result depend on that argument instead of the current user. The
   * order matters: the view takes the first array as the upper row and the second as the lower.
   */
  rows(s: RightsCardSource = source()): UsedRightsCardContainer[][] {
    return [this.firstRow(s), this.secondRow(s)];
  }
}

/**
 * rows has to be called inside this component's body, since the observer tracks what is read
 * during its own render. Building the rows in createCard and passing them in would lose that.
 */
const RightsCardView = observer(function RightsCardView(props: { card: UsedRightsCardNorm }) {
  const [first, second] = props.card.rows();
  return (
    <div
      data-testid="used-rights-card"
      data-tier={props.card.userType.toString()}
      className="vx-rights-card"
    >
      <Row cells={first ?? []} />
      <Row cells={second ?? []} />
    </div>
  );
});

export class UsedRightsCardVisitorImp extends UsedRightsCardNorm {
  readonly userType = UserType.visitor;
  protected firstRow(s: RightsCardSource) {
    return [
      {
        param: countOfChars(s.homePageConfig.remainCharsCountOnDay ?? 0),
        subtitle: tr('remainingCharacters'),
      },
    ];
  }
  /**
   * The "--" stands whatever number of booster characters the user record holds.
   */
  protected override secondRow(s: RightsCardSource) {
    return [RightsCells.transCountCard(s), RightsCells.remainOilView(s, '--')];
  }
  /**
   * Overrides the inherited navigation, so for a visitor the detail button does nothing.
   */
  override onDetailBtnPressed(): void {}
}

export class UsedRightsCardRegularImp extends UsedRightsCardNorm {
  readonly userType = UserType.regularUser;
  protected firstRow(s: RightsCardSource) {
    return [
      {
        param: countOfChars(s.user.validWordsPerMon),
        subtitle: tr('remainingCharacters'),
      },
    ];
  }
}

export class UsedRightsCardVipImp extends UsedRightsCardNorm {
  readonly userType: UserType = UserType.vip;
  protected firstRow(s: RightsCardSource) {
    return [RightsCells.dailyAvailableCharCard(s), RightsCells.monthlyAvailableCharCard(s)];
  }
}

/**
 * Inherits both rows from the vip card. Its field initializer runs after the parent's, so userType
 * ends up as svip.
 */
export class UsedRightsCardSVipImp extends UsedRightsCardVipImp {
  override readonly userType: UserType = UserType.svip;
}

export const UsedRightsCardNormFactory = {
  /** The card of a tier, by its position: visitor, regular user, vip, then svip for any later tier. */
  create(type: UserType): UsedRightsCardNorm {
    // Depends on the order of UserType.values: inserting a tier before svip shifts the cards. A
    // type absent from the list gives -1 and so also lands on the svip card.
    switch (UserType.values.indexOf(type)) {
      case 0:
        return new UsedRightsCardVisitorImp();
      case 1:
        return new UsedRightsCardRegularImp();
      case 2:
        return new UsedRightsCardVipImp();
      default:
        return new UsedRightsCardSVipImp();
    }
  },
};

/** "available characters:" and the characters the user can still translate. */
export const TransRemainCharsView = observer(function TransRemainCharsView() {
  const chars = availableChars(currentUser(), currentHomePageConfig());
  return (
    <VxText role="caption" tone="tertiary" data-testid="trans-remain-chars">
      {`${tr('availableCharactersNum')}:${fmt(chars)}`}
    </VxText>
  );
});

/** The tier badge of a vip or svip user; nothing for other tiers. */
export const MemberLogoView = observer(function MemberLogoView() {
  const user = currentUser();
  // The value is dropped on purpose: reading it in the observer ties this badge to the language,
  // so the image path is worked out again when that changes. Don't remove it as a line without
  // effect.
  void textLocale.current;
  const path = UserExt.memberLogo(user);
  // Other tiers get an empty span, not null, so the parent still receives an element.
  if (user.userType !== UserType.vip && user.userType !== UserType.svip) return <span />;
  const tier = user.userType === UserType.vip ? 'vip' : 'svip';
  return (
    <img
      data-testid="member-logo"
      className={`vx-member-logo vx-member-logo--${tier}`}
      src={`/${path}`}
      alt=""
    />
  );
});

/** The badge of a member on trial. */
export function FreeContainerView(props: { width?: number; height?: number }) {
  // Sizes are in design units, scaled by dw for the frame. The icon is 6 smaller each way, so the
  // default 34 × 18 holds a 28 × 12 icon; a side of 6 or less leaves no room for it.
  const { width = 34, height = 18 } = props;
  return (
    <span
      data-testid="free-container"
      className="vx-free-badge"
      style={{ width: dw(width), height: dw(height) }}
    >
      <VxImageWidget
        path="assets/images/svg/svg_ic_free.svg"
        width={width - 6}
        height={height - 6}
        fit="cover"
        svgColor={VxColors.danger}
      />
    </span>
  );
}
