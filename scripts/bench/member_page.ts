/** What the screen benchmark and its profiling scripts share: a phone page of the member, ready to sign in. */
import type { BrowserContext, Page } from 'playwright-core';

import { SEED_PASSWORDS } from '../../backend/members';
import { startStandIn, type StandIn } from '../../backend/server';
import { growSeed } from './scale_seed';
import { stepProbeScript } from './step_probe';

const WAIT = { timeout: 60_000 };

/** The member whose steps are measured. */
export const MEMBER = { email: 'ayu.lestari@example.co.id', password: SEED_PASSWORDS.full };

/** The stand-in serving a web build at `port`, its seed grown to the benchmark's scale around `MEMBER`. */
export async function startScaleStandIn(port: number, staticDir: string): Promise<StandIn> {
  const standIn = await startStandIn({ port, staticDir, quiet: true, control: true });
  growSeed(standIn.db, { email: MEMBER.email, building: 'kuningan', rooms: 24, bookings: 325 });
  return standIn;
}

/** The tours count as seen on this device, so that nothing covers the tabs; the step probe runs from the start. */
export async function prepareMemberContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    ['tutorialHome', 'tutorialMyBuilding', 'tutorialMyAccount']
      .map((key) => `localStorage.setItem('kavora.secure.${key}', 'Y');`)
      .join(' '),
  );
  await context.addInitScript(stepProbeScript());
}

/** Opens the app and fills the e-mail sign-in form; the caller presses "Login" (the timed press). */
export async function fillEmailSignIn(page: Page, url: string, email: string, password: string): Promise<void> {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(url + '/', { waitUntil: 'commit' });
  await page.getByText('Browse the spaces').waitFor(WAIT);
  await button('Login').click();
  await button('Login with email').click();
  await page.getByRole('textbox', { name: 'Email Address', exact: true }).fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
}

/** Runs a script's main, printing its failure and exiting with 1. */
export function runScript(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
