/*
 * Checks that a signed-in member can reload, reopen and step through the browser's history without
 * landing on a visitor's screen or a stuck one. Every test starts from `signedIn` and judges its
 * stops with `usable`, which waits for a text, and mostly also with `path`, read after that wait
 * because a redirect may still be under way before it. The table built by `reloads` needs the uuid
 * that `dimasUuid` reads from the running app, so sign-in, uuid and table come in that order. Each
 * test closes its own context, and the browser is closed after the last one.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { join } from 'node:path';

import { BASE_URL, closeBrowser, control, launch, shot, SHOTS_DIR, signInHome } from './harness';
import type { RouteName } from '../src/utils/route_arguments';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// A company member at Kavora Senopati with company credits (backend/README.md).
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };
/**
 * Names of the seen marks, without the prefix that `signedIn` puts before them: 'tutorialChat' is
 * stored as 'kavora.secure.tutorialChat'.
 */
const TOURS = ['tutorialHome', 'tutorialMyBuilding', 'tutorialChat', 'tutorialMyAccount', 'tutorialSettings'];

/**
 * Path and query together, since the query tells screens apart: '/home?arg=1' and '/home?arg=2'
 * are different tabs. The pathname stays percent-encoded, so a route written with '#' reads
 * '/spaces/buildings/%23singles?arg=true' here; a bare '#' would begin a fragment, which this
 * leaves out.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * The exact name matters: without it 'ROOM' would also match longer names that contain it, in any
 * case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Signed in as Hendra on a weekday morning in Jakarta, every first-visit tour already seen. */
async function signedIn(): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  const { context, page } = await jakartaPhone(await launch());
  await page.getByText('Browse the spaces').waitFor(WAIT);
  // Local storage belongs to the origin, so the app has to be open before this runs, and the marks
  // are in place before the sign-in opens the home. The callback runs in the page and cannot see
  // this file's constants, so TOURS is handed over as its argument.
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
  // A plain string has been escaped and matches any part of a text in any case, so '*VAT is
  // applicable' keeps its star as a character. A RegExp is used as it stands: the caller adds
  // anchors or the `i` flag itself.
  try {
    // A page of the web application shows inside its frame.
    const framed = page.frameLocator('iframe').first().getByText(shown).filter({ visible: true }).first();
    // The text may show on the page or in its first frame, and whichever appears first settles it.
    // `Promise.any` rejects when both waits have failed, so a page without a frame passes as soon
    // as its own text is visible. The visibility filter skips hidden copies, and `first()` avoids
    // Playwright's error for several matches.
    await Promise.any([page.getByText(shown).filter({ visible: true }).first().waitFor(WAIT), framed.waitFor(WAIT)]);
  } catch (e) {
    // The picture is taken before the error is thrown, while the page still shows what went wrong.
    // Each run of characters other than letters, digits and underscores becomes one hyphen:
    // '/home?arg=2' gives 'history-unusable--home-arg-2.png'.
    await page.screenshot({ path: join(SHOTS_DIR, `history-unusable-${where.replace(/\W+/g, '-')}.png`) });
    throw new Error(`${where} at ${path(page)}: ${String(e)}`);
  }
  // Runs after the expected text has shown, because `count` does not wait: on a page still loading
  // it would find nothing and pass too early. Hidden matches are dropped, so a visitor's screen
  // still in the page but out of sight does not fail the check.
  for (const guest of ['Browse the spaces', 'Continue?', 'Please enter your registered mobile number and password.']) {
    assert.equal(await page.getByText(guest).filter({ visible: true }).count(), 0, `${where}: "${guest}" shown`);
  }
  // A placeholder that is not there counts as detached and passes at once; one that stays fails
  // when the wait runs out.
  for (const placeholder of ['spaces-code-loading', 'credit-balances-placeholder']) {
    await page.getByTestId(placeholder).waitFor({ state: 'detached', ...WAIT });
  }
}

/**
 * One reload: the address to load, the path and query the app should end on, and a text of the
 * screen expected there. The first two are equal for a screen that stands alone and differ for a
 * redirect: '/my_credit/status' should end on '/my_credit' and show 'CREDIT BALANCE'.
 */
