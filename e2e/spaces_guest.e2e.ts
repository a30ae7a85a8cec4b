import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { closeBrowser, control, launch, shot, typeInto } from './harness';
import { jakartaPhone } from './spaces_clock';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

test('a guest browses the spaces, is sent to sign up when booking, and books a tour from the map card', async () => {
  await control('/__control/reset', {});
  const { context, page } = await jakartaPhone(await launch());
  const button = (name: string) => page.getByRole('button', { name, exact: true });

  await page.getByText('Browse the spaces').waitFor(WAIT);
  await button('Browse the spaces').click();

  // The Room tab of the building chosen by default: each room with its strip of the day.
  await page.getByRole('tab', { name: 'ROOM', exact: true }).waitFor(WAIT);
  const cards = page.getByTestId(/^meeting-room-card-/);
  await cards.first().waitFor(WAIT);
  assert.ok((await cards.count()) > 0);
  await page
    .getByTestId(/^meeting-square-label-/)
    .first()
    .waitFor(WAIT);
  await shot(page, 'spaces-guest-rooms');

  // A room's detail: a run is chosen, and booking it asks the guest to sign up.
  await page
    .getByTestId(/^meeting-room-picture-/)
    .first()
    .click();
  await page.getByText('RESERVATION COST').waitFor(WAIT);
  const book = page.getByText(/^Book this room for /);
  await book.waitFor(WAIT);
  await shot(page, 'spaces-guest-room-detail');
  await book.click();
  await page.waitForURL(/\/register\b/, WAIT);
  await page.getByRole('heading', { name: 'Continue?' }).last().waitFor(WAIT);
  await shot(page, 'spaces-guest-sign-up-from-room');
  await page.goBack();
  await page.getByText('RESERVATION COST').waitFor(WAIT);
  await page.getByTestId('meeting-room-back').click();

  // The Desk tab: the day's desk, the building map and, where there are any, event spaces.
  await page.getByRole('tab', { name: 'DESK', exact: true }).click();
  await page.getByText('Book a desk').waitFor(WAIT);
  await page.getByText(/ available$/).waitFor(WAIT);
  await page.getByText('Book a tour').waitFor(WAIT);
  await shot(page, 'spaces-guest-desk');
  await page.getByText('Book a desk').click();
  await page.waitForURL(/\/register\b/, WAIT);
  await page.getByRole('heading', { name: 'Continue?' }).last().waitFor(WAIT);
  await shot(page, 'spaces-guest-sign-up-from-desk');
  await page.goBack();

  // "Book a tour" on the map card leads to the tour form and, once sent, "Thank you!".
  await page.getByText('Book a tour').click();
  await page.getByText('Want to take a peek and see our space?', { exact: false }).waitFor(WAIT);
  const fill = (label: string, text: string) => typeInto(page.getByRole('textbox', { name: label, exact: true }), text);
  await fill('First Name', 'Budi');
  await fill('Last Name', 'Santoso');
  await fill('Your company', 'Santoso & Co');
  await fill('Email address', 'budi@santoso.co.id');
  await fill('Mobile Number', '812345678');
  await fill('Need space for (Person)', '2');
  await page.getByTestId('tour-hour').click();
  await page.getByText('14:00', { exact: true }).click();
  await page.getByTestId('tour-move-in').click();
  await page.getByText('ASAP', { exact: true }).click();
  // The date: a click on the row below a wheel's centre turns the wheel to it, and the
  // keyboard's arrows move the focused wheel a row at a time.
  await page.getByTestId('tour-date').click();
  await page.getByText('Done', { exact: true }).waitFor(WAIT);
  const today = (await page.getByTestId('tour-date').textContent()) ?? '';
  const wheels = ['picker-day', 'picker-month', 'picker-year'].map((id) => page.getByTestId(id));
  const value = async (wheel: (typeof wheels)[number]) =>
    Promise.all(['aria-valuenow', 'aria-valuemax', 'aria-valuetext'].map((a) => wheel.getAttribute(a)));
  let wheel = wheels[0];
  for (const w of wheels) {
    const [now, max] = await value(w);
    wheel = w;
    if (Number(now) < Number(max)) break;
  }
  const [from] = await value(wheel);
  // The sheet slides up as it opens: the click goes where the wheel has come to rest.
  let area = (await wheel.boundingBox())!;
  for (let tries = 0; tries < 50; tries++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const next = (await wheel.boundingBox())!;
    if (next.y === area.y) break;
    area = next;
  }
  // A member's next key comes once the wheel has come to rest: it has stopped
  // (150 ms without a scroll) and taken its row, so for a while nothing on the
  // wheels moves or changes.
  const rested = async () =>
    page.waitForFunction(
      (el) => {
        type Rest = { el: Element; top: number; at: number; watch: MutationObserver };
        const w = window as unknown as { wheelRest?: Rest };
        const now = performance.now();
        if (w.wheelRest?.el !== el) {
          w.wheelRest?.watch.disconnect();
          const rest: Rest = {
            el,
            top: el.scrollTop,
            at: now,
            watch: new MutationObserver(() => (rest.at = performance.now())),
          };
          // The row of wheels: a wheel that is drawn anew changes it too.
          rest.watch.observe(el.parentElement!.parentElement!, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
          w.wheelRest = rest;
        }
        const rest = w.wheelRest!;
        if (rest.top !== el.scrollTop) Object.assign(rest, { top: el.scrollTop, at: now });
        return now - rest.at >= 400;
      },
      await wheel.elementHandle(),
      { polling: 'raf', ...WAIT },
    );
  const shows = async (attribute: string, want: string) => {
    await wheel.and(page.locator(`[${attribute}="${want}"]`)).waitFor(WAIT);
    await rested();
  };
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2 + 50);
  await shows('aria-valuenow', String(Number(from) + 1));
  const [, , chosen] = await value(wheel);
  await wheel.focus();
  const focused = async () =>
    assert.ok(await wheel.evaluate((el) => el === document.activeElement), 'focus left the wheel');
  await page.keyboard.press('ArrowUp');
  await shows('aria-valuenow', from!);
  await focused();
  await page.keyboard.press('ArrowDown');
  await shows('aria-valuetext', chosen!);
  await focused();
  await page.getByText('Done', { exact: true }).click();
  await page.waitForFunction(
    ({ el, was }) => !!el?.textContent && el.textContent !== was,
    { el: await page.getByTestId('tour-date').elementHandle(), was: today },
    WAIT,
  );
  await shot(page, 'spaces-guest-tour-form');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByText('Thank you!').waitFor(WAIT);
  await shot(page, 'spaces-guest-tour-thank-you');
  await context.close();
});
