/*
 * Types into the app's forms as a member would, by mouse on a desktop and by touch on a phone, and
 * checks what each field then shows. Most forms are described in tables of screens, which
 * typeThrough walks in order on a single page; sign-in, recovery, registration and mentions have
 * steps between their fields and are written out. Some screens start from where the one before
 * them ended, so the order of the tables matters. Each test opens its own app and signs in afresh.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContextOptions, Locator, Page } from 'playwright-core';

import { BASE_URL, closeBrowser, control, DESKTOP, homeTourSeen, openApp, PHONE, signIn, typeInto } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };

// Seed members (backend/README.md).
const AYU = { email: 'ayu.lestari@example.co.id', password: 'Member#2026' };
const DIMAS = { email: 'dimas.pratama@nusantaradigital.co.id', password: 'Admin#2026' };

/** A text field of a screen, what the member types into it and what it then shows. */
interface Field {
  /**
   * A function of the page, because the tables are built when the module loads, before any page
   * exists. The same entry then serves every device.
   */
  at: (page: Page) => Locator;
  text: string;
  /** The whole text the field shows afterwards; by default it ends with what was typed. */
  shown?: string;
  /** Emptied through the keyboard first (a field the screen fills in). */
  clear?: boolean;
}

/** A screen with its fields: how a member gets there, then each field pressed and typed into. */
interface Screen {
  /**
   * Put in front of the message when a field fails, as the tables run many screens within one
   * test.
   */
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * Typed in this order on the one opened screen, which is not opened again in between.
   */
  fields: Field[];
}

/**
 * Matches the whole accessible name, so "Password" does not also find "Old Password" or "New
 * Password".
 */
const box =
  (name: string): Field['at'] =>
  (page) =>
    page.getByRole('textbox', { name, exact: true });
const byTestId =
  (id: string): Field['at'] =>
  (page) =>
    page.getByTestId(id);
/**
 * A string must match the whole name, while a pattern sets its own limits: /^Hendra Gunawan/
 * accepts a name that goes on after it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Builds an opener that loads the path as a full page load, so state kept only in the app's memory
 * is gone and the session must come from storage. It returns once the "ready" element is visible;
 * first() avoids the error Playwright raises when several elements match.
 */
const at = (path: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await page.goto(BASE_URL + path);
  await ready(page).first().waitFor(WAIT);
};

// Every contact form of an enquiry: the names, the company, the address and the number.
const CONTACT: Field[] = [
  { at: box('First Name'), text: 'Budi', shown: 'Budi', clear: true },
  { at: box('Last Name'), text: 'Santoso', shown: 'Santoso', clear: true },
  { at: box('Your company'), text: 'Santoso & Co' },
  { at: box('Email address'), text: 'budi@santoso.co.id', shown: 'budi@santoso.co.id', clear: true },
  { at: box('Mobile Number'), text: '812345678', shown: '812345678', clear: true },
];

/**
 * Order matters for "chat message", which loads no page of its own: it goes on from the recipient
 * typed in "new chat recipient" just before it. An entry put between the two would break it.
 */