type Reload = [address: string, opens: string, shows: string | RegExp];

/**
 * Every route of the table, with the addresses of it a member reaches on the
 * web build: what each opens when loaded afresh and what that shows. Typed by
 * the route names, so a new route does not type-check until it is here.
 * Screens whose argument or record lives only in memory open the nearest
 * screen that stands alone; those that show part of a record the back end
 * serves by its id carry the id and open the record's own screen.
 * `dimas`: the uuid of a member of another company than Hendra's.
 */
function reloads(dimas: string): Record<RouteName, Reload[]> {
  const feed: Reload = ['/home', '/home', 'COMMUNITY FEED'];
  // Inbox screens that do not stand alone share this ending: '/my_inbox/view_image' is expected on
  // '/main?arg=2', while '/my_inbox/messages/new' has a row of its own.
  const inbox = (from: string): Reload => [from, '/main?arg=2', 'NOTIFICATIONS'];
  const form = (from: string): Reload => [from, '/user_profile/edit', 'About me'];
  // Serves both as an address to load and as the ending of '/company-profile-other' and
  // '/other-team-members', whose argument is a member's uuid. An argument that is no uuid is
  // expected to end on '/community_team' instead, as the '..%2F..%2Fadmin' row shows.
  const dimasProfile = `/user_profile/detail?arg=${dimas}`;
  return {
    // The splash screen and the force-update notice are moments of a start, not reopened.
    '/': [['/', '/home', 'COMMUNITY FEED']],
    '/walkthrough': [['/walkthrough', '/home', 'COMMUNITY FEED']],
    '/auth': [['/auth', '/home', 'COMMUNITY FEED']],
    '/register': [['/register?arg=true', '/home', 'COMMUNITY FEED']],
    '/register/name': [['/register/name', '/home', 'COMMUNITY FEED']],
    '/home': [
      feed,
      ['/home?arg=1', '/home?arg=1', 'BUILDING GUIDES'],
      ['/home?arg=2', '/home?arg=2', 'NOTIFICATIONS'],
      ['/home?arg=3', '/home?arg=3', 'View my profile'],
    ],
    '/main': [['/main?arg=1', '/main?arg=1', 'BUILDING GUIDES']],
    '/my-account': [['/my-account', '/my-account', 'View my profile']],
    '/my-account/register': [['/my-account/register', '/my-account/register', 'View my profile']],
    '/building': [['/building', '/building', 'BUILDING SUPPORT']],
    '/my_inbox/messages': [inbox('/my_inbox/messages')],
    '/my_inbox/messages/new': [['/my_inbox/messages/new', '/my_inbox/messages/new', 'NEW MESSAGE']],
    '/my_inbox/preview_image': [inbox('/my_inbox/preview_image')],
    '/my_inbox/view_image': [inbox('/my_inbox/view_image')],
    '/building_guides': [['/building_guides', '/building_guides', 'PUBLIC TRANSPORT']],
    '/building_guides/detail': [['/building_guides/detail', '/building_guides', 'PUBLIC TRANSPORT']],
    '/building_guides/public_transport': [
      ['/building_guides/public_transport', '/building_guides', 'PUBLIC TRANSPORT'],
    ],
    '/building_support': [['/building_support', '/building_support', 'Select category']],
    '/building_support/categories': [
      ['/building_support/categories', '/building_support/categories', 'SELECT CATEGORY'],
    ],
    '/community_team': [['/community_team', '/community_team', 'Building Announcement']],
    '/spaces': [
      ['/spaces?arg=0', '/spaces?arg=0', 'Bromo Room'],
      ['/spaces?arg=1', '/spaces?arg=1', '*VAT is applicable'],
    ],
    '/spaces/meeting-room/detail': [['/spaces/meeting-room/detail', '/spaces?arg=0', 'Bromo Room']],
    '/spaces/buildings/': [['/spaces/buildings/', '/spaces/buildings/', 'Jl. Senopati No. 8']],
    '/spaces/buildings/#singles': [
      ['/spaces/buildings/%23singles?arg=true', '/spaces/buildings/%23singles?arg=true', 'Thamrin'],
    ],
    '/spaces/buildings/#multiples': [
      ['/spaces/buildings/%23multiples', '/spaces/buildings/%23multiples', 'Set Filter'],
    ],
    '/spaces/book_tour': [['/spaces/book_tour', '/spaces/book_tour', 'Pick a date']],
    '/spaces/event_space_inquiry': [
      ['/spaces/event_space_inquiry', '/spaces/event_space_inquiry', 'Event Space Enquiry'],
    ],
    '/inquiry_success': [['/inquiry_success', '/home', 'COMMUNITY FEED']],
    '/events': [['/events', '/events', 'Founders Breakfast']],
    '/events/detail': [
      ['/events/detail?arg=801', '/events/detail?arg=801', 'Founders Breakfast'],
      ['/events/detail', '/events', 'Founders Breakfast'],
    ],
    '/events/detail/attendees': [
      ['/events/detail/attendees?arg=801', '/events/detail?arg=801', 'Founders Breakfast'],
      ['/events/detail/attendees', '/events', 'Founders Breakfast'],
    ],
    '/events/detail/attendees/input': [['/events/detail/attendees/input', '/events', 'Founders Breakfast']],
    '/events/detail/likes': [['/events/detail/likes', '/events', 'Founders Breakfast']],
    '/events/detail/attend': [
      ['/events/detail/attend?arg=801', '/events/detail?arg=801', 'Founders Breakfast'],
      ['/events/detail/attend?arg=%3Cscript%3E', '/events', 'Founders Breakfast'],
    ],
    // Hendra has no company: the company screens say so.
    '/company-profile': [['/company-profile', '/company-profile', 'You are not a member of a company.']],
    '/company-profile/edit': [['/company-profile/edit', '/company-profile', 'You are not a member of a company.']],
    // Another member's company and team come with that member: the address names the member, the profile opens.
    '/company-profile-other': [
      [`/company-profile-other?arg=${dimas}`, dimasProfile, 'Dimas Pratama'],
      ['/company-profile-other', '/community_team', 'Building Announcement'],
    ],
    '/other-team-members': [
      [`/other-team-members?arg=${dimas}`, dimasProfile, 'Dimas Pratama'],
      ['/other-team-members?arg=..%2F..%2Fadmin', '/community_team', 'Building Announcement'],
    ],
    '/team-members': [['/team-members', '/team-members', 'You are not a member of a company.']],
    '/team-members/edit': [['/team-members/edit', '/team-members/edit', 'You are not a member of a company.']],
    '/my_transactions/benefits': [['/my_transactions/benefits', '/my_transactions/benefits', 'MY VOUCHER']],
    '/user_profile/detail': [
      [dimasProfile, dimasProfile, 'Dimas Pratama'],
      ['/user_profile/detail', '/home?arg=3', 'View my profile'],
    ],
    '/user_profile/edit': [form('/user_profile/edit')],
    '/user_profile/verify_email': [form('/user_profile/verify_email')],
    '/user_profile/change_email': [form('/user_profile/change_email')],
    '/user_profile/change_number': [form('/user_profile/change_number')],
    '/user_profile/verify_number': [form('/user_profile/verify_number')],
    '/user_profile/add_skills': [form('/user_profile/add_skills')],
    '/user_profile/add_interests': [form('/user_profile/add_interests')],
    '/user_profile/change_company/exit_edit_team': [form('/user_profile/change_company/exit_edit_team')],
    '/user_profile/change_company/add_change_company': [form('/user_profile/change_company/add_change_company')],
    '/my_credit': [['/my_credit', '/my_credit', 'CREDIT BALANCE']],
    '/my_credit/top_up': [['/my_credit/top_up', '/my_credit/top_up', 'SELECT TOP UP VALUE']],
    '/my_credit/status': [['/my_credit/status', '/my_credit', 'CREDIT BALANCE']],
    '/referral': [['/referral', '/referral', 'MY REFERRAL CODE']],
    '/referral/friends': [['/referral/friends', '/referral', 'MY REFERRAL CODE']],
    '/post-feed/detail': [
      ['/post-feed/detail?arg=4', '/post-feed/detail?arg=4', 'Rooftop lunch at Senopati is back every Friday.'],
      ['/post-feed/detail', '/home', 'COMMUNITY FEED'],
    ],
    '/post-feed/likes': [['/post-feed/likes', '/home', 'COMMUNITY FEED']],
    '/post-feed/create': [['/post-feed/create', '/post-feed/create', /^Post$/]],
    '/my_transactions': [
      ['/my_transactions', '/my_transactions', 'ONGOING BOOKINGS'],
      ['/my_transactions?arg=1', '/my_transactions?arg=1', 'ONGOING ORDERS'],
    ],
    '/my_transactions/bookings/history': [
      ['/my_transactions/bookings/history', '/my_transactions/bookings/history', 'BOOKINGS HISTORY'],
    ],
    '/my_transactions/orders/history': [
      ['/my_transactions/orders/history', '/my_transactions/orders/history', 'ORDERS HISTORY'],
    ],
    '/webview/second': [['/webview/second', '/home', 'COMMUNITY FEED']],
    '/memberships/list': [['/memberships/list', '/memberships/list', 'Hot Desk Monthly']],
    '/memberships/detail': [
      ['/memberships/detail?arg=601', '/memberships/detail?arg=601', 'Hot Desk Monthly'],
      ['/memberships/detail', '/memberships/list', 'Hot Desk Monthly'],
    ],
    '/memberships/detail/form': [
      ['/memberships/detail/form?arg=601', '/memberships/detail?arg=601', 'Hot Desk Monthly'],
      ['/memberships/detail/form?arg=0', '/memberships/list', 'Hot Desk Monthly'],
    ],
    '/my_transactions/status': [['/my_transactions/status', '/my_transactions', 'ONGOING BOOKINGS']],
    '/my_transactions/no_gojek_app': [
      ['/my_transactions/no_gojek_app', '/my_transactions/no_gojek_app', "haven't installed the Gojek app"],
    ],
    '/my_transactions/confirmation': [
      ['/my_transactions/confirmation', '/spaces?arg=0', 'Bromo Room'],
      // The checkout of an event's tickets names its event: a reload opens the event.
      ['/my_transactions/confirmation?arg=801', '/events/detail?arg=801', 'Founders Breakfast'],
    ],
    '/webview/transaction': [['/webview/transaction', '/my_transactions', 'ONGOING BOOKINGS']],
    '/settings': [['/settings', '/settings', 'CONFIGURE NOTIFICATION']],
    '/settings/membership_renewal': [['/settings/membership_renewal', '/settings/membership_renewal', 'MEMBERSHIP']],
    '/settings/configure_notifications': [
      ['/settings/configure_notifications', '/settings/configure_notifications', 'BOOKING REMINDER'],
    ],
    '/settings/payment_preference': [
      ['/settings/payment_preference', '/settings/payment_preference', 'PRIMARY PAYMENT METHOD'],
    ],
    '/settings/payment_preference/select_payment': [
      ['/settings/payment_preference/select_payment', '/settings/payment_preference/select_payment', 'Bank Transfer'],
    ],
    '/memberships/web': [
      ['/memberships/web?arg=0', '/memberships/web?arg=0', 'Membership plans'],
      // Only a page of the list: anything else opens the plans page.
      ['/memberships/web?arg=javascript:alert(1)', '/memberships/web?arg=0', 'Membership plans'],
    ],
    '/memberships/benefits': [
      ['/memberships/benefits', '/memberships/benefits', 'Workspace access on your fingertips.'],
    ],
    '/bank': [['/bank', '/bank', 'Bank Information']],
    '/bank/add': [
      ['/bank/add?arg=false', '/bank/add?arg=false', 'ACCOUNT NUMBER'],
      ['/bank/add', '/bank', 'Bank Information'],
    ],
    '/settings/change_password': [
      ['/settings/change_password', '/settings/change_password', 'Please enter your old password first'],
    ],
    '/settings/change_password/success': [
      ['/settings/change_password/success', '/settings/change_password', 'Please enter your old password first'],
    ],
    '/settings/about': [['/settings/about', '/settings/about', 'TERMS OF USE']],
    '/settings/about/detail': [['/settings/about/detail', '/settings/about', 'TERMS OF USE']],
    // The scanner asks for the camera, which this browser has none of: its own address is checked apart.
    '/scans': [],
    '/scans/help': [['/scans/help', '/scans/help', 'How does it work?']],
    '/scans/booking_status': [['/scans/booking_status', '/scans/help', 'How does it work?']],
    '/scans/sanitize': [['/scans/sanitize', '/scans/help', 'How does it work?']],
    '/scans/sanitize/status': [['/scans/sanitize/status', '/scans/help', 'How does it work?']],
    '/benefits': [
      ['/benefits?arg=0', '/benefits?arg=0', 'Coffee for the long afternoon'],
      ['/benefits?arg=1', '/benefits?arg=1', 'A free day at a hot desk'],
    ],
    '/promotion-detail': [
      ['/promotion-detail?arg=9', '/promotion-detail?arg=9', '15% off at Kopi Senja Senopati'],
      ['/promotion-detail', '/benefits?arg=0', 'Coffee for the long afternoon'],
    ],
    '/promotion-redemption': [
      ['/promotion-redemption?arg=9', '/promotion-detail?arg=9', '15% off at Kopi Senja Senopati'],
      ['/promotion-redemption', '/benefits?arg=0', 'Coffee for the long afternoon'],
    ],
    '/voucher-detail': [['/voucher-detail?arg=904', '/voucher-detail?arg=904', 'A free day at a hot desk']],
    '/use-voucher-detail': [['/use-voucher-detail', '/my_transactions/benefits', 'MY VOUCHER']],
    exception: [['/exception', '/exception', 'Go back and explore the other pages available to you.']],
    '/no-internet': [['/no-internet', '/home', 'COMMUNITY FEED']],
  };
}

