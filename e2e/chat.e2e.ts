import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, launch, PHONE, shot, signIn, skipTour } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const SARI = { email: 'sari.putri@nusantaradigital.co.id', password: 'Team#2026' };
const HENDRA = { email: 'hendra.gunawan@example.co.id', password: 'Office#2026' };

/** Signed in, on Kavora Thamrin's My Building tab, where both are on the community team. */
async function thamrinTeam(member: { email: string; password: string }): Promise<Page> {
  const browser = await launch();
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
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
  await picker.getByText('Thamrin', { exact: true }).waitFor(WAIT);
  return page;
}

test('two members chat from the community team: live messages and the read tick', async () => {
  await control('/__control/reset', {});
  const sari = await thamrinTeam(SARI);
  await sari.getByLabel('Chat with Hendra Gunawan').click();
  const sariInput = sari.getByRole('textbox', { name: 'Join the chat!' });
  await sariInput.waitFor(WAIT);
  await sariInput.fill('Halo Hendra, see you at the rooftop?');
  await sari.getByRole('button', { name: 'Send', exact: true }).click();
  const sent = sari.getByTestId('chat-messages').getByText('Halo Hendra, see you at the rooftop?');
  await sent.waitFor(WAIT);
  await sari.getByTestId('tick-unread').waitFor(WAIT);

  const hendra = await thamrinTeam(HENDRA);
  await hendra.getByLabel('Chat with Sari Putri').click();
  await hendra.getByTestId('chat-messages').getByText('Halo Hendra, see you at the rooftop?').waitFor(WAIT);
  // Hendra's screen has the message: Sari's tick turns read.
  await sari.getByTestId('tick-read').waitFor(WAIT);
  const hendraInput = hendra.getByRole('textbox', { name: 'Join the chat!' });
  await hendraInput.fill('Yes, at 3 www.kavora.example/rooftop');
  await hendraInput.press('Enter');
  await sari
    .getByTestId('chat-messages')
    .getByText(/^Yes, at 3/)
    .waitFor(WAIT);
  await shot(sari, 'chat-conversation');

  // The conversation lives in memory: its address reloaded opens the inbox.
  await sari.reload();
  await sari.getByRole('tab', { name: 'MY INBOX', selected: true }).waitFor(WAIT);
});