const MEMBER_SCREENS: Screen[] = [
  {
    name: 'change password',
    open: at('/settings/change_password', box('Old Password')),
    fields: [
      { at: box('Old Password'), text: 'Member#2026' },
      { at: box('New Password'), text: 'Fresh#2027' },
    ],
  },
  {
    name: 'profile edit',
    open: at('/user_profile/edit', byTestId('profile-form')),
    fields: [
      { at: byTestId('profile-field-0'), text: 'Ayu', shown: 'Ayu', clear: true },
      { at: byTestId('profile-field-1'), text: ' L.' },
      { at: byTestId('profile-field-2'), text: ', Jakarta' },
      { at: byTestId('profile-field-6'), text: ' And coffee.' },
      { at: byTestId('profile-field-8'), text: 'ayu_tweets' },
      { at: byTestId('profile-field-9'), text: 'facebook.com/ayu' },
      { at: byTestId('profile-field-10'), text: 'linkedin.com/in/ayu' },
    ],
  },
  {
    name: 'skills of the profile',
    open: async (page) => {
      await at('/user_profile/edit', byTestId('profile-form'))(page);
      // A press that lands while the scrolled form is still settling is lost: it is made once more.
      const open = page.getByTestId('open-Add Skills');
      await open.scrollIntoViewIfNeeded(WAIT);
      // The address is the test of success, so the loop ends as soon as the picker is open.
      // Presses are made for attempts 0, 1 and 2, each followed by up to 5 seconds of waiting; if
      // the third fails too, attempt 3 trips the assertion.
      for (let attempt = 0; !page.url().endsWith('/user_profile/add_skills'); attempt++) {
        if (attempt > 0) assert.ok(attempt < 3, 'the skills picker opens');
        await open.click();
        // A timeout is swallowed on purpose: the loop condition looks at the address again and
        // decides whether to press once more.
        await page.waitForURL(/\/user_profile\/add_skills$/, { timeout: 5_000 }).catch(() => undefined);
      }
    },
    fields: [{ at: (page) => page.getByPlaceholder('Add your skills'), text: 'Public' }],
  },
  {
    name: 'bank account',
    // The button's name differs between "Add bank account" and "Change", so either is accepted and
    // the form opens whether or not an account is stored.
    open: async (page) => {
      await page.goto(BASE_URL + '/bank');
      await button(page, /^(Add bank account|Change)$/)
        .first()
        .click(WAIT);
      await box('Bank Name')(page).waitFor(WAIT);
    },
    fields: [
      { at: box('Bank Name'), text: 'Bank Nusantara', shown: 'Bank Nusantara', clear: true },
      { at: box('Branch Bank'), text: 'Kuningan', shown: 'Kuningan', clear: true },
      { at: box('Account Name'), text: 'Ayu Lestari', shown: 'Ayu Lestari', clear: true },
      { at: box('Account Number'), text: '1234567890', shown: '1234567890', clear: true },
    ],
  },
  {
    name: 'voucher code at checkout',
    open: at('/my_transactions/benefits', byTestId('voucher-code-field')),
    fields: [{ at: byTestId('voucher-code-field'), text: 'KAVORA5' }],
  },
  {
    name: 'event search',
    open: at('/events', box('Search event')),
    fields: [{ at: box('Search event'), text: 'breakfast' }],
  },
  {
    name: 'event comment',
    open: at('/events/detail?arg=801', byTestId('comment-field')),
    fields: [{ at: byTestId('comment-field'), text: 'Count me in!' }],
  },
  {
    name: 'post comment',
    open: at('/post-feed/detail?arg=1', box('add your comments')),
    fields: [{ at: box('add your comments'), text: 'Coffee at ten it is.' }],
  },
  {
    name: 'building list search',
    open: at('/spaces/buildings/', box('Search location')),
    fields: [{ at: box('Search location'), text: 'menteng' }],
  },
  {
    name: 'new chat recipient',
    open: at('/my_inbox/messages/new', box('To:')),
    fields: [{ at: box('To:'), text: 'Hend' }],
  },
  {
    name: 'chat message',
    // Picks the person from what "Hend" brought up on the screen before. The message field appears
    // only after that, and typing into it does the waiting.
    open: async (page) => {
      await button(page, /^Hendra Gunawan/).click(WAIT);
    },
    fields: [{ at: box('Join the chat!'), text: 'Halo Hendra, see you at the rooftop?' }],
  },
  {
    name: 'membership enquiry',
    // The form opens over the detail page, so the wait is for the form itself and not for the
    // address.
    open: async (page) => {
      await page.goto(BASE_URL + '/memberships/detail?arg=621');
      await button(page, 'Request information').click(WAIT);
      await page.getByTestId('membership-request').waitFor(WAIT);
    },
    fields: [
      ...CONTACT,
      { at: box('Need space for (Person)'), text: '3', shown: '3', clear: true },
      { at: box('Business needs'), text: 'A quiet corner for four.' },
    ],
  },
  {
    name: 'book a tour',
    open: at('/spaces/book_tour', box('First Name')),
    fields: [
      ...CONTACT,
      { at: box('Need space for (Person)'), text: '2', shown: '2', clear: true },
      { at: box('Business needs'), text: 'Two desks by the window.' },
    ],
  },
  {
    name: 'event-space enquiry',
    open: at('/spaces/event_space_inquiry', box('First Name')),
    fields: [
      ...CONTACT,
      { at: box('Event date (January 1, Any fridays, etc.)'), text: 'Any fridays' },
      { at: box('Time of the event (11 AM, In the morning, etc.)'), text: 'In the morning' },
      { at: box('Expected number of the guests'), text: '40' },
      { at: box('Provide a brief description of the event'), text: 'A product launch with breakfast.' },
    ],
  },
  {
    name: 'building support',
    open: at('/building_support', byTestId('support-message')),
    fields: [{ at: byTestId('support-message'), text: 'The printer on floor 3 is jammed.' }],
  },
  {
    name: 'building announcement',
    open: at('/community_team', byTestId('announcement-content')),
    fields: [{ at: byTestId('announcement-content'), text: 'Rooftop yoga at seven.' }],
  },
];

