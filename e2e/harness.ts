import assert from 'node:assert/strict';
import { accessSync, constants, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { ICON_FONT_FILE } from '../scripts/icon_font_sources';
import { readCmapCodePoints } from '../scripts/ttf_tables';

export const E2E_PORT = Number(process.env.E2E_PORT ?? 4310);
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
export const SHOTS_DIR = join(__dirname, '.out');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        /* keep looking */
      }
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

let browser: Browser | null = null;

export async function launch(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The phone every road runs on. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A desktop browser's window: a mouse and no touch. */
export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

/**
 * A fresh phone-sized context on a fresh stand-in data set, with the road's
 * own context options (geolocation, downloads) and a script run before the
 * page's own.
 */
export async function openApp(
  path = '/',
  options: BrowserContextOptions = {},
  init?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  await control('/__control/reset', {});
  const b = await launch();
  const context = await b.newContext({ ...PHONE, ...options });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  await page.goto(BASE_URL + path);
  return { context, page };
}

/** Steers the stand-in from a test (arm failures, read codes, reset). */
export async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(BASE_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Code points the app's icon font draws. */
const ICON_CODE_POINTS = [...readCmapCodePoints(readFileSync(ICON_FONT_FILE))];

interface FaceReport {
  /** Shown glyphs of the private-use area that the icon font does not draw: empty boxes. */
  undrawn: string[];
  /** Families the shown text asks for first: whether the browser holds that face, and a text in it. */
  families: Record<string, { loaded: boolean; sample: string }>;
}

// Runs in the page: reads every shown text node, so it needs no helpers of the runner.
function readFaces(iconCodePoints: number[]): FaceReport {
  const drawn = new Set(iconCodePoints);
  const loaded = new Set<string>();
  document.fonts.forEach((f) => {
    if (f.status === 'loaded') loaded.add(f.family.replace(/^["']|["']$/g, ''));
  });
  const undrawn: string[] = [];
  const families: FaceReport['families'] = {};
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    const el = node.parentElement;
    // Words inside a vector picture are part of its artwork.
    if (!el || text.trim() === '' || el.closest('svg') || !el.checkVisibility({ visibilityProperty: true })) continue;
    const first = getComputedStyle(el)
      .fontFamily.split(',')[0]
      .trim()
      .replace(/^["']|["']$/g, '');
    families[first] ??= { loaded: loaded.has(first), sample: text.trim().slice(0, 40) };
    for (const ch of text) {
      const code = ch.codePointAt(0) ?? 0;
      if (code >= 0xe000 && code <= 0xf8ff && !drawn.has(code)) {
        undrawn.push(`U+${code.toString(16).toUpperCase()} in ${el.getAttribute('data-testid') ?? el.tagName}`);
      }
    }
  }
  return { undrawn, families };
}

/** The screen shows no empty box, and every text on it is drawn in a face of the app that has arrived. */
export async function expectAppFaces(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const { undrawn, families } = await page.evaluate(readFaces, ICON_CODE_POINTS);
  assert.deepEqual(undrawn, [], 'glyphs without an icon in the icon font');
  const missing = Object.entries(families)
    .filter(([family, f]) => !f.loaded || !/^(Open_Sans|Open_Sans_SemiBold|Open_Sans_Bold|KavoraIcons)$/.test(family))
    .map(([family, f]) => `${family}${f.loaded ? '' : ' (not loaded)'}: "${f.sample}"`);
  assert.deepEqual(missing, [], "text in a face that is not one of the app's loaded fonts");
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What the accessibility engine found on a page, as it reports it. */
export interface AxeViolation {
  id: string;
  impact: 'minor' | 'moderate' | 'serious' | 'critical' | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

/** The roles of controls: what a member presses or chooses, so what must have a name. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input[type="button"]',
  'input[type="submit"]',
  ...['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option'].map((r) => `[role="${r}"]`),
].join(', ');

// Runs in the page: the controls whose only name is glyphs of the private-use
// area (an icon font's pictures, which a reader cannot say) or nothing at all.
function glyphNamedControls(selector: string): AxeViolation['nodes'] {
  const found: AxeViolation['nodes'] = [];
  for (const el of Array.from(document.querySelectorAll(selector))) {
    if (el.closest('[aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
    // The name as a reader takes it: the label, else what labels it, else the text and pictures inside.
    let name = el.getAttribute('aria-label') ?? '';
    const by = el.getAttribute('aria-labelledby');
    if (name.trim() === '' && by) {
      name = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    }
    if (name.trim() === '') {
      const alts = Array.from(el.querySelectorAll('img[alt]')).map((img) => img.getAttribute('alt') ?? '');
      name = `${(el as HTMLElement).innerText ?? el.textContent ?? ''} ${alts.join(' ')}`;
    }
    const said = name.replace(/[\s\u200b]/g, '');
    if (said !== '' && !Array.from(said).every((ch) => /[\ue000-\uf8ff]/.test(ch))) continue;
    found.push({ target: [el.getAttribute('data-testid') ?? el.tagName], html: el.outerHTML.slice(0, 300) });
  }
  return found;
}

/**
 * Runs the accessibility engine on the page as shown, with the app's own rule
 * that a control named only by icon glyphs has no name. The contrast rule is
 * off: the texts keep the colours the app's design gives them.
 */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const engine = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe;
    const result = (await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: false } },
    })) as { violations: AxeViolation[] };
    return result.violations.map(({ id, impact, help, nodes }) => ({
      id,
      impact,
      help,
      nodes: nodes.map(({ target, html }) => ({ target, html })),
    }));
  });
  const glyphNamed = await page.evaluate(glyphNamedControls, CONTROL_SELECTOR);
  if (glyphNamed.length === 0) return engine;
  return [
    ...engine,
    {
      id: 'control-glyph-name',
      impact: 'serious',
      help: 'A control must have a name a reader can say, not only icon glyphs',
      nodes: glyphNamed,
    },
  ];
}

/** Findings that fail a road: the serious and critical ones, and content outside every landmark. */
export function graveViolations(violations: readonly AxeViolation[]): string[] {
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${v.help}: ${n.html.slice(0, 200)}`));
}

/** The page has no serious or critical accessibility fault, and nothing on it lies outside a landmark. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // A modal that another one covers loses its dialog role on the web build but keeps aria-modal, which
  // is a fault while it lasts; one that is only fading out as the next shows is gone within its
  // animation, so the check waits that long for the page to settle. A modal that stays covered fails.
  await page
    .waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null, null, {
      timeout: 3_000,
    })
    .catch(() => undefined);
  const violations = await axeViolations(page);
  mkdirSync(SHOTS_DIR, { recursive: true });
  writeFileSync(join(SHOTS_DIR, `${name}.axe.json`), JSON.stringify(violations, null, 1));
  assert.deepEqual(graveViolations(violations), [], `accessibility faults on ${name}`);
}

export async function shot(page: Page, name: string): Promise<void> {
  await expectAppFaces(page);
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `${name}.png`) });
  await expectAccessible(page, name);
}

/**
 * Ends a first-visit tour whose mark shows `title` with its skip control, and
 * waits until the marks are gone: a press that lands while the overlay is
 * placed again (the page still settling under it) is tried once more.
 */
export async function skipTour(page: Page, title: string): Promise<void> {
  const mark = page.getByText(title, { exact: true });
  await mark.waitFor({ timeout: 30_000 });
  for (let attempt = 0; ; attempt++) {
    await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
    try {
      await mark.waitFor({ state: 'detached', timeout: 5_000 });
      return;
    } catch (e) {
      if (attempt >= 2) throw e;
    }
  }
}

const SIGN_IN_WAIT = { timeout: 30_000 };

/**
 * Enters text as a member does: presses the field (a tap where the context has
 * touch, a mouse click elsewhere), checks that the press left the focus in it,
 * then types the text key by key, and reads back what the field shows. `shown`
 * is the text a formatting field shows for what was typed; `false` skips the
 * read-back (a code field that moves on by itself). `clear` empties the field
 * through the keyboard first. Works as well on a field inside a frame.
 */
export async function typeInto(
  field: Locator,
  text: string,
  { shown = text, clear = false, timeout = 30_000 }: { shown?: string | false; clear?: boolean; timeout?: number } = {},
): Promise<void> {
  const page = field.page();
  await field.waitFor({ timeout });
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap({ timeout });
  else await field.click({ timeout });
  // The field must hold the focus once the press is over, or the keys would go nowhere.
  const focused = await field.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        // A press that loses the field again does so within the frames after it.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(el.ownerDocument.activeElement === el)));
      }),
  );
  assert.ok(focused, `the field keeps the focus after a ${touch ? 'tap' : 'click'}`);
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  if (shown === false) return;
  // Without `clear`, what was typed follows whatever the field held before.
  const reads = (value: string) => (clear ? value === shown : value.endsWith(shown));
  let value = await field.inputValue();
  for (let i = 0; i < 20 && !reads(value); i++) {
    await page.waitForTimeout(50);
    value = await field.inputValue();
  }
  assert.ok(reads(value), `the field shows "${value}" after typing "${text}"`);
}

/** From the welcome screen to the e-mail sign-in form, filled in but not sent. */
export async function openEmailSignIn(page: Page, email: string, password: string): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.getByText('Browse the spaces').waitFor(SIGN_IN_WAIT);
  await button('Login').click();
  await button('Login with email').click();
  await typeInto(page.getByRole('textbox', { name: 'Email Address', exact: true }), email, {
    shown: email.toLowerCase(),
  });
  await typeInto(page.getByRole('textbox', { name: 'Password', exact: true }), password);
}

/**
 * Signs in by e-mail and password from the welcome screen, and waits until the
 * app holds the member's session.
 */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openEmailSignIn(page, email, password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => !!localStorage.getItem('kavora.secure.token'), undefined, SIGN_IN_WAIT);
}

/** The home tab's tour counts as seen on this device, so nothing covers the tab bar once signed in. */
export async function homeTourSeen(page: Page): Promise<void> {
  await page.getByText('Browse the spaces').waitFor(SIGN_IN_WAIT);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialHome', 'Y'));
}

/** The chat coach mark counts as seen on this device: My Inbox opens on the member's chats. */
export async function chatTourSeen(page: Page): Promise<void> {
  await page.getByText('Browse the spaces').waitFor(SIGN_IN_WAIT);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialChat', 'Y'));
}

/** From the tab bar to My Inbox's NOTIFICATIONS page. */
export async function openNotifications(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'MY INBOX', exact: true }).click();
  await page.getByRole('tab', { name: /^NOTIFICATIONS/ }).click();
}

/** Signs in and waits for the home tab, its tour already seen. */
export async function signInHome(page: Page, email: string, password: string): Promise<void> {
  await homeTourSeen(page);
  await signIn(page, email, password);
  await page.getByText('COMMUNITY FEED').waitFor(SIGN_IN_WAIT);
}

/**
 * From the welcome screen, signed in as the member, to the detail sheet of
 * the first confirmed booking in the My Building tab's ongoing list.
 */
export async function openConfirmedBooking(
  page: Page,
  email: string,
  password: string,
): Promise<ReturnType<Page['getByTestId']>> {
  await signIn(page, email, password);
  await page.getByText('Tap to scan bar code or QR code').waitFor(SIGN_IN_WAIT);
  await page.getByText('Skip').click();
  // The tab's first-visit marks, then the member's own ongoing transactions.
  await page.getByRole('tab', { name: 'MY BUILDING', exact: true }).click();
  await skipTour(page, 'Know your hub mates');
  const ongoing = page.getByTestId('ongoing-bookings');
  await ongoing.waitFor(SIGN_IN_WAIT);
  await ongoing.getByTestId('transaction-row').filter({ hasText: 'CONFIRMED' }).first().click();
  const sheet = page.getByTestId('transaction-detail');
  await sheet.getByText('BOOKING DETAILS').waitFor(SIGN_IN_WAIT);
  return sheet;
}

/** A test card number that passes the Luhn check, with an expiry ahead and a security code. */
export const TEST_CARD = { number: '4111111111111111', expiry: '12/30', cvv: '123' };

/** Pays the checkout's card payment on the gateway's own page, framed by the app, through its card check. */
export async function payByCardOnGateway(page: Page): Promise<void> {
  const gateway = page.frameLocator('iframe').first();
  await typeInto(gateway.getByLabel('Card number'), TEST_CARD.number);
  await typeInto(gateway.getByLabel('Expiry (MM/YY)'), TEST_CARD.expiry);
  await typeInto(gateway.getByLabel('Security code'), TEST_CARD.cvv);
  await gateway.getByRole('button', { name: 'Continue' }).click();
  await gateway.getByText('Card verification').waitFor(SIGN_IN_WAIT);
  await gateway.getByRole('button', { name: 'Pay now' }).click();
}
