import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { join } from 'node:path';

import { BASE_URL, closeBrowser, control, launch, shot, SHOTS_DIR, signInHome } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// A company member at Kavora Senopati with company credits (backend/README.md).
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };
const TOURS = ['tutorialHome', 'tutorialMyBuilding', 'tutorialChat', 'tutorialMyAccount', 'tutorialSettings'];

const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Signed in as Hendra on a weekday morning in Jakarta, every first-visit tour already seen. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  const { context, page } = await jakartaPhone(await launch());
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.evaluate((keys) => keys.forEach((k) => localStorage.setItem(`kavora.secure.${k}`, 'Y')), TOURS);
  await signInHome(page, HENDRA.email, HENDRA.password);
  return { context, page };
}

/**
 * The page is one a signed-in member can use: it shows `text`, no visitor's
 * screen (the welcome slides, the sign-in form, the sign-up prompt) and no
 * placeholder or spinner that stays.
 */
async function usable(page: Page, text: string | RegExp, where: string): Promise<void> {
  // Headings are written in capitals by their style: matched in any case.
  const shown = typeof text === 'string' ? new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i') : text;
  try {
    await page.getByText(shown).filter({ visible: true }).first().waitFor(WAIT);
  } catch (e) {
    await page.screenshot({ path: join(SHOTS_DIR, `history-unusable-${where.replace(/\W+/g, '-')}.png`) });
    throw new Error(`${where} at ${path(page)}: ${String(e)}`);
  }
  for (const guest of ['Browse the spaces', 'Continue?', 'Please enter your registered mobile number and password.']) {
    assert.equal(await page.getByText(guest).filter({ visible: true }).count(), 0, `${where}: "${guest}" shown`);
  }
  for (const placeholder of ['spaces-code-loading', 'credit-balances-placeholder']) {
    await page.getByTestId(placeholder).waitFor({ state: 'detached', ...WAIT });
  }
}