/** The uuid of Dimas, of Nusantara Digital, from the address of his profile opened from the home feed. */
async function dimasUuid(page: Page): Promise<string> {
  await page.getByText('Dimas Pratama', { exact: true }).first().click(WAIT);
  await page.waitForURL((url) => url.pathname === '/user_profile/detail', WAIT);
  // `get` returns null for a missing argument. The match below turns that into an empty string,
  // which fails because at least one character is required, so the returned value is not null.
  const uuid = new URL(page.url()).searchParams.get('arg');
  assert.match(uuid ?? '', /^[0-9a-f-]+$/);
  return uuid!;
}

test('every address a member reaches opens a screen the member can use when the page is loaded afresh', async () => {
  const { context, page } = await signedIn();
  const table = reloads(await dimasUuid(page));
  // `flat` removes one level: the lists of all routes become one list of rows, and the rows
  // themselves stay whole. The empty list of '/scans' adds nothing, which is why that address is
  // loaded after the loop.
  for (const [address, opens, shows] of Object.values(table).flat()) {
    await page.goto(BASE_URL + address);
    await usable(page, shows, address);
    assert.equal(path(page), opens, address);
  }
  await page.goto(BASE_URL + '/scans');
  await page.waitForURL((url) => url.pathname === '/scans', WAIT);
  await context.close();
});

