import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, openApp, shot, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// The seed member with several pages of every transaction list (backend/README.md).
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The rows a virtualised list holds: it keeps only the rows in and near the
 * window in the page, so the list is walked from its top to its end and the
 * rows seen are counted by where they stand in the list.
 */
async function loadedRows(page: Page, scrollTestID: string): Promise<number> {
  const list = page.getByTestId(scrollTestID);
  const seen = new Set<number>();
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let i = 0; i < 200; i++) {
    await page.waitForTimeout(50);
    const { tops, end } = await list.evaluate((el) => {
      const top = el.getBoundingClientRect().top - el.scrollTop;
      const rows = Array.from(el.querySelectorAll('[data-testid="transaction-row"]'));
      const at = rows.map((r) => Math.round(r.getBoundingClientRect().top - top));
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return { tops: at, end: atEnd };
    });
    for (const t of tops) seen.add(t);
    if (end) break;
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  return seen.size;
}

async function signIn(page: Page): Promise<void> {
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
  await button(page, 'Login').click();
  await button(page, 'Login with email').click();
  await typeInto(page.getByRole('textbox', { name: 'Email Address', exact: true }), HENDRA.email);
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), HENDRA.password);
  await button(page, 'Login').click();
  await page.getByTestId('home-wallets').waitFor(WAIT);
}

/** A finger on the list moves by `step` `moves` times (up when negative) and lets go. */
async function drag(page: Page, testID: string, step: number, moves = 12): Promise<void> {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Upward drags start mid-list, clear of any bar over the bottom of the page.
  let y = step < 0 ? box.y + box.height / 2 : box.y + 40;
  await touch('touchStart', y);
  for (let i = 0; i < moves; i++) {
    y += step;
    await touch('touchMove', y);
  }
  await touch('touchEnd', y);
  await cdp.detach();
}

test('My Transactions: the ongoing bookings refresh and load more; a tab change reloads', async () => {
  const { context, page } = await openApp('/');
  await signIn(page);
  await page.goto(`${BASE_URL}/my_transactions`);
  await page.getByText('My Transactions', { exact: true }).waitFor(WAIT);
  await page.getByText('ONGOING BOOKINGS', { exact: true }).waitFor(WAIT);
  await page.getByTestId('transaction-row').first().waitFor(WAIT);
  assert.equal(await loadedRows(page, 'ongoing-list-scroll'), 10);
  await shot(page, 'my-transactions-bookings');

  // Orders and back: each tab change asks for its first page again.
  await page.getByRole('tab', { name: 'ORDERS', exact: true }).click();
  await page.getByText('ONGOING ORDERS', { exact: true }).waitFor(WAIT);
  await page.getByTestId('transaction-row').first().waitFor(WAIT);
  await page.getByRole('tab', { name: 'BOOKINGS', exact: true }).click();
  await page.getByText('ONGOING BOOKINGS', { exact: true }).waitFor(WAIT);
  await page.getByTestId('transaction-row').first().waitFor(WAIT);
  assert.equal(await loadedRows(page, 'ongoing-list-scroll'), 10);

  // A finger pulling the top of the list down asks for the first page again.
  const asked: number[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('myOnGoingTransactionBookingsWithPagination')) asked.push(JSON.parse(body).variables?.page);
  });
  await drag(page, 'ongoing-list', 12);
  await page.waitForTimeout(600);
  assert.deepEqual(asked, [1]);

  await context.close();
});

test('My Transactions: a finger or a wheel past the end of the ongoing bookings loads the next page', async () => {
  const { context, page } = await openApp('/');
  await signIn(page);
  await page.goto(`${BASE_URL}/my_transactions`);
  await page.getByText('ONGOING BOOKINGS', { exact: true }).waitFor(WAIT);
  await page.getByTestId('transaction-row').first().waitFor(WAIT);
  const asked: number[] = [];
  page.on('request', (r) => {
    const body = r.postData() ?? '';
    if (body.includes('myOnGoingTransactionBookingsWithPagination')) asked.push(JSON.parse(body).variables?.page);
  });
  const list = page.getByTestId('ongoing-list-scroll');
  const atEnd = () => list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

  // Short swipes up until the list shows its end (none pulls past it by the
  // footer's height), then a drag past it.
  for (let i = 0; i < 40 && !(await atEnd()); i++) await drag(page, 'ongoing-list', -20, 2);
  assert.ok(await atEnd(), 'the swipes reach the end of the list');
  await drag(page, 'ongoing-list', -30);
  await page.waitForFunction(() => document.body.innerText.includes('Loading…'), undefined, WAIT).catch(() => {});
  await page.getByText('Loading…').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await loadedRows(page, 'ongoing-list-scroll'), 20);
  assert.deepEqual(asked, [2]);
  await page.getByText('Loading…').waitFor({ state: 'detached', ...WAIT });
  await shot(page, 'my-transactions-page-2');

  // A mouse wheel turned on to the end and one notch past it loads the page after.
  const box = (await page.getByTestId('ongoing-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 30 && !(await atEnd()); i++) await page.mouse.wheel(0, 400);
  assert.ok(await atEnd(), 'the wheel reaches the end of the list');
  await page.getByText('Release to load more').waitFor({ state: 'detached', ...WAIT });
  await page.mouse.wheel(0, 100);
  await page.waitForFunction(() => document.body.innerText.includes('Loading…'), undefined, WAIT).catch(() => {});
  await page.getByText('Loading…').waitFor({ state: 'detached', ...WAIT });
  assert.ok((await loadedRows(page, 'ongoing-list-scroll')) > 20);
  assert.deepEqual(asked, [2, 3]);
  await context.close();
});