/**
 * One chain after the first entry: "company services" opens from the edit form left by "company
 * profile edit", and "company e-mail" goes back from the services to that form. Moving or leaving
 * out one of them breaks those after it.
 */
const COMPANY_SCREENS: Screen[] = [
  {
    name: 'new team member',
    // The tour flag is written before the page is loaded, so it is there when the screen first
    // reads it. This needs a page of the app already open, since localStorage belongs to its
    // origin.
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialCompanyManageMember', 'Y'));
      await page.goto(BASE_URL + '/team-members');
      await page.getByText('MANAGE TEAM').waitFor(WAIT);
      await button(page, /Add team member/).click(WAIT);
    },
    fields: [{ at: (page) => page.getByLabel("Enter new member's email"), text: 'rina.wijaya@example.co.id' }],
  },
  {
    name: 'company profile edit',
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialCompanyProfile', 'Y'));
      await page.goto(BASE_URL + '/company-profile');
      await button(page, 'Edit company profile').click(WAIT);
      await page.getByTestId('edit-company-scroll').waitFor(WAIT);
    },
    fields: [
      { at: byTestId('company-what-we-do'), text: ' Apps for commuters.' },
      {
        at: byTestId('company-website'),
        text: 'https://nusantaradigital.co.id',
        shown: 'https://nusantaradigital.co.id',
        clear: true,
      },
      { at: byTestId('company-instagram'), text: '@nusantara', shown: '@nusantara', clear: true },
      {
        at: byTestId('company-linkedin'),
        text: 'https://www.linkedin.com/nd',
        shown: 'https://www.linkedin.com/nd',
        clear: true,
      },
    ],
  },
  {
    name: 'company services',
    // No navigation here: the button is on the edit form, which is still open. first() is needed
    // if more than one button carries the name.
    open: async (page) => {
      await page.getByRole('button', { name: 'Add Services' }).first().click(WAIT);
    },
    fields: [{ at: box('Add your services'), text: 'Design' }],
  },
  {
    name: 'company e-mail',
    // Undoes the step into the services, then waits for the edit form before looking for the
    // button. The pattern takes both labels, with an address already set or with none.
    open: async (page) => {
      await page.goBack();
      await page.getByTestId('edit-company-scroll').waitFor(WAIT);
      await page.getByRole('button', { name: /^(Company Email, .*, change|Add company email)$/ }).click(WAIT);
    },
    fields: [
      {
        at: byTestId('company-email-field'),
        text: 'team@nusantaradigital.co.id',
        shown: 'team@nusantaradigital.co.id',
        clear: true,
      },
    ],
  },
];

