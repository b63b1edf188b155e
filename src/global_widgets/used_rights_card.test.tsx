// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { textLocale } from '@/config/language/app_translations';
import { locator } from '@/core/service_locator';
import { installPickerSources } from '@/global_widgets/testing/picker_sources';
import { HomePageConfig } from '@/models/home_page_config';
import { RightsModel } from '@/models/rights_config';
import { User, UserType, UserVipInfoModel } from '@/models/user';
import {
  availableChars,
  RightsCells,
  UsedRightsCardNormFactory,
  UsedRightsCardSVipImp,
  UsedRightsCardVisitorImp,
} from './used_rights_card';

// The expectations below compare translated English strings, so the language is fixed before any
// case runs.
beforeAll(() => textLocale.update({ languageCode: 'en', countryCode: 'US' }));

// Unmounts first, so that no mounted card is still observing when the locator is reset.
afterEach(() => {
  cleanup();
  locator.reset();
});

const user = (init: Partial<User>) => User.create(init);
/**
 * Takes the characters left today, then the translations left today. An omitted figure ends up
 * counted as 0 by the code under test.
 */
const home = (day?: number, count?: number) =>
  HomePageConfig.create({ remainCharsCountOnDay: day, remainTransCountOnDay: count });

describe('rights cells', () => {
  // Builds the whole source by hand, which lets the cell builders be called as plain functions
  // without rendering.
  const s = (rights: Partial<RightsModel>, u = user({}), h = home()) => ({
    user: u,
    homePageConfig: h,
    rightsModel: RightsModel.create(rights),
  });

  // A limit of 0 is a real limit, unlike a missing one, and its progress is 0 instead of the
  // Infinity that 3 / 0 would give. Progress isn't capped: 5 left of 2 gives 2.5.
  it.each([
    ['no limit', {}, home(), { param: 'Unlimited' }],
    ['limit 0', { transCountLimit: 0 }, home(0, 3), { param: '0 times per day', progress: 0 }],
    [
      'above limit',
      { transCountLimit: 2 },
      home(0, 5),
      { param: '2 times per day', progress: 2.5 },
    ],
  ])('translation count, %s', (_name, rights, h, expected) => {
    expect(RightsCells.transCountCard(s(rights, user({}), h))).toEqual({
      subtitle: 'Translation count',
      ...expected,
    });
  });

  it('daily characters read 1,200/5,000 characters, both figures grouped alike', () => {
    const cell = RightsCells.dailyAvailableCharCard(
      s({ charsLimitPerDay: 5000 }, user({}), home(1200)),
    );
    // 1200 / 5000 is 0.24, compared loosely because it is a floating-point quotient.
    expect(cell.param).toBe('1,200/5,000 characters');
    expect(cell.progress).toBeCloseTo(0.24);
  });

  // A missing monthly limit counts as 0, whereas a missing daily one reads "Unlimited".
  it('monthly characters of a tier without a monthly limit read over 0 with the bar at 0', () => {
    const cell = RightsCells.monthlyAvailableCharCard(s({}, user({ validWordsPerMon: 3000 })));
    expect(cell).toMatchObject({ param: '3,000/0 characters', progress: 0 });
    expect(cell.subtitle).toBe('Monthly available characters');
  });

  // The user decides this subtitle, not the limit of 10.
  it('a weekly member sees the 7 days text', () => {
    const weekly = user({
      userType: UserType.vip,
      vipInfo: UserVipInfoModel.create({ vipPriceChoiceId: 'vip_week_1' }),
    });
    expect(
      RightsCells.monthlyAvailableCharCard(s({ charsLimitPerMonth: 10 }, weekly)).subtitle,
    ).toBe('7 days available characters');
  });
});

describe('availableChars', () => {
  // The booster pack row gives 3000 + 1000 = 4000. Had that user been treated as not paying, the
  // result would be min(500, 3000) + 1000 = 1500. The paying vip gets 10 + 5 = 15, with today's
  // 500 playing no part.
  it.each([
    [
      'regular user: the smaller of today and the month',
      user({ userType: UserType.regularUser, validWordsPerMon: 3000 }),
      home(500),
      500,
    ],
    [
      'paying regular user: month plus booster packs',
      user({ userType: UserType.regularUser, validWordsPerMon: 3000, validWordsForBag: 1000 }),
      home(500),
      4000,
    ],
    ['visitor: today', user({}), home(700), 700],
    ['visitor before the home configuration', user({}), home(), 0],
    [
      'member on trial without packs',
      user({ userType: UserType.vip, memberTrialEndTime: '2026-01-01' }),
      home(500),
      0,
    ],
    [
      'paying vip',
      user({ userType: UserType.vip, validWordsPerMon: 10, validWordsForBag: 5 }),
      home(500),
      15,
    ],
  ])('%s', (_name, u, h, chars) => {
    expect(availableChars(u, h)).toBe(chars);
  });
});

describe('UsedRightsCardNormFactory', () => {
  // The svip card extends the vip card, so an instance check against the vip class would accept
  // both; comparing userType tells them apart.
  it('picks the card by tier', () => {
    expect(UsedRightsCardNormFactory.create(UserType.visitor)).toBeInstanceOf(
      UsedRightsCardVisitorImp,
    );
    expect(UsedRightsCardNormFactory.create(UserType.svip)).toBeInstanceOf(UsedRightsCardSVipImp);
    expect(UsedRightsCardNormFactory.create(UserType.vip).userType).toBe(UserType.vip);
    expect(UsedRightsCardNormFactory.create(UserType.regularUser).userType).toBe(
      UserType.regularUser,
    );
  });

  // The 999 in the record must not show, since the visitor card passes its own "--" text. Figures
  // come in drawing order, first row then second.
  it('the visitor card shows today\u2019s characters and "--" for booster packs, whatever the record holds', () => {
    installPickerSources({ user: user({ validWordsForBag: 999 }) });
    render(<>{UsedRightsCardNormFactory.create(UserType.visitor).createCard()}</>);
    const params = screen.getAllByTestId('rights-cell-param').map((e) => e.textContent);
    expect(params).toEqual(['0 characters', 'Unlimited', '--']);
    // The booster cell carries no subtitle of its own; this title comes from its isBoosterPack
    // flag at drawing time.
    expect(screen.getAllByTestId('rights-cell-subtitle').at(-1)?.textContent).toBe(
      'Remaining Booster Package',
    );
  });
});
