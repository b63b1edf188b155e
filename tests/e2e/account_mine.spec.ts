/*
 * Checks the Mine tab, and the pages and sheet one tap away from it, for visitors and for accounts
 * of different tiers. Visitors only pass the privacy gate; accounts are then signed in by e-mail
 * through logInAsDemo before openMineTab selects the tab. Tables hold what each account should
 * see, with counts of 1 or 0 so that the same check covers a badge that is present or absent.
 */
import type { Page } from '@playwright/test';
import { expect, passPrivacyGate, test } from './fixtures';
import { logInAsDemo } from './session';

test.use({ viewport: { width: 375, height: 667 } });

/**
 * Expects the privacy gate to be passed already, and returns once the page is visible, so callers
 * can read it at once.
 */
async function openMineTab(app: Page): Promise<void> {
  await app.getByTestId('root-bar-item-2').click();
  await expect(app.getByTestId('root-mine-page')).toBeVisible();
}

test('a visitor sees the signed-out header and the visitor card', async ({ app }) => {
  await passPrivacyGate(app);
  await openMineTab(app);
  const mine = app.getByTestId('root-mine-page');
  await expect(mine.getByTestId('mine-nickname')).toHaveText('velunor_user');
  // The nickname check above proves that the tab has rendered. Without it, these counts of 0 would
  // also pass on a page that is still empty.
  await expect(mine.getByTestId('mine-account')).toHaveCount(0);
  await expect(mine.getByTestId('mine-notice-dot')).toHaveCount(0);
  await expect(mine.getByTestId('member-logo')).toHaveCount(0);
  await expect(mine.getByTestId('mine-tier-title')).toHaveText('Visitor');
  await expect(mine.getByTestId('mine-tier-status')).toHaveText('Log in to view details');
  await expect(mine.getByTestId('mine-tier-details')).toHaveCount(0);
  await expect(mine.getByTestId('mine-row-giveAReview')).toHaveCount(0);
  await expect(mine.getByTestId('mine-row-share')).toContainText('Share Velunor');
});

/**
 * The regular and no-notice accounts differ only in dot, so that pair shows that the dot does not
 * follow from the tier.
 */
const tiers = [
  {
    email: 'regular@velunor.local',
    title: 'Registered User',
    tier: 'regular',
    logo: 0,
    free: 0,
    dot: 0,
  },
  { email: 'vip@velunor.local', title: 'Premium', tier: 'vip', logo: 1, free: 0, dot: 0 },
  { email: 'svip-trial@velunor.local', title: 'Premium+', tier: 'svip', logo: 1, free: 1, dot: 0 },
  {
    email: 'no-notice@velunor.local',
    title: 'Registered User',
    tier: 'regular',
    logo: 0,
    free: 0,
    dot: 1,
  },
];

for (const t of tiers) {
  test(`the Mine tab of ${t.email}`, async ({ app, baseURL }) => {
    await passPrivacyGate(app);
    // baseURL may be undefined by type. The exclamation mark only satisfies the compiler and
    // checks nothing at run time.
    await logInAsDemo(app, baseURL!, t.email);
    await openMineTab(app);
    const mine = app.getByTestId('root-mine-page');
    await expect(mine.getByTestId('mine-account')).toHaveText(t.email);
    await expect(mine.getByTestId('mine-tier-card')).toHaveAttribute('data-tier', t.tier);
    await expect(mine.getByTestId('mine-tier-title')).toHaveText(t.title);
    await expect(mine.getByTestId('mine-tier-details')).toBeVisible();
    await expect(mine.getByTestId('member-logo')).toHaveCount(t.logo);
    await expect(mine.getByTestId('free-container')).toHaveCount(t.free);
    await expect(mine.getByTestId('mine-notice-dot')).toHaveCount(t.dot);
  });
}

// The ids are completed with mine- in the test, so row-contactUs becomes mine-row-contactUs. The
// header has no row- part, which is why the others carry it here.
for (const rowId of [
  'user-info',
  'row-personalCenter',
  'row-uploadHistory',
  'row-historyRecord',
  'row-contactUs',
]) {
  test(`a visitor tapping ${rowId} lands on the login page`, async ({ app }) => {
    await passPrivacyGate(app);
    await openMineTab(app);
    await app.getByTestId(`mine-${rowId}`).click();
    await expect(app.getByTestId('login-register-page')).toBeVisible();
    // The page has a login and a register tab; this makes sure the visitor lands on the login one.
    await expect(app.getByTestId('login-form')).toBeVisible();
  });
}

test('the share sheet holds the two tiles of China mode', async ({ app }) => {
  await passPrivacyGate(app);
  await openMineTab(app);
  await app.getByTestId('mine-row-share').click();
  await expect(app.getByTestId('share-tile')).toHaveCount(2);
});

// bar is compared with the computed style, where browsers write colours as rgb(), so hex values
// would not match.
for (const t of [
  {
    email: 'vip@velunor.local',
    tier: 'vip',
    title: 'Premium',
    status: 1,
    bar: 'linear-gradient(to right, rgb(125, 196, 250), rgb(211, 233, 249))',
  },
  {
    email: 'regular@velunor.local',
    tier: 'regular',
    title: 'Registered User',
    status: 0,
    bar: 'linear-gradient(to right, rgb(191, 191, 191), rgb(245, 245, 245))',
  },
]) {
  test(`the personal centre of ${t.email} from the tier card`, async ({ app, baseURL }) => {
    await passPrivacyGate(app);
    await logInAsDemo(app, baseURL!, t.email);
    await openMineTab(app);
    // This control exists only for signed-in accounts; the visitor test expects none.
    await app.getByTestId('mine-tier-details').click();
    const header = app.getByTestId('personal-center-header');
    await expect(header).toHaveAttribute('data-tier', t.tier);
    await expect(header.getByTestId('personal-center-title')).toHaveText(t.title);
    await expect(header.getByTestId('personal-center-status')).toHaveCount(t.status);
    await expect(header.getByTestId('used-rights-card')).toBeVisible();
    // The app bar stands on the tier's own gradient.
    await expect(app.getByTestId('personal-center-bar')).toHaveCSS('background-image', t.bar);
  });
}