/** Presses each field of each screen and types into it, then reads back what the field shows. */
async function typeThrough(page: Page, screens: Screen[]): Promise<void> {
  // Strictly one after the other: all screens share the page, and some depend on where the last
  // one ended.
  for (const s of screens) {
    await s.open(page);
    for (const f of s.fields) {
      const field = f.at(page);
      await field.scrollIntoViewIfNeeded(WAIT);
      // With no "shown", the typed text itself is expected, which suits a field that keeps its
      // earlier content: " L." is added to the name already there. An error is thrown again with
      // the screen's name in front and stops the walk, leaving the later screens untried.
      await typeInto(field, f.text, { shown: f.shown ?? f.text, clear: f.clear ?? false }).catch((e: Error) => {
        throw new Error(`${s.name}: ${e.message}`);
      });
    }
  }
}

/** The e-mail sign-in as the member types it, on the welcome screen of a fresh app. */
async function signInTyped(page: Page, who: { email: string; password: string }): Promise<void> {
  // The tours are marked as seen before the sign-in, so that none of them lies over the home
  // screen and takes the presses meant for it.
  await homeTourSeen(page);
  await page.evaluate(() => localStorage.setItem('kavora.secure.tutorialChat', 'Y'));
  await signIn(page, who.email, who.password);
  await page.getByText('COMMUNITY FEED').waitFor(WAIT);
}

const DEVICES: { name: string; options: BrowserContextOptions }[] = [
  { name: 'a desktop browser, by mouse', options: DESKTOP },
  { name: 'a phone, by touch', options: PHONE },
];

