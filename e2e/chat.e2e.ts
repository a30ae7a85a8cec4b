import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { avatarPng } from '../backend/png';
import { BASE_URL, closeBrowser, control, launch, PHONE, shot, signIn, skipTour, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const SARI = { email: 'sari.putri@nusantaradigital.co.id', password: 'Team#2026' };
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };

/** Signed in, on Kavora Thamrin's My Building tab, where both are on the community team. */
async function thamrinTeam(member: { email: string; password: string }): Promise<Page> {
  // A context for each member keeps their storage apart; in a shared one the second sign-in would
  // replace the first member's session.
  const browser = await launch();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Uncaught errors in the page are only logged: they show in the run's output but do not fail the
  // test by themselves.
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(BASE_URL + '/');
  await signIn(page, member.email, member.password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(WAIT);
  await page.getByText('Skip').click();
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await skipTour(page, 'Know your hub mates');
  const picker = page.getByTestId('select-location');
  await picker.click();
  await page.getByTestId('building-card-thamrin').click();
  // Waits for the picker's own label, so that the next step does not act on the team of the
  // building shown before.
  await picker.getByText('Thamrin', { exact: true }).waitFor(WAIT);
  return page;
}

test('two members chat from the community team: live messages with the unread mark, and the read tick', async () => {
  // Comes before both sign-ins, because a reset also forgets the sessions handed out. It clears
  // earlier chats too, which the empty inbox awaited below depends on.
  await control('/__control/reset', {});
  const sari = await thamrinTeam(SARI);
  await sari.getByLabel('Chat with Hendra Gunawan').click();
  const sariInput = sari.getByRole('textbox', { name: 'Join the chat!' });
  await sariInput.waitFor(WAIT);

  // Hendra waits on his inbox's chats, none yet.
  const hendra = await thamrinTeam(HENDRA);
  await hendra.getByRole('tab', { name: 'MY INBOX', exact: true }).click();
  await skipTour(hendra, 'Connect with anyone in Kavora community');
  await hendra.getByText("These are not the messages you're looking for.", { exact: true }).waitFor(WAIT);

  // Sent only once Hendra's empty chat list is on screen, so the message can reach that list only
  // by a live update, not by its first load.
  await typeInto(sariInput, 'Halo Hendra, see you at the rooftop?');
  await sari.getByRole('button', { name: 'Send', exact: true }).click();
  // Looked up inside the conversation, so the same words in the input field or in a chat list do
  // not count as sent.
  const sent = sari.getByTestId('chat-messages').getByText('Halo Hendra, see you at the rooftop?');
  await sent.waitFor(WAIT);
  await sari.getByTestId('tick-unread').waitFor(WAIT);

  // The chat arrives live on his list; the unread mark is on his notifications, never on the chats.
  const inbox = hendra.getByTestId('main-tab-page-2');
  await inbox.getByText('Halo Hendra, see you at the rooftop?', { exact: true }).waitFor(WAIT);
  // Kept to the inbox page, since her name may also stand in the team list of another tab that is
  // still mounted.
  await inbox.getByText('Sari Putri', { exact: true }).waitFor(WAIT);
  assert.equal(await hendra.getByRole('tab', { name: /^CHAT/ }).getByTestId('notification-count').count(), 0);
  await hendra.getByRole('tab', { name: /^NOTIFICATIONS/ }).click();
  const notice = inbox.getByText('Sari Putri sent you a message.', { exact: true });
  await notice.waitFor(WAIT);
  await hendra.getByTestId('notification-count').getByText('1', { exact: true }).waitFor(WAIT);
  assert.equal(await inbox.getByTestId('unread-dot').count(), 1);
  await shot(hendra, 'chat-unread-mark');

  // He reads it from the notification: the conversation opens and Sari's tick turns read.
  await notice.click();
  await hendra.getByTestId('chat-messages').getByText('Halo Hendra, see you at the rooftop?').waitFor(WAIT);
  await sari.getByTestId('tick-read').waitFor(WAIT);
  const hendraInput = hendra.getByRole('textbox', { name: 'Join the chat!' });
  await typeInto(hendraInput, 'Yes, at 3 www.kavora.example/rooftop');
  // Sent with Enter here and with the Send button above, so both ways are covered.
  await hendraInput.press('Enter');
  // Matched by its start, so the check does not depend on how the web address after it is drawn.
  await sari
    .getByTestId('chat-messages')
    .getByText(/^Yes, at 3/)
    .waitFor(WAIT);
  await shot(sari, 'chat-conversation');

  // Back on his inbox the mark is gone.
  await hendra.getByRole('button', { name: 'Back', exact: true }).click();
  await notice.waitFor(WAIT);
  // Waits for the count to go before counting the dots, because `count` reads once and does not
  // wait for the update.
  await hendra.getByTestId('notification-count').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await inbox.getByTestId('unread-dot').count(), 0);

  // The conversation lives in memory: its address reloaded opens the inbox.
  await sari.reload();
  await sari.getByRole('tab', { name: 'MY INBOX', selected: true }).waitFor(WAIT);
});

