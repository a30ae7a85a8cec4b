/*
 * Drives the app in a browser through its start: as a guest, as a signed-in member, with too old a
 * version, offline, and with a session the back end refuses. Each test begins with freshContext,
 * which resets the back end before a new browser context is made, so no test builds on another's
 * state. Whatever the app must meet on its first load (stored session, minimum version, armed
 * failure, lost network) is put in place before page.goto. What the app asked for is read from the
 * back end's own record of requests and counted per operation.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, launch, PHONE, shot } from './harness';

after(closeBrowser);

const CLIENT_KEY = process.env.EXPO_PUBLIC_CLIENT_KEY ?? 'stand-in-client-key';
const SEED_EMAIL = 'ayu.lestari@example.co.id';
const SEED_PASSWORD = 'Member#2026';
/**
 * An upper limit, not a pause: waitFor returns as soon as the element is visible and rejects after
 * 30 seconds.
 */
const WAIT = { timeout: 30_000 };

interface RecordedRequest {
  method: string;
  path: string;
  body: string;
}

/**
 * The caller owns the context and closes it at the end of its test; the browser itself is left for
 * the after hook.
 */
async function freshContext(): Promise<BrowserContext> {
  await control('/__control/reset', {});
  const browser = await launch();
  return browser.newContext(PHONE);
}

/**
 * An uncaught error in the page is only logged here. A test fails on it only if the screen it
 * waits for does not come.
 */
async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  return page;
}