// Every address a member reaches on the web build, what it opens when loaded afresh and what that shows.
// Screens whose argument or record lives only in memory open the nearest screen that stands alone.
const ADDRESSES: [address: string, opens: string, shows: string | RegExp][] = [
  ['/home', '/home', 'COMMUNITY FEED'],
  ['/home?arg=1', '/home?arg=1', 'BUILDING GUIDES'],
  ['/home?arg=2', '/home?arg=2', 'NOTIFICATIONS'],
  ['/home?arg=3', '/home?arg=3', 'View my profile'],
  ['/building', '/building', 'BUILDING SUPPORT'],
  ['/building_guides', '/building_guides', 'PUBLIC TRANSPORT'],
  ['/building_guides/detail', '/building_guides', 'PUBLIC TRANSPORT'],
  ['/building_guides/public_transport', '/building_guides', 'PUBLIC TRANSPORT'],
  ['/building_support', '/building_support', 'Select category'],
  ['/building_support/categories', '/building_support/categories', 'SELECT CATEGORY'],
  ['/community_team', '/community_team', 'Building Announcement'],
  ['/spaces?arg=0', '/spaces?arg=0', 'Bromo Room'],
  ['/spaces?arg=1', '/spaces?arg=1', '*VAT is applicable'],
  ['/spaces/meeting-room/detail', '/spaces?arg=0', 'Bromo Room'],
  ['/spaces/buildings/', '/spaces/buildings/', 'Jl. Senopati No. 8'],
  ['/spaces/buildings/%23singles?arg=true', '/spaces/buildings/%23singles?arg=true', 'Thamrin'],
  ['/spaces/buildings/%23multiples', '/spaces/buildings/%23multiples', 'Set Filter'],
  ['/spaces/book_tour', '/spaces/book_tour', 'Pick a date'],
  ['/spaces/event_space_inquiry', '/spaces/event_space_inquiry', 'Event Space Enquiry'],
  ['/inquiry_success', '/home', 'COMMUNITY FEED'],
  ['/scans/help', '/scans/help', 'How does it work?'],
  ['/settings/payment_preference', '/settings/payment_preference', 'PRIMARY PAYMENT METHOD'],
  ['/settings/payment_preference/select_payment', '/settings/payment_preference/select_payment', 'Bank Transfer'],
  ['/bank', '/bank', 'Bank Information'],
  ['/bank/add?arg=false', '/bank/add?arg=false', 'ACCOUNT NUMBER'],
  ['/bank/add', '/bank', 'Bank Information'],
  ['/my_credit', '/my_credit', 'CREDIT BALANCE'],
  ['/my_credit/top_up', '/my_credit/top_up', 'SELECT TOP UP VALUE'],
  ['/my_credit/status', '/my_credit', 'CREDIT BALANCE'],
  ['/my_transactions', '/my_transactions', 'ONGOING BOOKINGS'],
  ['/my_transactions?arg=1', '/my_transactions?arg=1', 'ONGOING ORDERS'],
  ['/my_transactions/bookings/history', '/my_transactions/bookings/history', 'BOOKINGS HISTORY'],
  ['/my_transactions/orders/history', '/my_transactions/orders/history', 'ORDERS HISTORY'],
  ['/my_transactions/confirmation', '/spaces?arg=0', 'Bromo Room'],
  ['/my_transactions/status', '/my_transactions', 'ONGOING BOOKINGS'],
  ['/my_transactions/benefits', '/my_transactions/benefits', 'MY VOUCHER'],
  ['/use-voucher-detail', '/my_transactions/benefits', 'MY VOUCHER'],
  ['/my_transactions/no_gojek_app', '/my_transactions/no_gojek_app', "haven't installed the Gojek app"],
  ['/webview/second', '/home', 'COMMUNITY FEED'],
  ['/webview/transaction', '/my_transactions', 'ONGOING BOOKINGS'],
  ['/events/detail/attendees/input', '/home', 'COMMUNITY FEED'],
  ['/auth', '/home', 'COMMUNITY FEED'],
  ['/register?arg=true', '/home', 'COMMUNITY FEED'],
  ['/exception', '/exception', 'Go back and explore the other pages available to you.'],
  ['/no-internet', '/home', 'COMMUNITY FEED'],
  ['/benefits?arg=0', '/benefits?arg=0', 'Coffee for the long afternoon'],
  ['/benefits?arg=1', '/benefits?arg=1', 'A free day at a hot desk'],
  ['/promotion-detail?arg=9', '/promotion-detail?arg=9', '15% off at Kopi Senja Senopati'],
  ['/promotion-detail', '/benefits?arg=0', 'Coffee for the long afternoon'],
  ['/promotion-redemption', '/benefits?arg=0', 'Coffee for the long afternoon'],
  ['/voucher-detail?arg=904', '/voucher-detail?arg=904', 'A free day at a hot desk'],
  ['/referral', '/referral', 'MY REFERRAL CODE'],
  ['/referral/friends', '/referral', 'MY REFERRAL CODE'],
  // Hendra has no company: the company screens say so; those of another member's company need that member.
  ['/company-profile', '/company-profile', 'You are not a member of a company.'],
  ['/company-profile/edit', '/company-profile', 'You are not a member of a company.'],
  ['/company-profile-other', '/home', 'COMMUNITY FEED'],
  ['/team-members', '/team-members', 'You are not a member of a company.'],
  ['/team-members/edit', '/team-members/edit', 'You are not a member of a company.'],
  ['/other-team-members', '/home', 'COMMUNITY FEED'],
  ['/my-account', '/my-account', 'View my profile'],
  ['/settings', '/settings', 'CONFIGURE NOTIFICATION'],
  ['/settings/configure_notifications', '/settings/configure_notifications', 'BOOKING REMINDER'],
  ['/settings/change_password', '/settings/change_password', 'Please enter your old password first'],
  ['/settings/change_password/success', '/settings/change_password', 'Please enter your old password first'],
  ['/settings/about', '/settings/about', 'TERMS OF USE'],
  ['/settings/about/detail', '/settings/about', 'TERMS OF USE'],
];

test('every address a member reaches opens a screen the member can use when the page is loaded afresh', async () => {
  const { context, page } = await signedIn();
  for (const [address, opens, shows] of ADDRESSES) {
    await page.goto(BASE_URL + address);
    await usable(page, shows, address);
    assert.equal(path(page), opens, address);
  }
  // The scanner asks for the camera, which this browser has none of: its address is all there is to see.
  for (const address of ['/scans', '/scans/booking_status']) {
    await page.goto(BASE_URL + address);
    await page.waitForURL((url) => url.pathname === '/scans', WAIT);
  }
  await context.close();
});

