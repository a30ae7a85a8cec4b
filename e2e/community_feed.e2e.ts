/*
 * Drives the community feed through two signed-in members in separate browser contexts, so that
 * what one writes has to reach the other through the back end. Ayu posts text with a mention and a
 * generated picture, Dimas likes and comments, then Ayu reloads, reads both, answers and deletes
 * her answer. The steps form one chain: the counts expected later, such as "1 like" and "2
 * comments", hold only if the earlier steps ran in this order.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { avatarPng } from '../backend/png';
import { BASE_URL, closeBrowser, launch, openApp, PHONE, shot, signInHome, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };
const TEXT = 'Demo day at Kuningan this Friday, thanks @Dimas Pratama';

// A new post pushes "/home" over the main screen it was written from: the card shown is the one on top.
const cardOf = (page: Page) =>
  page.locator('[data-testid^="feed-card-"]').filter({ hasText: 'Demo day at Kuningan', visible: true }).last();

test('a member posts with a picture and a mention; another comments and likes; the first sees both', async () => {
  // A directory with a random suffix keeps runs from overwriting one another's picture.
  const picture = join(mkdtempSync(join(tmpdir(), 'feed-road-')), 'demo.png');
  writeFileSync(picture, avatarPng(64, [30, 140, 180]));

  // Ayu writes the post.
  const { context: ayuContext, page: ayu } = await openApp('/');
  // Browser messages of type error or warning, and lines marked ==pick or ==send, are copied to
  // the test's own output, where a failure in the page can be read beside the failed step.
  ayu.on('console', (m) => {
    if (/error|warn/.test(m.type()) || /==pick|==send/.test(m.text())) console.error('[ayu]', m.type(), m.text());
  });
  await signInHome(ayu, AYU.email, AYU.password);
  await ayu.getByRole('button', { name: 'New post', exact: true }).click();
  const input = ayu.getByRole('textbox', { name: "What's happening", exact: true });
  await typeInto(input, 'Demo day at Kuningan this Friday, thanks @Dim');
  await ayu.getByTestId('mention-suggestions').getByText('Dimas Pratama', { exact: true }).click();
  assert.equal(await input.inputValue(), 'Demo day at Kuningan this Friday, thanks @Dimas Pratama ');
  await ayu.getByRole('button', { name: 'Add a picture', exact: true }).click();
  // The wait starts before the click that opens the chooser. Started afterwards, it could miss the
  // event and run into its timeout.
  const chooser = ayu.waitForEvent('filechooser', WAIT);
  await ayu.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles(picture);
  await ayu.getByTestId('post-picture').waitFor(WAIT);
  await shot(ayu, 'feed-editor');
  await ayu.getByRole('button', { name: 'Post', exact: true }).click();
  await cardOf(ayu).waitFor(WAIT);
  await cardOf(ayu).getByTestId('feed-picture').waitFor(WAIT);

  // Dimas likes it and comments.
  const browser = await launch();
  // A new context has its own cookies and storage, so signing Dimas in leaves Ayu's session in
  // place.
  const dimasContext = await browser.newContext(PHONE);
  const dimas = await dimasContext.newPage();
  await dimas.goto(BASE_URL + '/');
  await signInHome(dimas, DIMAS.email, DIMAS.password);
  const card = cardOf(dimas);
  await card.getByText(TEXT).waitFor(WAIT);
  await card.getByRole('button', { name: 'Like', exact: true }).click();
  await card.getByRole('button', { name: '1 like', exact: true }).waitFor(WAIT);
  await card.getByText(TEXT).click();
  await typeInto(dimas.getByRole('textbox', { name: 'add your comments', exact: true }), 'Count me in for the demo!');
  await dimas.getByRole('button', { name: 'Send comment', exact: true }).click();
  await dimas.getByText('1 comment', { exact: true }).waitFor(WAIT);
  await shot(dimas, 'feed-detail-commented');
  await dimasContext.close();

  // Ayu sees the like and the comment, answers and takes her answer back.
  await ayu.reload();
  const mine = cardOf(ayu);
  await mine.getByRole('button', { name: '1 like', exact: true }).waitFor(WAIT);
  await mine.getByRole('button', { name: '1 comment', exact: true }).click();
  await ayu.getByText('Count me in for the demo!').waitFor(WAIT);
  await typeInto(ayu.getByRole('textbox', { name: 'add your comments', exact: true }), 'See you there');
  await ayu.getByRole('button', { name: 'Send comment', exact: true }).click();
  await ayu.getByText('2 comments', { exact: true }).waitFor(WAIT);
  // Two comments are on screen but one delete button: Ayu can remove her answer, not the comment
  // Dimas wrote. The click below also relies on this, since a locator matching two buttons would
  // throw.
  assert.equal(await ayu.getByRole('button', { name: 'Delete comment', exact: true }).count(), 1);
  await ayu.getByRole('button', { name: 'Delete comment', exact: true }).click();
  await ayu.getByText('1 comment', { exact: true }).waitFor(WAIT);
  // count() reads the page at once without retrying, so the wait for "1 comment" has to come
  // first.
  assert.equal(await ayu.getByText('See you there').count(), 0);
  await shot(ayu, 'feed-detail-own-comment-deleted');
  await ayuContext.close();
});