test("the header's back on a screen reopened by its address leads to its parent, never nowhere", async () => {
  const { context, page } = await signedIn();
  // Each row is the address to load, the parent the back button should open and a text of that
  // parent. The attendees row expects '/events' and not the event: its address reopens as
  // '/events/detail?arg=801', and the parent of that is '/events'.
  for (const [address, parent, shows] of [
    ['/settings/about', '/settings', 'CONFIGURE NOTIFICATION'],
    ['/events/detail?arg=801', '/events', 'Founders Breakfast'],
    ['/events/detail/attendees?arg=801', '/events', 'Founders Breakfast'],
    ['/my_transactions/bookings/history', '/my_transactions', 'ONGOING BOOKINGS'],
    ['/promotion-detail?arg=9', '/benefits?arg=0', 'Coffee for the long afternoon'],
    ['/settings', '/home?arg=3', 'View my profile'],
  ] as const) {
    await page.goto(BASE_URL + address);
    // A start that passes through '/' is waited out, so the button is looked for on the reopened
    // screen.
    await page.waitForURL((url) => url.pathname !== '/', WAIT);
    const back = page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).first();
    // The header's button is clicked, not the browser's back. After a direct load the app has no
    // earlier screen in memory, so the parent has to follow from the address.
    await back.click(WAIT);
    await usable(page, shows, `back from ${address}`);
    assert.equal(path(page), parent, `back from ${address}`);
  }
  await shot(page, 'history-back-from-reloaded');
  await context.close();
});