test('a reload on each tab keeps the tab, and back after a tab change never shows a visitor screen', async () => {
  const { context, page } = await signedIn();
  for (const [name, address, shows] of [
    ['MY BUILDING', '/home?arg=1', 'BUILDING GUIDES'],
    ['MY INBOX', '/home?arg=2', 'NOTIFICATIONS'],
    ['MY ACCOUNT', '/home?arg=3', 'View my profile'],
    ['HOME', '/home?arg=0', 'COMMUNITY FEED'],
  ] as const) {
    await tab(page, name).click();
    await page.waitForURL((url) => url.pathname + url.search === address, WAIT);
    await page.reload();
    await usable(page, shows, address);
    assert.equal(path(page), address);
  }
  await tab(page, 'MY BUILDING').click();
  await page.goBack();
  await usable(page, /^(COMMUNITY FEED|BUILDING GUIDES)$/i, 'back after a tab change');
  await shot(page, 'history-back-after-tab');
  await context.close();
});

test('back and forward through a booking, with reloads on the way, show screens the member can use', async () => {
  const { context, page } = await signedIn();
  // A room's detail, left and entered again by the browser's buttons.
  await button(page, 'ROOM').click();
  await usable(page, 'Bromo Room', 'spaces');
  await page
    .getByTestId(/^meeting-room-card-/)
    .filter({ hasText: 'Bromo Room' })
    .getByTestId(/^meeting-room-picture-/)
    .click(WAIT);
  const book = page.getByText(/^Book this room for /);
  await book.waitFor(WAIT);
  assert.equal(path(page), '/spaces/meeting-room/detail');
  await page.goBack();
  await usable(page, 'Bromo Room', 'back from the room');
  // The choice of the list is gone once the detail was left: the spaces stand in for it.
  await page.goForward();
  await usable(page, 'Bromo Room', 'forward into the room');
  await page.goBack();
  await usable(page, 'Bromo Room', 'back from the room again');
  await page.goBack();
  await usable(page, 'COMMUNITY FEED', 'back to home');

  // A desk booked with the company's credits, to its status.
  await button(page, 'DESK').click();
  await page.getByText('Book a desk').click(WAIT);
  await page.getByText('SELECT PAYMENT').waitFor(WAIT);
  assert.equal(path(page), '/my_transactions/confirmation');
  await page.getByRole('radio', { name: 'Company' }).click();
  await button(page, 'Pay now').click();
  await page.getByText("We've processed your booking.").waitFor(WAIT);
  assert.equal(path(page), '/my_transactions/status');
  await shot(page, 'history-booking-status');
  // The status lives in memory: a reload opens My Transactions, the new booking in its list.
  await page.reload();
  await usable(page, 'ONGOING BOOKINGS', 'status reloaded');
  assert.equal(path(page), '/my_transactions');

  // Back through the road and forward again, by the addresses alone since the reload.
  // Each entry a screen of the road: the spaces (rooms or desks), the home, My Transactions.
  const ofTheRoad = /^(Bromo Room|\*VAT is applicable.*|COMMUNITY FEED|Ongoing Bookings)$/i;
  const back: string[] = [];
  while (path(page) !== '/home') {
    assert.ok(back.length < 5, `back did not reach the home: ${back.join(' < ')}`);
    await page.goBack();
    await usable(page, ofTheRoad, `back from ${back.at(-1) ?? '/my_transactions'}`);
    back.push(path(page));
  }
  for (const address of [...back.slice(0, -1).reverse(), '/my_transactions']) {
    await page.goForward();
    await usable(page, ofTheRoad, `forward to ${address}`);
    assert.equal(path(page), address);
  }
  // Further back than the member's first screen: the entries of the sign-in, before it.
  for (let i = 0; i <= back.length; i++) await page.goBack();
  await usable(page, 'COMMUNITY FEED', 'back before the sign-in');
  await context.close();
});
