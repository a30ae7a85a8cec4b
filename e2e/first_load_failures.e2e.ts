import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, launch, shot, signInHome } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
const CONNECTION_LOST = 'Whoops! Connection lost...';

// Seed members (backend/members.ts): Ayu has a full membership, Dimas administers Nusantara Digital.
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };

/**
 * The back end out of reach for some operations only, as the browser sees
 * it: their requests are refused, everything else (the app's own files, the
 * sign-in, the other loads of the page) goes through. Returns the way back.
 */
async function refuse(context: BrowserContext, operations: readonly string[]): Promise<() => Promise<void>> {
  const pattern = `${BASE_URL}/graphql`;
  await context.route(pattern, (route) => {
    const name = (route.request().postDataJSON() as { operationName?: string } | null)?.operationName;
    return name !== undefined && operations.includes(name) ? route.abort('connectionrefused') : route.fallback();
  });
  return () => context.unroute(pattern);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface Case {
  name: string;
  member: { email: string; password: string };
  address: string;
  operations: string[];
  failure: string;
  loaded: (page: Page) => ReturnType<Page['getByText']>;
}

const CASES: Case[] = [
  {
    name: 'the community feed',
    member: AYU,
    address: '/home',
    operations: ['getFeeds'],
    failure: 'The community feed could not be loaded.',
    loaded: (page) => page.getByText('COMMUNITY FEED', { exact: true }),
  },
  {
    name: 'the events list',
    member: AYU,
    address: '/events',
    operations: ['getEvents'],
    failure: 'The events could not be loaded.',
    loaded: (page) => page.getByText('Founders Breakfast').first(),
  },
  {
    name: 'the benefits',
    member: AYU,
    address: '/benefits',
    operations: ['benefits'],
    failure: 'The benefits could not be loaded.',
    loaded: (page) => page.getByTestId('partner-benefit-9'),
  },
  {
    name: 'the membership plans',
    member: AYU,
    address: '/memberships/list',
    operations: ['productMemberships'],
    failure: 'The membership plans could not be loaded.',
    loaded: (page) => page.getByTestId('membership-card-611'),
  },
  {
    name: 'My Account',
    member: AYU,
    address: '/my-account',
    operations: ['getGUser'],
    failure: 'Your account could not be loaded.',
    loaded: (page) => page.getByText('View my profile', { exact: true }),
  },
  {
    name: 'the company profile of its admin',
    member: DIMAS,
    address: '/company-profile',
    // Reopened by its address, the page loads the member with the company, then the team's posts.
    operations: ['getGUser'],
    failure: 'Your company could not be loaded.',
    loaded: (page) => page.getByText('Edit company profile', { exact: true }),
  },
];

for (const c of CASES) {
  test(`${c.name} opened by its address while its load is refused says so, and "Retry" loads it once the back end answers`, async () => {
    await control('/__control/reset', {});
    const context = await (await launch()).newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(BASE_URL + '/');
    await signInHome(page, c.member.email, c.member.password);

    const back = await refuse(context, c.operations);
    await page.goto(BASE_URL + c.address);
    // A refused request reads as a lost connection: the no-internet screen first, then the page's own failure.
    const lost = page.getByText(CONNECTION_LOST);
    const failed = page.getByText(c.failure);
    // The failure is on the page under the no-internet screen too: the one in view is waited for.
    await lost.or(failed).filter({ visible: true }).first().waitFor(WAIT);
    if (await lost.isVisible()) {
      await button(page, 'Retry Connection').click();
      await failed.waitFor(WAIT);
    }
    await shot(page, `first-load-failed-${c.address.slice(1).replace(/\W+/g, '-')}`);
    await back();
    await button(page, 'Retry').last().click();
    await c.loaded(page).waitFor(WAIT);
    assert.equal(await failed.count(), 0);
    await context.close();
  });
}