/** Signs the seed member in through the stand-in's REST sign-in and returns the session. */
async function signInSeedMember(): Promise<{ token: string; expires_at: string }> {
  // URLSearchParams escapes the values for the form body: the "#" of the password is sent as %23
  // and the "@" of the address as %40.
  const res = await fetch(`${BASE_URL}/api/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Authorization': CLIENT_KEY },
    body: new URLSearchParams({ email: SEED_EMAIL, password: SEED_PASSWORD }).toString(),
  });
  const json = (await res.json()) as { data?: { token: string; expires_at: string } };
  // Puts the whole reply into the failure message, and also narrows json.data for the compiler, so
  // the return needs no further check.
  assert.ok(json.data?.token, `sign-in failed: ${JSON.stringify(json)}`);
  return json.data;
}

async function requests(): Promise<RecordedRequest[]> {
  const res = await fetch(`${BASE_URL}/__control/requests`, { method: 'POST', body: '{}' });
  return (await res.json()) as RecordedRequest[];
}

/**
 * Counts by operation name alone, so calls that differ only in their arguments add up: "/a?x=1"
 * and "/a?x=2" are both counted under "/a".
 */
function operationsOf(all: RecordedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of all) {
    let key = `${r.method} ${r.path.split('?')[0]}`;
    if (r.path === '/graphql') {
      const query = (JSON.parse(r.body) as { query?: string }).query ?? '';
      // Takes the first word after an opening brace, which skips an operation name and its
      // parameters: "query Q($id: Int) { me { uuid } }" gives "graphql me". A query that does not
      // match is counted as "graphql ?".
      key = `graphql ${/\{\s*(\w+)/.exec(query)?.[1] ?? '?'}`;
    }
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

test('a fresh start goes from the splash screen to "/home", asking each start-up call once', async () => {
  const context = await freshContext();
  const page = await openPage(context);
  await page.goto(BASE_URL + '/');
  await page.getByTestId('splash-logo').waitFor(WAIT);
  await shot(page, 'start-splash');
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await shot(page, 'start-home-guest');
  const counts = operationsOf(await requests());
  // An operation that was never asked is undefined in the counts, so this fails on none as well as
  // on two. The message lists all the counts.
  assert.equal(counts['graphql appInfo'], 1, JSON.stringify(counts));
  await context.close();
});

/** Requests per operation: a GraphQL root field with its variables, else the method and path. */
function operationsWithVariables(all: RecordedRequest[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of all) {
    // The page itself and its bundle files are no back-end operations, and would blur the check
    // for repeats.
    if (r.path.startsWith('/_expo/') || r.path.startsWith('/assets/') || r.path === '/') continue;
    // The browser asks for the page's icon itself, again when the address changes from "/" to "/home".
    if (r.path === '/favicon.ico') continue;
    // The query string is cut here too, so two GETs that differ only in it count as a repeat,
    // while GraphQL calls stay apart by their variables.
    let key = `${r.method} ${r.path.split('?')[0]}`;
    if (r.path === '/graphql') {
      const { query, variables } = JSON.parse(r.body) as { query?: string; variables?: unknown };
      // Variables are compared as JSON text: {"id":1} and {"id":2} make two keys with a count of 1
      // each. A call without variables ends in "{}", hence "graphql me {}" in the test below.
      key = `graphql ${/\{\s*(\w+)/.exec(query ?? '')?.[1] ?? '?'} ${JSON.stringify(variables ?? {})}`;
    }
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

test("a signed-in member's cold start asks each back-end operation once, up to the loaded home tab", async () => {
  const context = await freshContext();
  const session = await signInSeedMember();
  // Only what the start sends counts, not the sign-in above.
  const before = (await requests()).length;
  // Fetches the record anew on each call and drops the first "before" entries, which works because
  // nothing resets the record during the test.
  const started = async () => operationsWithVariables((await requests()).slice(before));
  // An init script runs before the page's own scripts, so the app finds the session on its first
  // read. JSON.stringify turns each value into a quoted script literal.
  await context.addInitScript(
    `localStorage.setItem('kavora.secure.token', ${JSON.stringify(session.token)});
     localStorage.setItem('kavora.secure.expires_at', ${JSON.stringify(session.expires_at)});
     localStorage.setItem('kavora.secure.tutorialHome', 'Y');`,
  );
  const page = await openPage(context);
  await page.goto(BASE_URL + '/');
  await page.getByTestId('home-wallets').waitFor(WAIT);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
  // The member load ends with the legal texts: by then the home tab has asked for everything it shows.
  let counts: Record<string, number> = {};
  // Polls up to 100 times, 100 ms apart, so for 10 seconds plus the time of the requests. The text
  // is found because the variables are part of the keys. Running out does not fail by itself; the
  // checks below judge the last count.
  for (let i = 0; i < 100 && !JSON.stringify(counts).includes('Privacy Policy'); i++) {
    await page.waitForTimeout(100);
    counts = await started();
  }
  // Leaves half a second for a late repeat to arrive before the final count.
  await page.waitForTimeout(500);
  counts = await started();
  // The check for repeats below would also pass on an empty record, so two known operations must
  // be there first.
  assert.ok(counts['graphql appInfo {}'] === 1 && counts['graphql me {}'] === 1, JSON.stringify(counts));
  assert.deepEqual(
    Object.entries(counts).filter(([, n]) => n > 1),
    [],
    JSON.stringify(counts),
  );
  await context.close();
});

test('with the minimum version above the app\'s, the app lands on "/walkthrough"', async () => {
  const context = await freshContext();
  // Comes after the reset in freshContext and before the page loads, since the app meets the
  // version during its start.
  await control('/__control/min-version', { min_android_version: '9.0.0', min_ios_version: '9.0.0' });
  const page = await openPage(context);
  await page.goto(BASE_URL + '/');
  await page.getByText('New app version is available').waitFor(WAIT);
  await page.getByText('Update', { exact: true }).waitFor(WAIT);
  // count() reads at once without waiting, so it proves something only after the waits above have
  // shown the other screen.
  assert.equal(await page.getByText('Browse the spaces').count(), 0);
  await shot(page, 'walkthrough');
  await context.close();
});

test('offline, the back-end call leads to "/no-internet"; "Retry Connection" brings the member back once online', async () => {
  const context = await freshContext();
  const page = await openPage(context);
  // The app itself still arrives (on a phone it is on the device); nothing
  // else gets through while the browser is offline.
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const isAppFile = url.pathname === '/' || url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/');
    if (!isAppFile) return route.continue();
    // Runs in the test process, which the browser's offline setting does not touch, so the app's
    // files can still be handed to the page.
    const res = await fetch(url);
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers),
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
  await context.setOffline(true);
  await page.goto(BASE_URL + '/');
  await page.getByText('Whoops! Connection lost...').waitFor(WAIT);
  await shot(page, 'no-internet');
  await page.getByText('Retry Connection').click();
  // The screen is already up when the button is pressed. Checking at once would pass before the
  // retry had time to change anything.
  await page.waitForTimeout(1500);
  assert.equal(await page.getByText('Whoops! Connection lost...').isVisible(), true, 'still offline: the screen stays');

  await context.setOffline(false);
  await page.getByText('Retry Connection').click();
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await page.getByText('Whoops! Connection lost...').waitFor({ state: 'hidden', timeout: 10_000 });
  await shot(page, 'no-internet-retried');
  await context.close();
});

test('a reply with status 401 opens "Automatic log out", whose "OK" signs out on the server and locally', async () => {
  const context = await freshContext();
  const session = await signInSeedMember();
  await context.addInitScript(
    `localStorage.setItem('kavora.secure.token', ${JSON.stringify(session.token)});
     localStorage.setItem('kavora.secure.expires_at', ${JSON.stringify(session.expires_at)});`,
  );
  // The home tab's member load is the call the back end refuses.
  await control('/__control/arm', {
    field: 'me',
    failure: { kind: 'graphql-error', message: 'Unauthenticated.', extensions: { status_code: 401 } },
  });
  const page = await openPage(context);
  await page.goto(BASE_URL + '/');
  await page.getByText('Automatic log out').waitFor(WAIT);
  await page.getByText('Unauthenticated.').waitFor(WAIT);
  await shot(page, 'force-logout-dialog');

  // Exact, because a plain getByText matches any part of a text regardless of case: "OK" would
  // also be found in "looking".
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await shot(page, 'force-logout-home');
  // The init script would store the token again on another page load, so this must be read before
  // any reload.
  assert.equal(await page.evaluate("localStorage.getItem('kavora.secure.token')"), null);
  const logouts = (await requests()).filter((r) => r.path.startsWith('/api/v1/logout'));
  assert.equal(logouts.length, 1);
  // The server forgot the session: the old token no longer signs in.
  const me = await fetch(`${BASE_URL}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${session.token}` },
    body: JSON.stringify({ query: '{ me { uuid } }' }),
  });
  // The refusal is looked for in the text of the body, as a GraphQL error, rather than in the HTTP
  // status.
  assert.match(await me.text(), /status_code":401/);
  await context.close();
});
