/*
 * Opens the app in a real browser, walks to one screen at a time and measures what the browser has
 * laid out there. Most checks run inside the page and hand back plain numbers or strings, because
 * DOM nodes cannot cross to the test process; an empty list or zeros means that the words fit. A
 * test signs in first, waits for the element it measures, takes its picture before the measuring
 * assertions, and closes its own context at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, launch, openApp, PHONE, shot, signIn, signInHome, typeInto } from './harness';

// What a member sees is whole: texts inside their boxes, bars that hide what lies under them, rows in line.

const WAIT = { timeout: 30_000 };
/**
 * The tests lean on what these accounts hold: Hendra an ongoing Bromo Room booking with a running
 * count-down, Ayu the mobile number 81210000002, Dimas the right to invite, and Rina an address
 * that can be invited.
 */
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };
const RINA = { email: 'rina.wijaya@example.co.id', password: 'Starter#2026' };

after(closeBrowser);

/** How far the element's text runs past its own box (0 when it fits), as the browser lays it out. */
async function overflow(el: Locator): Promise<{ x: number; y: number }> {
  // The scroll size counts content that is cut off, the client size only the box: a text 90 wide
  // in a box of 80 gives x 10. An inline element has a client size of zero, so pass one that lays
  // out as a block.
  return el.evaluate((node) => ({
    x: Math.max(0, node.scrollWidth - node.clientWidth),
    y: Math.max(0, node.scrollHeight - node.clientHeight),
  }));
}

/** The box of every text inside `el` lies within the box of `el`. */
async function textsInside(el: Locator): Promise<string[]> {
  // Returns a description of each text that sticks out, so a failed comparison with the empty list
  // shows which words and where.
  return el.evaluate((node) => {
    const outer = node.getBoundingClientRect();
    const out: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      // Blank text between elements may draw nothing, and its empty rectangle at 0,0 would count
      // as outside.
      if (!(t.textContent ?? '').trim()) continue;
      const range = document.createRange();
      // A text node has no box of its own; a range around it gives the rectangle of all its lines.
      range.selectNodeContents(t);
      const r = range.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: with the box ending at 200, a text ending
      // at 200.4 passes and one at 200.6 is reported.
      if (
        r.left < outer.left - 0.5 ||
        r.right > outer.right + 0.5 ||
        r.top < outer.top - 0.5 ||
        r.bottom > outer.bottom + 0.5
      )
        out.push(
          `"${t.textContent}" at ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}`,
        );
    }
    return out;
  });
}

async function box(el: Locator) {
  // Playwright gives null for an element that is not visible; the assertion stops there and lets
  // callers use the result without a null check.
  const b = await el.boundingBox();
  assert.ok(b, 'the element is laid out');
  return b;
}

test("a bank transfer's count-down shows the whole time left", async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, HENDRA.email, HENDRA.password);
  await page.goto(`${BASE_URL}/my_transactions`);
  await page.getByText('ONGOING BOOKINGS', { exact: true }).waitFor(WAIT);
  await page.getByTestId('transaction-row').filter({ hasText: 'Bromo Room' }).first().click();
  const bar = page.getByTestId('countdown-bar');
  await bar.waitFor(WAIT);
  await page
    .getByTestId('countdown-bar')
    .getByText(/^\d\d : \d\d : \d\d$/)
    .waitFor(WAIT);
  await shot(page, 'layout-bank-transfer-countdown');
  const text = bar.getByText(/^\d\d : \d\d : \d\d$/);
  // Both checks are needed: a text can fit its own box while that box runs out of the bar.
  assert.deepEqual(await overflow(text), { x: 0, y: 0 });
  assert.deepEqual(await textsInside(bar), []);
  await context.close();
});

test('an invitation\'s "Reject" and "Accept" hold their words', async () => {
  const { context, page: admin } = await openApp('/');
  await signInHome(admin, DIMAS.email, DIMAS.password);
  // Storage belongs to the origin, so this is written while the app is open, and before the next
  // load so that the team page finds it.
  await admin.evaluate(() => localStorage.setItem('kavora.secure.tutorialCompanyManageMember', 'Y'));
  await admin.goto(BASE_URL + '/team-members');
  await admin.getByText('MANAGE TEAM').waitFor(WAIT);
  await admin.getByRole('button', { name: 'Add team member' }).click();
  const field = admin.getByLabel("Enter new member's email");
  await typeInto(field, RINA.email);
  await field.press('Enter');
  await admin.getByText('Rina Wijaya').waitFor(WAIT);
  await admin.getByRole('button', { name: 'Invite', exact: true }).click();
  await admin.getByText('Your invitation has been successfully sent').waitFor(WAIT);
  await context.close();

  // A separate context keeps Rina's storage apart from Dimas's session; the invitation reaches her
  // through the back end.
  const rinaContext = await (await launch()).newContext(PHONE);
  const rina = await rinaContext.newPage();
  await rina.goto(BASE_URL + '/');
  await signInHome(rina, RINA.email, RINA.password);
  await rina.evaluate(() => localStorage.setItem('kavora.secure.tutorialMyAccount', 'Y'));
  await rina.getByRole('tab', { name: 'My Account' }).click();
  const card = rina.getByTestId('company-invitation');
  await card.waitFor(WAIT);
  await shot(rina, 'layout-invitation-card');
  for (const name of ['Reject', 'Accept']) {
    const button = card.getByRole('button', { name, exact: true });
    assert.deepEqual(await textsInside(button), [], `the words of "${name}"`);
    assert.deepEqual(await textsInside(card), []);
  }
  await rinaContext.close();
});

