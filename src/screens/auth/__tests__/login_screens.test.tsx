import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { userLoginInfos } from '../../../../backend/graphql/user';
import { lastCodeTo, sentCodes } from '../../../../backend/rest/auth';
import { renderApp, stackNames } from '../../../../jest/app_harness';
import { AYU_SIGN_IN as AYU } from '../../../../jest/seed_members';
import { withStandIn } from '../../../../jest/standin';
import { clearModalRoutes } from '../../../components/common/modal_route_cmp';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { UserSession } from '../../../services/providers/user/user_session';
import * as route from '../../../utils/route';
import { EnterExitRoute, pushRoute } from '../../../utils/route';
import { AuthScreen } from '../auth_screen';
import { LoginSmsOtpScreen } from '../login_sms_otp_screen';
import { signInTiming } from '../sign_in_handling';
import { navigationRef } from '../../../utils/navigation';

const h = withStandIn();

// The e-mail field, counted as it renders.
let mockEmailFieldRenders = 0;
// Jest lifts this call above the imports, and its factory may use outside variables only if their
// names begin with "mock", so the counter's prefix has to stay.
jest.mock('../../../components/common/auth_cmp', () => {
  const actual = jest.requireActual('../../../components/common/auth_cmp');
  return {
    ...actual,
    // Calls the real component as a plain function, so its hooks run inside this wrapper and the
    // count goes up once for each render.
    EmailFieldTwo: (props: object) => {
      mockEmailFieldRenders += 1;
      return actual.EmailFieldTwo(props);
    },
  };
});

const WAIT = { timeout: 10_000 };

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The text awaited is the sign that the sign-in screen is up; pressing earlier would find no
 * button.
 */
async function openAuth() {
  const app = renderApp({ initialRoute: '/auth' });
  await screen.findByText('Browse the spaces', {}, WAIT);
  return app;
}

/**
 * The last password sign-in sent, or null if there was none. The list is copied first because
 * reverse works in place and would turn the recorder's own order round. Matching the end of the
 * address leaves out "/login/verify".
 */
function lastLoginBody(): URLSearchParams | null {
  const r = [...h.platform.recorder.requests].reverse().find((q) => q.url.endsWith('/api/v1/login'));
  return r ? new URLSearchParams(String(r.init?.body)) : null;
}