test('a reload on each tab keeps the tab, and back after a tab change never shows a visitor screen', async () => {
  const { context, page } = await signedIn();
  // With HOME last, choosing it is a real change, from MY ACCOUNT; the page starts out on the home
  // already. The tab is then expected to carry '/home?arg=0', unlike the plain '/home' of a fresh
  // start.
  for (const [name, address, shows] of [
    ['MY BUILDING', '/home?arg=1', 'BUILDING GUIDES'],
    ['MY INBOX', '/home?arg=2', 'NOTIFICATIONS'],
    ['MY ACCOUNT', '/home?arg=3', 'View my profile'],
    ['HOME', '/home?arg=0', 'COMMUNITY FEED'],
  ] as const) {
    await tab(page, name).click();
    // The reload repeats whatever address is current, so the tab's own address must have arrived
    // first; otherwise the reload could reopen the tab before it.
    await page.waitForURL((url) => url.pathname + url.search === address, WAIT);
    await page.reload();
    await usable(page, shows, address);
    assert.equal(path(page), address);
  }
  await tab(page, 'MY BUILDING').click();
  // No single screen is demanded after this step: either the feed or the building guides will do,
  // as long as no visitor's screen shows.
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
  // The card is narrowed down by its text and then its picture is clicked, which opens the detail.
  // The ids are matched by their beginning, so the test does not depend on what follows it for a
  // given room.
  await page
    .getByTestId(/^meeting-room-card-/)
    .filter({ hasText: 'Bromo Room' })
    .getByTestId(/^meeting-room-picture-/)
    .click(WAIT);
  const book = page.getByText(/^Book this room for /);
  await book.waitFor(WAIT);
  // The address names no room, so the choice is not kept in it; that is what the forward step
  // below runs into.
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
  // Walks back until the home and records the address of each stop, '/home' last. The number of
  // entries is not fixed; after five stops elsewhere the assertion ends the walk with the trail in
  // its message, instead of looping on.
  while (path(page) !== '/home') {
    assert.ok(back.length < 5, `back did not reach the home: ${back.join(' < ')}`);
    await page.goBack();
    await usable(page, ofTheRoad, `back from ${back.at(-1) ?? '/my_transactions'}`);
    // Read after `usable`, so an entry that redirects is recorded by where it ends. The forward
    // walk compares against these same addresses.
    back.push(path(page));
  }
  // Plays the recorded road in the other direction. If `back` were ['/spaces?arg=1',
  // '/spaces?arg=0', '/home'], '/home' would be dropped because the page is on it, the rest
  // reversed, and the stops would be '/spaces?arg=0', '/spaces?arg=1' and '/my_transactions'.
  for (const address of [...back.slice(0, -1).reverse(), '/my_transactions']) {
    await page.goForward();
    await usable(page, ofTheRoad, `forward to ${address}`);
    assert.equal(path(page), address);
  }
  // Further back than the member's first screen: the entries of the sign-in, before it.
  for (let i = 0; i <= back.length; i++) await page.goBack();
  // The loop above takes one step more than `back` has entries: with three entries, three steps
  // lead from My Transactions to the home and the fourth goes past it. A signed-in member should
  // find the feed even there.
  await usable(page, 'COMMUNITY FEED', 'back before the sign-in');
  await context.close();
});