async function openForm(page: Page): Promise<void> {
  await page.goto(BASE_URL + '/user_profile/edit');
  await page.getByTestId('profile-form').waitFor(WAIT);
}

test('the profile form: the Save bar hides what scrolls under it, and "+62" stands in line with the number', async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, AYU.email, AYU.password);
  await openForm(page);
  const bar = page.getByTestId('profile-save-bar');
  await bar.waitFor(WAIT);
  await shot(page, 'layout-profile-form');
  // The disabled Save fades, its bar does not: what scrolls under the bar stays hidden.
  assert.equal(await page.getByRole('button', { name: 'Save', exact: true }).isDisabled(), true);
  assert.deepEqual(
    await bar.evaluate((el) => {
      let opacity = 1;
      // Opacity is not inherited as a value but fades the whole subtree, so the factors are
      // multiplied up to the root: a bar at 1 inside a parent at 0.5 gives 0.5.
      for (let n: Element | null = el; n; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
      return { opacity, background: getComputedStyle(el).backgroundColor };
    }),
    { opacity: 1, background: 'rgb(255, 255, 255)' },
  );
  // "+62" in the number's type, on the number's line.
  const code = page.getByTestId('country-code-picker').getByText('+62', { exact: true });
  const number = page.getByTestId('profile-mobile').getByText('81210000002', { exact: true });
  const [c, n] = [await box(code), await box(number)];
  // Middles are compared, not tops: boxes at 100 with height 20 and at 98 with height 24 both
  // centre on 110 and pass.
  assert.ok(
    Math.abs(c.y + c.height / 2 - (n.y + n.height / 2)) <= 1,
    `"+62" at ${c.y}+${c.height}, the number at ${n.y}+${n.height}`,
  );
  const sizes = await Promise.all([code, number].map((l) => l.evaluate((el) => getComputedStyle(el).fontSize)));
  assert.equal(sizes[0], sizes[1]);
  await context.close();
});

test("the benefit redemption card's home building lines up with the name", async () => {
  const { context, page } = await openApp('/');
  await signIn(page, HENDRA.email, HENDRA.password);
  await page.goto(BASE_URL + '/promotion-detail?arg=10');
  await page.getByTestId('promotion-detail').waitFor(WAIT);
  await page.getByRole('button', { name: 'Redeem', exact: true }).click();
  const card = page.getByTestId('promotion-redemption');
  await card.waitFor(WAIT);
  await card.getByText('Hendra Gunawan', { exact: true }).waitFor(WAIT);
  await shot(page, 'layout-benefit-redemption');
  // The pin starts where the name and the job start.
  const name = await box(card.getByText('Hendra Gunawan', { exact: true }));
  // The pin is found by its place, as the first child of the text's parent, so a change in that
  // markup breaks this lookup.
  const home = await card.getByText('Senopati', { exact: true }).evaluate((el) => {
    const row = el.parentElement!.getBoundingClientRect();
    const pin = el.parentElement!.firstElementChild!.getBoundingClientRect();
    return { row: row.left, pin: pin.left };
  });
  assert.ok(Math.abs(home.pin - name.x) <= 1, `the pin at ${home.pin}, the name at ${name.x}`);
  await context.close();
});

test('a fully booked event says so beside its dimmed "Attend"', async () => {
  const { context, page } = await openApp('/');
  await signInHome(page, AYU.email, AYU.password);
  await page.goto(BASE_URL + '/events');
  const card = page.getByTestId('event-card-808');
  await card.getByText('Fully booked', { exact: true }).waitFor(WAIT);
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'layout-event-fully-booked');
  const attend = card.getByRole('button', { name: 'Attend', exact: true });
  // The attribute is read as a string; if it is missing the value is null and the test fails.
  assert.equal(await attend.getAttribute('aria-disabled'), 'true');
  await context.close();
});