/** The first field a GraphQL request asks for. */
function rootField(body: unknown): string | undefined {
  // Requests with no body, or one that is not text, have no field to name.
  if (typeof body !== 'string') return undefined;
  try {
    // Takes the first word after the first brace: a query such as "{ me { name } }" gives "me".
    return /\{\s*(\w+)/.exec(String((JSON.parse(body) as { query?: unknown }).query))?.[1];
  } catch {
    // A form-encoded body, such as that of the password sign-in, is not JSON. It makes the parser
    // throw and counts as no field.
    return undefined;
  }
}

// Closes what a test left open, so that a dialog does not reach into the next one. It changes what
// is rendered, hence act.
afterEach(() => {
  act(() => clearModalRoutes());
});

describe('e-mail sign-in', () => {
  // The e-mail form is reached by way of the number form, so that one lies below it in the stack.
  async function openEmail() {
    const app = await openAuth();
    press('Login');
    await screen.findByText('Please enter your registered mobile number and password.');
    press('Login with email');
    await screen.findByText('Please enter your registered email & password.');
    return app;
  }

  it('refuses bad input on the device, then re-validates while typing', async () => {
    await openEmail();
    type('Email Address', 'x y@a.bc z');
    type('Password', '12345');
    press('Login');
    expect(
      screen.getByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeTruthy();
    expect(screen.getByText('Minimum length is 6')).toBeTruthy();
    // No press follows: the message has to go through typing alone.
    type('Email Address', 'ayu@kavora.co');
    expect(
      screen.queryByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeNull();
    // Nothing was sent, so the refusal came from the device.
    expect(lastLoginBody()).toBeNull();
  });

  it('signs in with the address in lower case and leaves only the main screen', async () => {
    const { providers } = await openEmail();
    type('Email Address', 'Ayu.Lestari@Example.CO.ID');
    type('Password', AYU.password);
    press('Login');
    // The whole stack is compared, since a form left beneath the home tab could be reached again
    // by going back.
    await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
    expect(providers.get(UserProvider).isLogin).toBe(true);
    expect(lastLoginBody()?.get('email')).toBe(AYU.email);
    expect(h.platform.secureStore.entries.get('token')).toBeTruthy();
  });

  it('asks for the member record as the sign-in ends, before the home tab is built, and only once', async () => {
    await openEmail();
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    // Whether the home tab was on screen when the app sent each "me".
    const homeShownAtMe: boolean[] = [];
    const sent = h.platform.recorder.requests;
    const record = sent.push.bind(sent);
    // Replaces the recorder's push so that the screen is examined at the very moment the request
    // is sent. Looking afterwards could not tell which came first.
    sent.push = (...requests) => {
      for (const r of requests)
        if (rootField(r.init?.body) === 'me') homeShownAtMe.push(screen.queryByTestId('main-tab-page-0') !== null);
      return record(...requests);
    };
    h.standIn.control.requests.length = 0;
    // The spy still runs the real method. It sits on the prototype, so it catches the call from
    // whichever object makes it.
    const loads = jest.spyOn(UserSession.prototype, 'getGUser');
    press('Login');
    expect(await screen.findByTestId('home-wallets', {}, WAIT)).toBeTruthy();
    // One entry proves a single request, and false proves that it went out before the home tab was
    // there.
    expect(homeShownAtMe).toEqual([false]);
    // The home tab, built while that load is under way, leaves it alone rather than being refused by it.
    expect(loads).toHaveBeenCalledTimes(1);
    loads.mockRestore();
    // Counted again on the receiving side, where a repeat sent by any other road would show as
    // well.
    const received = h.standIn.control.requests.filter((r) => r.path === '/graphql').map((r) => rootField(r.body));
    expect(received.filter((field) => field === 'me')).toHaveLength(1);
  });

  it("asks for the member record before the app's screens learn of the new session", async () => {
    // The root rebuilds its navigator when it learns of a session: built first, it held the request back.
    const { providers } = await openEmail();
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    const users = providers.get(UserProvider);
    // Looks back over what has been sent so far, so its answer depends on when it is called; the
    // listener calls it at the moment of the notice.
    const meSent = () => h.platform.recorder.requests.some((r) => rootField(r.init?.body) === 'me');
    // Whether "me" had been sent at each notify that told of the session.
    const sentWhenTold: boolean[] = [];
    let told = false;
    const stop = users.addListener(() => {
      // Only the first notice that tells of the session counts. By a later one the request would
      // have been sent in any case.
      if (users.isLogin && !told) {
        told = true;
        sentWhenTold.push(meSent());
      }
    });
    try {
      press('Login');
      expect(await screen.findByTestId('home-wallets', {}, WAIT)).toBeTruthy();
      // An empty list would fail too, so the test cannot pass without the notice having come.
      expect(sentWhenTold).toEqual([true]);
    } finally {
      stop();
    }
  });

  it("runs the home tab's views once in the form's idle time, and not once the form has been sent", async () => {
    // The idle moments are handed out by the test.
    const idle = new Map<number, () => void>();
    let lastId = 0;
    const real = { request: global.requestIdleCallback, cancel: global.cancelIdleCallback };
    // Tasks are kept under a number and run only when the test says so. Cancelling removes the
    // task, as the real function would.
    global.requestIdleCallback = ((task: () => void) => {
      idle.set(++lastId, task);
      return lastId;
    }) as typeof requestIdleCallback;
    global.cancelIdleCallback = (id: number) => void idle.delete(id);
    const runIdle = () =>
      act(() => {
        // The tasks are copied and the map emptied before any of them runs, so a task that asks
        // for another idle moment gets it in the next round and not in this one.
        const tasks = [...idle.values()];
        idle.clear();
        tasks.forEach((task) => task());
      });
    const warm = jest.spyOn(route, 'warmMemberScreens');
    try {
      await openEmail();
      // The read-ahead and, once the member screens' code is there, the views (the number form below asks too).
      await waitFor(() => {
        runIdle();
        expect(warm).toHaveBeenCalled();
      }, WAIT);

      // The form shown again and sent before its idle moment came: the sign-in is under way.
      warm.mockClear();
      press('Login with mobile number');
      await screen.findByText('Please enter your registered mobile number and password.');
      press('Login with email');
      await screen.findByText('Please enter your registered email & password.');
      type('Email Address', AYU.email);
      type('Password', AYU.password);
      press('Login');
      // The idle moment comes right after the press, while the sign-in is under way, and once more
      // after home has opened. Neither may build the views.
      runIdle();
      expect(await screen.findByTestId('home-wallets', {}, WAIT)).toBeTruthy();
      runIdle();
      expect(warm).not.toHaveBeenCalled();
    } finally {
      warm.mockRestore();
      // These are globals, so they are put back even if the test fails.
      global.requestIdleCallback = real.request;
      global.cancelIdleCallback = real.cancel;
    }
  });

  // Each case gives the wait allowed, the delay of the record, and whether the wallets are there
  // when home opens. A wait of 10 000 ms with no delay has them at once; a wait of 0 with a record
  // 1500 ms late opens home without them.
  it.each([
    ["a record that comes within the wait is in the home tab's first build", 10_000, 0, true],
    ['a record held back past the wait: home opens without it, and its wallets show as it comes', 0, 1500, false],
  ])('%s', async (_case, waitMs, delayMs, walletsAtOpen) => {
    // The timing object is shared by the tests of this file, so the old value is kept here and put
    // back at the end.
    const wait = signInTiming.homeWaitsForMemberMs;
    signInTiming.homeWaitsForMemberMs = waitMs;
    try {
      await openEmail();
      type('Email Address', AYU.email);
      type('Password', AYU.password);
      // Armed after the form is open and before the press, so the delay falls on the record that
      // this sign-in asks for.
      if (delayMs) h.standIn.control.arm('me', { kind: 'delay', ms: delayMs });
      h.standIn.control.requests.length = 0;
      // Whether the wallets were there when the navigation to the home tab was done.
      const walletsShown: boolean[] = [];
      // The state may change several times. Only the first entry taken with the home tab on screen
      // is compared below, because the wallets arrive later in both cases' course or are there
      // already.
      const stop = navigationRef.addListener('state', () => {
        if (screen.queryByTestId('main-tab-page-0')) walletsShown.push(screen.queryByTestId('home-wallets') !== null);
      });
      press('Login');
      expect(await screen.findByTestId('home-wallets', {}, WAIT)).toBeTruthy();
      stop();
      expect(walletsShown[0]).toBe(walletsAtOpen);
      const received = h.standIn.control.requests.filter((r) => r.path === '/graphql').map((r) => rootField(r.body));
      // A record that comes late must not be asked for a second time.
      expect(received.filter((field) => field === 'me')).toHaveLength(1);
    } finally {
      signInTiming.homeWaitsForMemberMs = wait;
    }
  });

  it('a member load that finds the session ended at once still opens home, under one "Automatic log out"', async () => {
    // Home is not held back by the wait for a record that cannot come.
    const wait = signInTiming.homeWaitsForMemberMs;
    // Far longer than the 10 s the checks wait, so a home tab held back for the whole of it would
    // fail the test.
    signInTiming.homeWaitsForMemberMs = 60_000;
    await openEmail();
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    // The back end forgets the session as the member record is asked for.
    const sent = h.platform.recorder.requests;
    const record = sent.push.bind(sent);
    sent.push = (...requests) => {
      // The sign-in has succeeded by now. The session goes just as the request for the record is
      // noted, so the back end gets that request without knowing its session.
      if (requests.some((r) => rootField(r.init?.body) === 'me')) h.standIn.db.sessions.clear();
      return record(...requests);
    };
    try {
      press('Login');
      expect(await screen.findByText('Automatic log out', {}, WAIT)).toBeTruthy();
      await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
      // Leaves a second dialog time to appear. Without this pause the count below could be taken
      // too early.
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(screen.getAllByText('Automatic log out')).toHaveLength(1);
    } finally {
      signInTiming.homeWaitsForMemberMs = wait;
    }
  });

  it('reads what the login record says of the device while the form is shown, not after the press', async () => {
    // The records are kept by user, so they are put into one list, whose last entry is then looked
    // at.
    const records = () => [...userLoginInfos(h.standIn.db).values()].flat();
    const model = jest.spyOn(h.platform.device, 'model');
    await openEmail();
    // Waited for before anything is typed, which ties the reading of the device to the form being
    // shown.
    await waitFor(() => expect(model).toHaveBeenCalledTimes(1), WAIT);
    // There may be records already, so the test waits for the number to grow and not for a fixed
    // count.
    const before = records().length;
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    press('Login');
    await waitFor(() => expect(records().length).toBeGreaterThan(before), WAIT);
    expect(records().at(-1)?.device_info).toBe('SM-A125F');
    // Still one reading after the sign-in: the press used what had been read before.
    expect(model).toHaveBeenCalledTimes(1);
  });

  it('a second press before the busy cover is drawn sends no second sign-in', async () => {
    await openEmail();
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    press('Login');
    press('Login');
    expect(await screen.findByTestId('home-wallets', {}, WAIT)).toBeTruthy();
    // Counted once home has opened, so a second request sent a little later would be seen as well.
    expect(h.platform.recorder.requests.filter((q) => q.url.endsWith('/api/v1/login'))).toHaveLength(1);
  });

  it('stays busy once signed in until the home tab takes its place, offering no second press', async () => {
    await openEmail();
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    // The home tab is asked for but not opened: the form is what the member still sees.
    const opened: string[] = [];
    // Notes the name of the route and goes nowhere, which freezes the moment between a finished
    // sign-in and the change of screen.
    const open = jest.spyOn(route, 'pushNamedAndRemoveAll').mockImplementation((name) => void opened.push(name));
    try {
      // Taken after typing and before the press, so that any later difference comes from turning
      // busy.
      const fieldRenders = mockEmailFieldRenders;
      press('Login');
      await waitFor(() => expect(opened).toEqual(['/home']), WAIT);
      expect(screen.getByTestId('loader-overlay')).toBeTruthy();
      // Turning busy covers the form; the form itself is not built again.
      expect(mockEmailFieldRenders).toBe(fieldRenders);
      expect(h.platform.recorder.requests.filter((q) => q.url.endsWith('/api/v1/login'))).toHaveLength(1);
    } finally {
      open.mockRestore();
    }
  });

  it('keeps the form filled and shows the refusal for 3 s, reporting it with the address', async () => {
    await openEmail();
    type('Email Address', AYU.email);
    type('Password', 'wrong-password');
    press('Login');
    expect(await screen.findByText('These credentials do not match our records.', {}, WAIT)).toBeTruthy();
    // The fields are read after the refusal is on screen, so a form cleared by the failure would
    // be caught here.
    expect(screen.getByLabelText('Email Address').props.value).toBe(AYU.email);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    await waitFor(() => expect(h.standIn.control.webhooks.length).toBeGreaterThan(0), WAIT);
    // The reports are searched as one text, so the password is looked for in all of their parts
    // and not just in one field.
    const post = JSON.stringify(h.standIn.control.webhooks);
    expect(post).toContain('Cannot Login via Email');
    expect(post).toContain(AYU.email);
    expect(post).not.toContain('wrong-password');
  });

  it('"Login with mobile number" returns to the screen below', async () => {
    await openEmail();
    const before = stackNames().length;
    press('Login with mobile number');
    // One screen fewer means that the number form below was returned to, not opened a second time
    // on top.
    await waitFor(() => expect(stackNames().length).toBe(before - 1));
  });
});

describe('mobile-number sign-in', () => {
  it('sends the code with "+" and the number as typed, and signs in', async () => {
    await openAuth();
    press('Login');
    // The leading zero is typed on purpose: it has to reach the back end unchanged, with the
    // country code in a field of its own.
    type('Mobile Number', '0' + AYU.mobile);
    type('Password', AYU.password);
    press('Login');
    await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
    const body = lastLoginBody();
    expect(body?.get('country_code')).toBe('+62');
    expect(body?.get('mobile_number')).toBe('0' + AYU.mobile);
  });

  it('does not validate while typing: the messages stay until the next submission', async () => {
    await openAuth();
    press('Login');
    type('Mobile Number', '123');
    press('Login');
    expect(screen.getByText('Mobile Number must be more than 6 digit')).toBeTruthy();
    // This number is long enough, yet the message stays, unlike on the e-mail form, where typing
    // checks the field again.
    type('Mobile Number', '81234567');
    expect(screen.getByText('Mobile Number must be more than 6 digit')).toBeTruthy();
  });

  it('keeps only digits in the number field', async () => {
    await openAuth();
    press('Login');
    // The hyphen, the space and the letter fall away and the nine digits stay in their order,
    // leading zero included.
    type('Mobile Number', '0812-345 67a');
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('081234567');
  });
});

describe('a refused request on the mobile-number screens', () => {
  // Both roads go through the same steps and differ in the button, the number and the words
  // expected. The password road uses a known number with a wrong password, the SMS road a number
  // that the back end does not know.
  it.each([
    {
      road: 'password',
      fill: () => type('Password', 'wrong-password'),
      button: 'Login',
      number: AYU.mobile,
      shown: 'These credentials do not match our records.',
      title: 'Cannot Login via Mobile Number',
    },
    {
      road: 'SMS code',
      fill: () => fireEvent.press(screen.getByText('Change login method via SMS verification code')),
      button: 'Send a code',
      number: '81299999999',
      shown: 'We could not find an account with that mobile number.',
      title: 'Cannot Login via SMS',
    },
  ])(
    'by $road keeps the number, shows the refusal and reports it with the number',
    async ({ fill, button, number, shown, title }) => {
      await openAuth();
      press('Login');
      // Comes before the number is typed, because on the SMS road this step changes to another
      // form with a number field of its own.
      fill();
      type('Mobile Number', number);
      press(button);
      expect(await screen.findByText(shown, {}, WAIT)).toBeTruthy();
      expect(screen.getByLabelText('Mobile Number').props.value).toBe(number);
      // The report is a request of its own and may arrive after the message is shown, so it is
      // waited for.
      await waitFor(() => expect(h.standIn.control.webhooks.length).toBeGreaterThan(0), WAIT);
      const post = JSON.stringify(h.standIn.control.webhooks);
      expect(post).toContain(title);
      expect(post).toContain(`+62${number}`);
      expect(post).not.toContain('wrong-password');
    },
  );
});

describe('SMS-code sign-in', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The number with its country code appears on the code screen, which shows that the request was
  // accepted and the fields can be used.
  async function openCodeScreen() {
    await openAuth();
    press('Login');
    fireEvent.press(screen.getByText('Change login method via SMS verification code'));
    await screen.findByText('Please enter your registered mobile number. We will send SMS verification code to you.');
    type('Mobile Number', AYU.mobile);
    press('Send a code');
    await screen.findByText(`+62 ${AYU.mobile}`, {}, WAIT);
  }

  const digits = () => screen.getAllByLabelText('Code digit');
  // Types one digit into each field from the first on, looking the fields up again each time since
  // typing renders them anew.
  const enter = (code: string) => code.split('').forEach((d, i) => fireEvent.changeText(digits()[i], d));
  // The number of code requests, kept in the device's preferences under the full mobile number, so
  // each number has its own count.
  const counter = () => h.platform.preferences.entries.get(`otpLogin-${AYU.full}`);

  it('counts down 60 s before "Resend Code", and a fourth request in the hour is refused', async () => {
    await openCodeScreen();
    expect(counter()).toBe(1);
    expect(screen.getByText('60')).toBeTruthy();
    // 59 of the 60 seconds leave "1" on screen. The next second shows the offer to resend in its
    // place and never a "0".
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.queryByText('Resend Code')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByText('Not received the code? You can try to resend code')).toBeTruthy();

    // The second and third requests. Two digits are typed before each, to show that a new code
    // empties the fields, and a full minute then passes so that the offer comes back.
    for (const expected of [2, 3]) {
      enter('12');
      fireEvent.press(screen.getByText('Resend Code'));
      await screen.findByText('60', {}, WAIT);
      expect(counter()).toBe(expected);
      expect(digits().map((d) => d.props.value)).toEqual(['', '', '', '']);
      await act(async () => jest.advanceTimersByTime(60_000));
    }
    // The first code and two resends make three.
    expect(sentCodes(h.standIn.db).filter((c) => c.to === AYU.full)).toHaveLength(3);

    fireEvent.press(screen.getByText('Resend Code'));
    expect(
      await screen.findByText(
        'You have tried for 3 times. Please go back, check your internet & phone number, then retry after 60 minutes.',
      ),
    ).toBeTruthy();
    // The fourth request is counted but not sent: the count is 4 while the codes sent stay at 3.
    // The screen then offers neither a resend nor a sign-in.
    expect(counter()).toBe(4);
    expect(screen.queryByText('Resend Code')).toBeNull();
    expect(screen.queryByText('code will expire in')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(sentCodes(h.standIn.db).filter((c) => c.to === AYU.full)).toHaveLength(3);
  });

  it('a wrong code empties the fields and shows the message for 3 s; the right one signs in and resets the counter', async () => {
    await openCodeScreen();
    const code = lastCodeTo(h.standIn.db, AYU.full)!;
    // The real code is made by the back end and could be "0000", in which case "1111" is the wrong
    // one.
    enter(code === '0000' ? '1111' : '0000');
    expect(await screen.findByText('The verification code is invalid or has expired.', {}, WAIT)).toBeTruthy();
    await waitFor(() => expect(digits().map((d) => d.props.value)).toEqual(['', '', '', '']), WAIT);
    // Just past the 3 s, so the message has had its time and must be gone.
    await act(async () => jest.advanceTimersByTime(3_100));
    expect(screen.queryByText('The verification code is invalid or has expired.')).toBeNull();

    // The same code as was sent at first: one wrong try has not used it up.
    enter(code);
    await waitFor(() => expect(stackNames()).toEqual(['/home']), WAIT);
    expect(counter()).toBe(0);
  });

  it('emptying the fourth field submits the three digits left', async () => {
    await openCodeScreen();
    enter('567');
    // Three digits alone send nothing. It is the change in the fourth field that submits, even
    // when that field ends up empty, and exactly one request with "567" is expected.
    fireEvent.changeText(digits()[3], '');
    await waitFor(() => {
      const sent = h.platform.recorder.requests.filter((r) => r.url.endsWith('/login/verify'));
      expect(sent.map((r) => new URLSearchParams(String(r.init?.body)).get('verification_code'))).toEqual(['567']);
    }, WAIT);
  });
});

describe('the code screen opened directly', () => {
  it('shows the number with "+" and the code as typed', async () => {
    await openAuth();
    // Pushed without going through the forms, so the country code comes without its "+" and the
    // number with its leading zero; the screen adds the one and keeps the other.
    act(() =>
      pushRoute(EnterExitRoute(<LoginSmsOtpScreen countryCode="62" mobileNumber="0812345678" />, <AuthScreen />)),
    );
    expect(await screen.findByText('+62 0812345678')).toBeTruthy();
    expect(screen.getByText('Please check, we have sent a code via SMS to')).toBeTruthy();
  });
});

describe('a back end that cannot be reached', () => {
  // One failure to connect, as three environments word it. The first carries an address in its
  // message and the last hides its code in a nested cause, and all three must lead to the same
  // plain sentence.
  const failures: [string, Error][] = [
    ['a browser', new TypeError('Failed to fetch (127.0.0.1:4000)')],
    ['React Native', new TypeError('Network request failed')],
    [
      'a host look-up',
      Object.assign(new TypeError('fetch failed'), {
        cause: Object.assign(new Error('getaddrinfo EAI_AGAIN api.kavora.example'), { code: 'EAI_AGAIN' }),
      }),
    ],
  ];
  const CONNECTION = 'Could not connect to server. Please change your internet connection and try again.';

  // Only the REST addresses fail; other requests go on to the fetch that was there before. It is
  // called once the screen is ready, so that opening the app is not affected.
  function refuseRest(error: Error): void {
    const pass = h.platform.fetch;
    h.platform.fetch = (url, init) => (url.includes('/api/v1/') ? Promise.reject(error) : pass(url, init));
  }

  it.each(failures)('the e-mail sign-in shows the connection message when %s cannot connect', async (_n, error) => {
    await openAuth();
    press('Login');
    press('Login with email');
    type('Email Address', AYU.email);
    type('Password', AYU.password);
    refuseRest(error);
    press('Login');
    expect(await screen.findByText(CONNECTION, {}, WAIT)).toBeTruthy();
    // Plain words only: no class name, no address.
    expect(within(screen.getByTestId('error-bar')).getByText(CONNECTION)).toBeTruthy();
    // Searches the whole screen, as the raw error could also show outside the bar.
    expect(screen.queryByText(/Exception|127\.0\.0\.1|fetch/)).toBeNull();
  });

  it('the code screen shows it too and empties the digits', async () => {
    await openAuth();
    act(() =>
      pushRoute(EnterExitRoute(<LoginSmsOtpScreen countryCode="62" mobileNumber={AYU.mobile} />, <AuthScreen />)),
    );
    await screen.findByText(`+62 ${AYU.mobile}`);
    // The failure with an address in its message is used, which gives the check for that address
    // below something to find.
    refuseRest(failures[0][1]);
    '1234'.split('').forEach((d, i) => fireEvent.changeText(screen.getAllByLabelText('Code digit')[i], d));
    expect(await screen.findByText(CONNECTION, {}, WAIT)).toBeTruthy();
    expect(screen.queryByText(/Exception|127\.0\.0\.1/)).toBeNull();
    // The fourth digit submits without a press. After the failure the fields are empty again,
    // ready for the code to be typed once more.
    expect(screen.getAllByLabelText('Code digit').map((d) => d.props.value)).toEqual(['', '', '', '']);
  });
});
