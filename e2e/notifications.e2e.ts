/*
 * Checks the notification inbox and where its notices lead. One test reads the list and follows a
 * single notice; the other walks a table that pairs the notices of two members with what a tap
 * should open: text on a screen of the app, a web page in a frame, or a new browser tab. For each
 * notice the inbox is loaded afresh, the row is scrolled into reach and tapped, and the result is
 * checked according to its kind. The tours are marked as seen before the login, so that they do
 * not cover the controls.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, chatTourSeen, closeBrowser, openApp, openNotifications, shot, signIn } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with 25 notifications, the newest 12 unread (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };

/**
 * Returns once the feed's heading shows, so callers can use the tab bar straight away.
 */
async function signInAyu(page: Page): Promise<void> {
  await signIn(page, AYU.email, AYU.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

test('My Inbox lists the notifications and a tap opens the screen its navigation names', async () => {
  const { context, page } = await openApp('/');
  // The home tour has been seen on this device, so nothing covers the tab bar.
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await chatTourSeen(page);
  await signInAyu(page);

  await openNotifications(page);
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').waitFor(WAIT);
  await page.getByText('Payment received for your tickets to Pitching to Investors.').waitFor(WAIT);
  await page.getByText('Mark all as read', { exact: true }).waitFor(WAIT);
  await page.getByTestId('notification-count').getByText('10', { exact: true }).waitFor(WAIT);
  // count() takes a reading without waiting; the notices and the badge awaited above make sure the
  // list is drawn by then.
  assert.equal(await page.getByTestId('unread-dot').count(), 10);
  await shot(page, 'inbox-notifications');

  // "event_detail" opens "/events/detail" on the event it names.
  await page.getByText('Founders Breakfast is tomorrow at 08:00. See you there!').click();
  // The title can stand in several places, and waitFor rejects a locator that matches more than
  // one element, hence first().
  await page.getByText('Founders Breakfast', { exact: true }).first().waitFor(WAIT);
  await shot(page, 'inbox-notification-opened');
  await context.close();
});

const SARI = { email: 'sari.putri@nusantaradigital.co.id', password: 'Team#2026' };

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** What a tapped notice opens: text the member reads there, or the web page it loads. */
type Opens = { shows: string; at?: string; inSheet?: true } | { page: string; at?: string } | { tab: string };

/**
 * Every notice of the seed members' inboxes (backend/README.md), newest
 * first, and what it opens: its screen with its record, or a web page.
 */
const INBOXES: { member: { email: string; password: string }; notices: [string, Opens][] }[] = [
  {
    member: AYU,
    notices: [
      ['Your hot desk at Kavora Kuningan is confirmed.', { shows: 'Kuningan', at: '/my_transactions', inSheet: true }],
      [
        'New in the building guides: how to reach Kavora Kuningan by MRT.',
        { shows: 'PUBLIC TRANSPORT', at: '/building_guides' },
      ],
      [
        'Founders Breakfast is tomorrow at 08:00. See you there!',
        { shows: 'Founders Breakfast', at: '/events/detail?arg=801' },
      ],
      ['Your meeting in Rinjani Room has ended.', { shows: 'Rinjani Room', at: '/my_transactions', inSheet: true }],
      [
        'Sari Putri commented on your post.',
        { shows: 'Good morning Kuningan! Who is up for a coffee break at 10?', at: '/post-feed/detail?arg=1' },
      ],
      ['A new voucher is waiting for you: 20% off coffee.', { shows: 'COFFEE20', at: '/voucher-detail?arg=44' }],
      ['Lift maintenance at Kavora Kuningan on Saturday, 09:00 to 12:00.', { shows: 'BUILDING GUIDES' }],
      [
        'Payment received for your tickets to Pitching to Investors.',
        { shows: 'Pitching to Investors (online)', at: '/my_transactions', inSheet: true },
      ],
      [
        'Prambanan Room at Kavora Sudirman is open for booking today.',
        { shows: 'RESERVATION COST', at: '/spaces/meeting-room/detail' },
      ],
      [
        'New partner benefit: 15% off every drink at Kopi Senja in Senopati.',
        { shows: '15% off at Kopi Senja Senopati', at: '/promotion-detail?arg=9' },
      ],
      ['The desk area at Kavora Kuningan has been sanitised.', { shows: '*VAT is applicable', at: '/spaces?arg=1' }],
      ['Your friend joined with your referral code. Enjoy your voucher!', { shows: 'REFERRAL', at: '/referral' }],
      ['Your Hot Desk Monthly plan ends in 7 days.', { page: '/web/app/account/membership' }],
      ['Five new events this month at your building.', { shows: 'Founders Breakfast', at: '/events' }],
      ['60 credits were added to your wallet.', { shows: 'CREDIT BALANCE', at: '/my_credit' }],
      ['Private offices on demand are now open at Kavora Senopati.', { page: '/web/app/membership-plans' }],
      // Removed on purpose since its notice went out: the post says so.
      ['Yoga Saputra mentioned you in a post.', { shows: 'This post is no longer', at: '/post-feed/detail?arg=8' }],
      [
        'Your booking of Toba Room was cancelled and refunded in credits.',
        { shows: 'Toba Room', at: '/my_transactions', inSheet: true },
      ],
      [
        'Add your skills and interests so that hub mates can find you.',
        { shows: 'About me', at: '/user_profile/edit' },
      ],
      [
        'Hendra Gunawan commented on Founders Breakfast.',
        { shows: 'Founders Breakfast', at: '/events/detail?arg=801' },
      ],
      ['Welcome to Kavora! Explore your home building.', { shows: 'COMMUNITY FEED' }],
      ['Your voucher expires this week.', { shows: 'VALID THRU', at: '/benefits?arg=1' }],
      ['Read our new community guidelines.', { tab: '/web/community-guidelines' }],
      ['Choose which notifications you want to receive.', { shows: 'CONFIGURE NOTIFICATION', at: '/settings' }],
      ['Your membership invoice for December is ready.', { page: '/web/app/account/membership' }],
    ],
  },
  {
    member: SARI,
    notices: [
      ['Nusantara Digital updated its company profile.', { shows: 'Edit company profile', at: '/company-profile' }],
      ['Fajar Nugroho asked to join your team at Nusantara Digital.', { shows: 'Fajar Nugroho', at: '/team-members' }],
    ],
  },
];

/** The notice's row in My Inbox, scrolling the list (and so loading its further pages) until it is there. */
async function noticeRow(page: Page, text: string) {
  // Nothing is looked up yet: the locator is evaluated again at each count below, so it finds the
  // row once scrolling has brought it in. The text matches as a substring; where several buttons
  // contain it, the last in document order is taken.
  const row = page.getByRole('button').filter({ hasText: text }).last();
  const list = page.getByTestId('notification-list');
  await list.waitFor(WAIT);
  // At most 40 turns of 600 pixels, 24,000 in all, with 300 ms after each for further rows to
  // arrive. A row that is already there skips the loop.
  for (let i = 0; i < 40 && (await row.count()) === 0; i++) {
    // Wheel events go to whatever lies under the pointer, so it has to be over the list.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  // If the loop ended without the row, this call waits for it and then fails on its timeout, so a
  // missing notice does not pass unnoticed.
  await row.scrollIntoViewIfNeeded();
  return row;
}

test('every notice of the seed members opens its screen with its record, or its web page', async () => {
  for (const { member, notices } of INBOXES) {
    // A context for each member keeps the sessions and the stored tour marks apart.
    const { context, page } = await openApp('/');
    await page.evaluate(() => {
      for (const tour of ['tutorialHome', 'tutorialMyBuilding', 'tutorialMyAccount', 'tutorialSettings'])
        localStorage.setItem(`kavora.secure.${tour}`, 'Y');
    });
    await chatTourSeen(page);
    await signIn(page, member.email, member.password);
    await page.getByText('COMMUNITY FEED').waitFor(WAIT);
    for (const [text, opens] of notices) {
      // The inbox's address, loaded afresh: the list as the member comes back to it.
      await page.goto(`${BASE_URL}/home?arg=2`);
      // A pattern for the start of the name, since the tab's accessible name may go on after the
      // word, for example with a count.
      await page.getByRole('tab', { name: /^NOTIFICATIONS/ }).click(WAIT);
      const row = await noticeRow(page, text);
      const where = `"${text}"`;
      // The `in` checks tell the three shapes of Opens apart and narrow the type, so that `shows`
      // and `inSheet` can be read further down.
      if ('tab' in opens) {
        // The wait is registered before the click. Clicking first and waiting afterwards could
        // miss the new tab's event and hang until the timeout.
        const [tab] = await Promise.all([context.waitForEvent('page', WAIT), row.click()]);
        // A new tab can still be at a blank address when its event fires, so its load is awaited
        // before the address is read.
        await tab.waitForLoadState();
        assert.ok(tab.url().includes(opens.tab), `${where} opened ${tab.url()}`);
        await tab.close();
        continue;
      }
      await row.click();
      if ('page' in opens) {
        // Matches part of the frame's src, whatever origin or query surrounds it. It needs the
        // frame to be in the document, not visible, and does not look at its content.
        await page.locator(`iframe[src*="${opens.page}"]`).waitFor({ state: 'attached', ...WAIT });
        continue;
      }
      // The transactions list behind the sheet can show the same name, so for these notices the
      // text has to be in the sheet itself.
      const scope = opens.inSheet ? page.getByTestId('transaction-detail') : page;
      try {
        // Screens underneath may stay in the document while hidden; the visible filter keeps their
        // text from counting as the opened one.
        await scope.getByText(opens.shows).filter({ visible: true }).first().waitFor(WAIT);
      } catch (e) {
        // Names the picture after the notice's first 24 characters, with runs of other than word
        // characters turned into a hyphen: "Your hot desk at Kavora Kuningan…" gives
        // "Your-hot-desk-at-Kavora-".
        await shot(page, `notice-unopened-${text.slice(0, 24).replace(/\W+/g, '-')}`);
        // A bare timeout would not tell which entry of the table failed, so the notice and the
        // address reached are added.
        throw new Error(`${where} at ${address(page)}: ${String(e)}`);
      }
      // Compared in full, query included, and only after the text has shown, when the navigation
      // is done. Entries without `at` are checked by their text alone.
      if (opens.at) assert.equal(address(page), opens.at, where);
    }
    await context.close();
  }
});