// Registers every test below once per device, with the device's name in the title: four tests for
// two devices make eight.
for (const device of DEVICES) {
  test(`on ${device.name}: the sign-in, recovery and registration fields take what is typed`, async () => {
    const { context, page } = await openApp('/', device.options);
    await page.getByText('Browse the spaces').waitFor(WAIT);
    await button(page, 'Login').click();
    // The mobile sign-in, then the SMS code sign-in, then the e-mail one.
    await typeInto(box('Mobile Number')(page), '81210000002');
    await typeInto(box('Password')(page), 'Member#2026');
    await page.getByText('Change login method via SMS verification code').click();
    // Emptied first, so the result is the same whether or not the number was carried over from the
    // mobile sign-in.
    await typeInto(box('Mobile Number')(page), '81210000002', { clear: true });
    await page.goBack();
    await button(page, 'Login with email').click(WAIT);
    // Typed with capitals and expected in small letters, so this also checks that the field
    // changes the case as it is typed.
    await typeInto(box('Email Address')(page), 'Ayu.Lestari@Example.co.id', { shown: 'ayu.lestari@example.co.id' });
    await typeInto(box('Password')(page), 'Member#2026');
    // Recovery by e-mail and by mobile number.
    await button(page, 'Forgot?').click();
    await page.getByText('Forgot your password?').waitFor(WAIT);
    await typeInto(box('Email Address')(page), 'ayu.lestari@example.co.id', { clear: true });
    await page.getByRole('tab', { name: 'MOBILE NUMBER' }).click();
    await typeInto(box('Mobile Number')(page), '81210000002', { clear: true });

    // Registration from the welcome screen: name, address, number, code and password.
    await page.goto(BASE_URL + '/');
    await button(page, 'Register').click(WAIT);
    await button(page, 'Create account').click();
    await typeInto(box('First Name')(page), 'dewi', { shown: 'Dewi' });
    await typeInto(box('Last Name')(page), 'kartika', { shown: 'Kartika' });
    await button(page, 'Next').click();
    await page.getByText('Your email?').waitFor(WAIT);
    await typeInto(box('Email Address')(page), 'dewi.kartika@example.co.id');
    // An earlier step's button may still be in the page, and a click on several matches is an
    // error; last() takes the one latest in the document.
    await button(page, 'Next').last().click();
    await page.getByText('And, your mobile number?').waitFor(WAIT);
    await typeInto(box('Mobile Number')(page), '81299887766');
    await button(page, 'Next').last().click();
    await page.getByText('+62 81299887766').waitFor(WAIT);
    const sent = (await control('/__control/codes', {})) as { purpose: string; to: string; code: string }[];
    // The number is listed without the "+" that the screen shows. findLast takes the last matching
    // entry, in case several codes were sent. With none found the code is empty, and the pattern
    // below fails before anything is typed.
    const code = sent.findLast((c) => c.to === '6281299887766' && c.purpose === 'register')?.code ?? '';
    assert.match(code, /^\d{4}$/);
    const digits = page.getByRole('textbox', { name: 'Code digit' });
    // Each digit moves the focus on to the next box.
    await typeInto(digits.first(), code, { shown: false });
    await page.getByText('Create a password').waitFor(WAIT);
    await typeInto(page.getByLabel('Password', { exact: true }), 'Kartika#27');
    await button(page, 'Next').last().click();
    await button(page, 'Add code').click(WAIT);
    await typeInto(page.getByPlaceholder('Enter a code'), 'hotdesk30', { shown: 'HOTDESK30' });
    await context.close();
  });

  test(`on ${device.name}: every member form keeps its field under the press and takes what is typed`, async () => {
    const { context, page } = await openApp('/', device.options);
    // A fresh context holds no session, so the sign-in comes first; the screens then load their
    // paths with the session it stored.
    await signInTyped(page, AYU);
    await typeThrough(page, MEMBER_SCREENS);
    await context.close();
  });

  test(`on ${device.name}: a mention picked in a new post, and a reply, go on with the words typed after`, async () => {
    const { context, page } = await openApp('/', device.options);
    await signInTyped(page, AYU);

    // A new post: the suggestion picked, the caret stays after the name for the next words.
    await at('/post-feed/create', box("What's happening"))(page);
    const post = box("What's happening")(page);
    // Ends in the middle of a name, so that the suggestions are open when one is picked.
    await typeInto(post, 'Demo day, thanks @Dim');
    await page.getByTestId('mention-suggestions').getByText('Dimas Pratama').click();
    await page.getByTestId('mention-suggestions').waitFor({ state: 'detached', ...WAIT });
    // The focus is checked before typing on, because the keyboard call below goes to whatever
    // element has it.
    assert.ok(await post.evaluate((el) => el.ownerDocument.activeElement === el), 'the post field keeps the focus');
    // Typed without pressing the field again, as a press would set the caret anew and hide a wrong
    // position left by the pick.
    await page.keyboard.type('for the slides');
    assert.equal(await post.inputValue(), 'Demo day, thanks @Dimas Pratama for the slides');

    // A reply to a comment: the mention comes first, and what is typed after it is sent with it.
    // The post opened from the home feed, as a member opens it.
    await page.goto(BASE_URL + '/home');
    await page.getByText('Good morning Kuningan! Who is up for a coffee break at 10?').first().click(WAIT);
    const reply = page.getByRole('button', { name: /^Reply to / }).first();
    // The name is read from the button's label, so the test does not depend on who wrote the first
    // comment: "Reply to Ayu" gives "Ayu".
    const to = ((await reply.getAttribute('aria-label')) ?? '').replace(/^Reply to /, '');
    await reply.click();
    await page.getByText(`Replying to ${to}`).waitFor(WAIT);
    const comment = box('add your comments')(page);
    await typeInto(comment, 'see you at ten');
    // Only the words were typed; the mention in front comes from the reply. Comparing the whole
    // value shows that typing neither replaced it nor landed before it.
    assert.equal(await comment.inputValue(), `@${to} see you at ten`);
    await button(page, 'Send comment').click();
    // The reply line goes away once the comment is sent, so the replies are opened only after
    // that.
    await page.getByText(`Replying to ${to}`).waitFor({ state: 'detached', ...WAIT });
    // The reply lands among the comment's replies, shown once they are opened.
    await page
      .getByText(/^Show \d+ replies$/)
      .first()
      .click(WAIT);
    await page.getByText(`@${to} see you at ten`).first().waitFor(WAIT);
    await context.close();
  });

  test(`on ${device.name}: the company admin's forms take what is typed`, async () => {
    const { context, page } = await openApp('/', device.options);
    // This member's account reaches the company's pages, which the screens of the table open.
    await signInTyped(page, DIMAS);
    await typeThrough(page, COMPANY_SCREENS);
    await context.close();
  });
}