test("one member writes from the other's profile with a text and a photo; the other sees them and answers live", async () => {
  await control('/__control/reset', {});
  // A fresh temporary folder for each run, so runs side by side do not write over each other's
  // picture.
  const picture = join(mkdtempSync(join(tmpdir(), 'chat-road-')), 'rooftop.png');
  writeFileSync(picture, avatarPng(64, [200, 120, 40]));

  // Sari opens Hendra's profile from the team and writes from there.
  const sari = await thamrinTeam(SARI);
  await sari.getByTestId('community-team').getByText('Hendra Gunawan').click();
  await sari.getByRole('button', { name: 'Send a message to Hendra', exact: true }).click();
  const sariInput = sari.getByRole('textbox', { name: 'Join the chat!' });
  await sariInput.waitFor(WAIT);
  await typeInto(sariInput, 'Here is the rooftop');
  await sari.getByRole('button', { name: 'Send', exact: true }).click();
  await sari.getByTestId('chat-messages').getByText('Here is the rooftop').waitFor(WAIT);

  // Hendra opens the conversation and has the text.
  const hendra = await thamrinTeam(HENDRA);
  // Hendra signs in after the text was sent, so this covers a stored message being loaded; the
  // photo that follows covers the live arrival.
  await hendra.getByLabel('Chat with Sari Putri').click();
  await hendra.getByTestId('chat-messages').getByText('Here is the rooftop').waitFor(WAIT);

  // The photo, picked, previewed and sent, arrives live on his open screen.
  await sari.getByRole('button', { name: 'Send a photo', exact: true }).click();
  // The wait is set up before the click and awaited after it: an event fired during the click
  // would be missed by a listener added later, and awaiting it here would block the click that
  // causes it.
  const chooser = sari.waitForEvent('filechooser', WAIT);
  await sari.getByRole('button', { name: 'Gallery', exact: true }).click();
  await (await chooser).setFiles(picture);
  await sari.getByText('Change Image', { exact: true }).waitFor(WAIT);
  await shot(sari, 'chat-photo-preview');
  await sari.getByRole('button', { name: 'Send', exact: true }).click();
  await sari.getByRole('button', { name: 'Open the photo', exact: true }).waitFor(WAIT);
  await hendra.getByRole('button', { name: 'Open the photo', exact: true }).waitFor(WAIT);

  // His screen has both: Sari's ticks turn read; his answer reaches her live.
  await sari.getByTestId('tick-unread').waitFor({ state: 'detached', ...WAIT });
  // Sari has sent two messages, the text and the photo, so two ticks may match; `first()` narrows
  // them to one, as a wait on a locator needs.
  await sari.getByTestId('tick-read').first().waitFor(WAIT);
  const hendraInput = hendra.getByRole('textbox', { name: 'Join the chat!' });
  await typeInto(hendraInput, 'Looks great, see you there');
  await hendraInput.press('Enter');
  await sari.getByTestId('chat-messages').getByText('Looks great, see you there').waitFor(WAIT);
  await shot(sari, 'chat-photo-sent');
});

test('a new chat finds the member by name and opens the conversation', async () => {
  await control('/__control/reset', {});
  const sari = await thamrinTeam(SARI);
  // A full page load, not a move within the app: her session has to survive it for the search to
  // open.
  await sari.goto(BASE_URL + '/my_inbox/messages/new');
  const to = sari.getByRole('textbox', { name: 'To:' });
  await to.waitFor(WAIT);
  await typeInto(to, 'Hend');
  // Four letters of the name are enough to be offered him. The button is matched by its start, as
  // its label may go on after the name.
  await sari.getByRole('button', { name: /^Hendra Gunawan/ }).click();
  const input = sari.getByRole('textbox', { name: 'Join the chat!' });
  await input.waitFor(WAIT);
  await typeInto(input, 'Found you by name');
  await sari.getByRole('button', { name: 'Send', exact: true }).click();
  // Only Sari is signed in here, so the message has to show in her conversation without the other
  // member being present.
  await sari.getByTestId('chat-messages').getByText('Found you by name').waitFor(WAIT);
});
