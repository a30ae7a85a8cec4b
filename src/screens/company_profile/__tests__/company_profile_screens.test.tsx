/*
 * Exercises the company profile, its editor, the e-mail and code screens, the services editor and
 * the add-member screen in the running app against a test back end. A test signs in, reaches a
 * screen by route or by tapping, acts on it, and then checks the visible text, the requests logged
 * or the records stored. Failures are armed by GraphQL field name before the step that triggers
 * them. Several tests empty the request log once the screen is open, since signing in and loading
 * send requests of their own.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { keepCode } from '../../../../backend/codes';
import { companyEmailCode, companyEmailKey } from '../../../../backend/graphql/company';
import { companies, findMemberByEmail, SEED_COMPANY_UUID } from '../../../../backend/members';
import { avatarPng } from '../../../../backend/png';
import { stackNames, type AppHarness } from '../../../../jest/app_harness';
import { MEMBER_EMAIL, type Who } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { setErrorDialogPresenter } from '../../../components/common/error_dialogs';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { directScreenRoute, pushNamed, pushRoute } from '../../../utils/route';
import { completenessOf } from '../edit_company_profile_screen';
import { CompanyModel } from '../../../models/company/company_model';

const h = withStandIn();
// Lets waitFor and the findBy queries poll for up to 8 s instead of the library's 1 s, as one wait
// can span navigation and several replies.
configure({ asyncUtilTimeout: 8000 });

const errors: string[] = [];
beforeEach(() => {
  // Emptied before each test because the messages are compared as an exact list; one left from an
  // earlier test would break that.
  errors.length = 0;
  setErrorDialogPresenter(async (_c, message) => void errors.push(message));
});

/**
 * Just the GraphQL calls are parsed: the logo upload is a form body, not JSON, and JSON.parse
 * would throw on it.
 */
const bodies = () =>
  h.standIn.control.requests
    .filter((r) => r.path === '/graphql')
    .map((r) => JSON.parse(r.body) as { query: string; variables?: Record<string, unknown> });
/**
 * Takes the first word that directly follows an opening brace, the root field: "mutation
 * Save($input: X!) { updateCompany(input: $input) { uuid } }" gives "updateCompany".
 */
const sentFields = () => bodies().map((b) => b.query.match(/\{\s*(\w+)/)?.[1]);
/**
 * A function rather than a constant, so a check repeated by waitFor looks the company up again and
 * sees a later write.
 */
const seedCompany = () => companies(h.standIn.db).get(SEED_COMPANY_UUID)!;

async function signedIn(who: Who): Promise<AppHarness> {
  return openMainSignedIn(h, MEMBER_EMAIL[who]);
}

/**
 * Opens the editor through the profile page instead of pushing it directly, so that
 * "/company-profile" lies beneath it: tests expect to land there after Save and after Back.
 */
async function openEdit(who: Who): Promise<AppHarness> {
  const app = await signedIn(who);
  act(() => pushNamed('/company-profile'));
  await screen.findByText('Edit company profile');
  fireEvent.press(screen.getByText('Edit company profile'));
  await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile/edit'));
  return app;
}

describe('the own company profile', () => {
  it('shows the company, its services and team, and the way into the editor for an admin', async () => {
    await signedIn('admin');
    act(() => pushNamed('/company-profile'));
    expect(await screen.findByText('Nusantara Digital')).toBeTruthy();
    expect(screen.getByText('Apps and web products for Indonesian retailers.')).toBeTruthy();
    expect(screen.getByText('MOBILE APPS')).toBeTruthy();
    expect(screen.getByText('Manage team')).toBeTruthy();
    expect(screen.getByText('Edit company profile')).toBeTruthy();
    expect(await screen.findByText('FEED & COMMUNITY')).toBeTruthy();
  });

  it('a failed feed offers "Retry" and recovers', async () => {
    await signedIn('manager');
    // Armed before the page opens, since opening it loads the feed. The retry can pass only if
    // that first request has used the failure up.
    h.standIn.control.arm('feeds', { kind: 'graphql-error', message: 'Feed is down' });
    act(() => pushNamed('/company-profile'));
    expect(await screen.findByTestId('company-feed-failed')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('company-feed-failed')).getByText('Retry'));
    expect(await screen.findByText('FEED & COMMUNITY')).toBeTruthy();
  });

  it('a member whose load failed sees the failure and loads again with "Retry"', async () => {
    const app = await signedIn('admin');
    const users = app.providers.get(UserProvider);
    // Puts the app in the state of a member that did not load: the user is dropped and the
    // listeners are told, inside act so the rebuild is finished before the next step.
    act(() => {
      users.user = undefined;
      users.notifyListeners();
    });
    h.standIn.control.arm('me', { kind: 'graphql-error', message: 'Down' });
    act(() => pushNamed('/company-profile'));
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Nusantara Digital')).toBeTruthy();
  });

  it('a finance member sees "View team" and no editor', async () => {
    await openMainSignedIn(h, MEMBER_EMAIL.lgFinance);
    act(() => pushNamed('/company-profile'));
    expect(await screen.findByText('Nusa Logistik')).toBeTruthy();
    expect(screen.getByText('View team')).toBeTruthy();
    expect(screen.queryByText('Edit company profile')).toBeNull();
  });
});

describe('the profile editor', () => {
  // Rows hold the fields, the number of services and the expected share. Two fields without
  // services give 0.2, and nine fields with one service give the full 1, which fits ten parts of a
  // tenth each.
  it.each([
    [
      {
        image: 'i',
        name: 'n',
        email: 'e',
        description: 'd',
        website: 'w',
        instagram: 'a',
        twitter: 'b',
        facebook: 'c',
        linkedin: 'l',
      },
      1,
      1,
    ],
    [{ name: 'n', email: 'e' }, 0, 0.2],
    [{ name: 'n', description: '' }, 2, 0.3],
  ])('completeness of %j with %i services is %d', (values, services, share) => {
    // Compared to two decimals because sums of tenths are inexact in floating point: 0.1 + 0.2 is
    // 0.30000000000000004.
    expect(completenessOf(new CompanyModel(values), services)).toBeCloseTo(share);
  });

  it('sends the bare handles and closes on success', async () => {
    await openEdit('admin');
    expect(screen.getByTestId('company-instagram').props.value).toBe('@nusantaradigital');
    fireEvent.changeText(screen.getByTestId('company-twitter'), '@@ndigital');
    fireEvent.changeText(screen.getByTestId('company-facebook'), 'https://www.facebook.com/nd.id');
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile'));
    // The order is part of the rule: services first, then the company, then its update. The log
    // was emptied before Save, and slice leaves later requests out of the comparison.
    expect(sentFields().slice(0, 3)).toEqual(['storeServiceOfferings', 'company', 'updateCompany']);
    expect(seedCompany()).toMatchObject({
      instagram: 'nusantaradigital',
      twitter: 'ndigital',
      facebook: 'nd.id',
      linkedin: 'company/nusantara-digital',
    });
  });

  it('a refused services store stops the save and keeps the form', async () => {
    await openEdit('admin');
    h.standIn.control.arm('storeServiceOfferings', { kind: 'graphql-error', message: 'Services are locked' });
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(errors).toEqual(['Services are locked']));
    // The services go out first, so their refusal must end the save before the company itself is
    // written; otherwise half of the form would be stored.
    expect(sentFields()).not.toContain('updateCompany');
    expect(stackNames().at(-1)).toBe('/company-profile/edit');
  });

  it('a service taken away and left by the back action is not stored; a fresh profile lists it again', async () => {
    await openEdit('admin');
    h.standIn.control.requests.length = 0;
    // Removal changes just the form; nothing is stored until Save, which is why leaving by Back
    // brings the service back.
    fireEvent.press(screen.getByLabelText('Remove Mobile Apps'));
    expect(screen.queryByText('MOBILE APPS')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(stackNames().slice(-2)).toEqual(['/main', '/company-profile']));
    expect(await screen.findByText('MOBILE APPS')).toBeTruthy();
    expect(sentFields()).not.toContain('storeServiceOfferings');
    expect(seedCompany().serviceIds).toHaveLength(2);
  });

  it('the company name cannot be edited here', async () => {
    await openEdit('manager');
    fireEvent.press(screen.getByLabelText('Company Name, Nusantara Digital'));
    expect(await screen.findByText('To update your company name, please ask your hub mates.')).toBeTruthy();
  });
});

describe('the logo and the keyboard in the profile editor', () => {
  // A data URI carries the picture within the path itself, so the picked logo and the one on
  // screen can be compared as plain text.
  const png = (rgb: [number, number, number]) =>
    `data:image/png;base64,${Buffer.from(avatarPng(8, rgb)).toString('base64')}`;
  const BLUE = png([20, 120, 200]);
  const logoUploads = () => h.standIn.control.requests.filter((r) => r.path === '/api/v1/company/image');
  // Hidden elements are included so the logo is found even when it is kept from accessibility.
  // Without a pick the result is undefined, which the table below expects for a cancelled first
  // pick.
  const shownPick = () => screen.queryByTestId('picked-logo', { includeHiddenElements: true })?.props.source.uri;
  // Runs one trip to the gallery with a prepared result: a string is a picked file, null a
  // cancelled pick and an Error a failed one.
  const pickLogo = async (next: string | null | Error) => {
    h.platform.imagePicker.next = typeof next === 'string' ? { path: next, mimeType: 'image/png' } : next;
    // Taken before the press, so the wait is for one call more than before; a fixed count of 1
    // would be met too early by a second pick in the same test.
    const picks = h.platform.imagePicker.calls.length;
    fireEvent.press(screen.getByLabelText('Change company logo'));
    await waitFor(() => expect(h.platform.imagePicker.calls).toHaveLength(picks + 1));
    // An empty async act lets the promises that follow the picker call settle, so the state is up
    // to date before the next check.
    await act(async () => {});
  };
  beforeEach(() => {
    // The device would write the compressed picture to a file of its own; here it stays the picked one.
    jest.spyOn(h.platform.imageCompressor, 'compress').mockImplementation(async (path) => path);
  });

  it("a logo picked from the gallery shows at once, goes up with Save and is the company profile's logo", async () => {
    await openEdit('admin');
    await pickLogo(BLUE);
    expect(h.platform.imagePicker.calls).toEqual([{ source: 'gallery', maxHeight: 720 }]);
    expect(shownPick()).toBe(BLUE);
    expect(logoUploads()).toHaveLength(0);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile'));
    expect(logoUploads()).toHaveLength(1);
    expect(logoUploads()[0].body).toContain('name="file"');
    // The record keeps the address produced by the upload, not the data URI that was on show
    // before Save.
    expect(seedCompany().image).toMatch(/\/uploads\/image\?name=[0-9a-f-]+\.png$/);
    expect(screen.getByTestId('company-logo', { includeHiddenElements: true }).props.source.uri).toBe(
      seedCompany().image,
    );
    expect(errors).toEqual([]);
  });

  it.each<[string, (string | null | Error)[], string | undefined, string[]]>([
    ['a cancelled pick changes nothing', [null], undefined, []],
    ['a cancelled second pick keeps the first', [BLUE, null], BLUE, []],
    [
      'a picture that cannot be read is explained and keeps the first',
      [BLUE, new Error('decoder failed')],
      BLUE,
      ['That picture could not be read. Please choose another one.'],
    ],
  ])('%s', async (_case, picks, shown, messages) => {
    await openEdit('admin');
    for (const next of picks) await pickLogo(next);
    expect(shownPick()).toBe(shown);
    await waitFor(() => expect(errors).toEqual(messages));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile'));
    // A cancelled or unreadable second pick leaves the first one pending, so Save still uploads
    // once; with no pick at all it uploads nothing and the record stays without an image.
    expect(logoUploads()).toHaveLength(shown ? 1 : 0);
    if (!shown) expect(seedCompany().image).toBeNull();
  });

  it('hides the Save bar while the keyboard is up', async () => {
    await openEdit('manager');
    fireEvent(screen.getByTestId('company-website'), 'focus');
    // React Native reports the keyboard through these events. The numbers fit a window 844 high: a
    // keyboard of 300 starts at 544, and a hidden one at 844.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 544 } }));
    expect(screen.queryByText('Save')).toBeNull();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 844 } }));
    expect(screen.getByText('Save')).toBeTruthy();
  });
});

describe('the company e-mail', () => {
  it('verifies a new address by the code and opens a fresh editor', async () => {
    const app = await openEdit('admin');
    fireEvent.press(screen.getByLabelText('Company Email, hello@nusantaradigital.co.id, change'));
    expect(await screen.findByText('Change your company email?')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('company-email-field'), 'Team@NusantaraDigital.co.id');
    expect(screen.getByTestId('company-email-field').props.value).toBe('team@nusantaradigital.co.id');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText('Enter verification code')).toBeTruthy();
    const code = String(companyEmailCode(h.standIn.db, SEED_COMPANY_UUID));
    const digits = screen.getAllByLabelText('Code digit');
    // Filling the fourth box is enough: no "Verify" is pressed, and the wait below would run out
    // if the code were not sent on its own.
    code.split('').forEach((d, i) => fireEvent.changeText(digits[i], d));
    await waitFor(() => expect(seedCompany().email).toBe('team@nusantaradigital.co.id'));
    await waitFor(() => expect(stackNames().slice(-2)).toEqual(['/company-profile', '/company-profile/edit']));
    expect(app.providers.get(UserProvider).user!.company!.email).toBe('team@nusantaradigital.co.id');
  });

  it('an invalid address is not sent and its message follows every change', async () => {
    await signedIn('admin');
    act(() => pushRoute(directScreenRoute('CompanyEmailScreen', { isChangeEmail: false })));
    expect(await screen.findByText('Add your company email')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('company-email-field'), 'team@');
    h.standIn.control.requests.length = 0;
    fireEvent.press(screen.getByLabelText('Next'));
    expect(await screen.findByText(/Looks like the email you entered is invalid/)).toBeTruthy();
    // Correcting the text is enough to drop the message; "Next" is not pressed again, which is
    // also why the log must still be empty at the end.
    fireEvent.changeText(screen.getByTestId('company-email-field'), 'team@nd.co.id');
    await waitFor(() => expect(screen.queryByText(/Looks like the email you entered is invalid/)).toBeNull());
    expect(sentFields()).toEqual([]);
  });

  it('a failed request without an error text lifts the overlay', async () => {
    await signedIn('admin');
    act(() => pushRoute(directScreenRoute('CompanyEmailScreen', { isChangeEmail: true })));
    fireEvent.changeText(await screen.findByTestId('company-email-field'), 'team@nd.co.id');
    h.standIn.control.arm('changeCompanyEmailRequest', { kind: 'no-field' });
    fireEvent.press(screen.getByLabelText('Next'));
    // The request is awaited first: before it goes out there is no overlay either, and the check
    // for its absence would prove nothing.
    await waitFor(() => expect(sentFields()).toContain('changeCompanyEmailRequest'));
    await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
    expect(screen.getByText('Change your company email?')).toBeTruthy();
  });
});

describe('the company e-mail code', () => {
  const NEW_ADDRESS = 'team@nusantaradigital.co.id';
  // 'answered': the member waits for the reply to the code that went out.
  type Step = readonly [box: number, text: string] | 'Verify' | 'answered';
  // The bracket in "changeCompanyEmail(" keeps changeCompanyEmailRequest out. The value is left as
  // it was sent, so comparing it with "0427" also fails for the number 427.
  const sentCodes = () =>
    bodies()
      .filter((b) => b.query.includes('changeCompanyEmail('))
      .map((b) => (b.variables?.input as { verification_code: unknown }).verification_code);

  /** The digits typed one by one into the boxes from the first. */
  const typed = (digits: string): Step[] => digits.split('').map((d, i) => [i, d] as const);

  // The code waiting at the stand-in is "0427": a leading zero is part of it.
  it.each<[string, Step[], unknown[], boolean]>([
    ['typing the four digits sends them once, as text', typed('0427'), ['0427'], true],
    ['three digits and "Verify" send nothing', [...typed('042'), 'Verify'], [], false],
    ['deleting the fourth digit sends nothing more', [...typed('0428'), 'answered', [3, '']], ['0428'], false],
    [
      '"Verify" after a wrong code went out sends it not again',
      [...typed('0428'), 'answered', 'Verify'],
      ['0428'],
      false,
    ],
    ['"Verify" while the code is on its way sends it not again', [...typed('0427'), 'Verify'], ['0427'], true],
    [
      'a fourth digit typed anew sends the new code',
      [...typed('0428'), 'answered', [3, ''], [3, '7']],
      ['0428', '0427'],
      true,
    ],
    ['a code pasted into the first box fills the four and is sent', [[0, '0427']], ['0427'], true],
    ['a code pasted into the third box fills the last two', [...typed('04'), [2, '27']], ['0427'], true],
    ['a letter is never part of a code', [...typed('0'), [1, 'a'], ...typed('0427').slice(1)], ['0427'], true],
  ])('%s', async (_case, steps, sent, changed) => {
    await signedIn('admin');
    act(() => pushRoute(directScreenRoute('CompanyEmailVerifyScreen', { email: NEW_ADDRESS })));
    await screen.findByText('Enter verification code');
    keepCode(h.standIn.db, companyEmailKey(SEED_COMPANY_UUID), NEW_ADDRESS, '0427', NEW_ADDRESS, 'test');
    h.standIn.control.requests.length = 0;
    // Steps run in order, and the boxes are looked up again for each entry because the one before
    // may have redrawn them. Typing 0 and 4, then "27" into the box at index 2, fills the boxes at
    // 2 and 3 and completes 0427.
    for (const step of steps) {
      if (step === 'Verify') fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
      else if (step === 'answered') await waitFor(() => expect(errors).toHaveLength(1));
      else fireEvent.changeText(screen.getAllByLabelText('Code digit')[step[0]], step[1]);
    }
    // An exact list, so a code sent twice fails here as much as one not sent. For 0428, a cleared
    // last box and then a 7, the list is 0428 followed by 0427.
    await waitFor(() => expect(sentCodes()).toEqual(sent));
    if (changed) await waitFor(() => expect(seedCompany().email).toBe(NEW_ADDRESS));
    else {
      await waitFor(() => expect(screen.queryByTestId('loader-overlay')).toBeNull());
      expect(seedCompany().email).not.toBe(NEW_ADDRESS);
      // A refused code brings one message; with nothing sent, as after three digits and "Verify",
      // there must be none.
      expect(errors).toEqual(sent.length ? ['The verification code is invalid or has expired.'] : []);
    }
  });

  describe('after two minutes', () => {
    // Time is faked so two minutes pass at once, while the three queues left real keep promises
    // and replies moving; faking them too could stall the requests.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());

    it('a resend empties the boxes and lets digits refused before go again', async () => {
      await signedIn('admin');
      act(() => pushRoute(directScreenRoute('CompanyEmailVerifyScreen', { email: NEW_ADDRESS })));
      await screen.findByText('Enter verification code');
      keepCode(h.standIn.db, companyEmailKey(SEED_COMPANY_UUID), NEW_ADDRESS, '0427', NEW_ADDRESS, 'test');
      h.standIn.control.requests.length = 0;
      const digits = () => screen.getAllByLabelText('Code digit');
      const enter = (code: string) => code.split('').forEach((d, i) => fireEvent.changeText(digits()[i], d));
      enter('0428');
      await waitFor(() => expect(sentCodes()).toEqual(['0428']));
      // 120,000 ms are the 120 s of the countdown. After it "Resend Code" is pressed, and the
      // "120" awaited below shows that the count began again.
      await act(async () => jest.advanceTimersByTime(120_000));
      fireEvent.press(screen.getByText('Resend Code'));
      await screen.findByText('120');
      expect(digits().map((d) => d.props.value)).toEqual(['', '', '', '']);
      // The new code happens to be the digits refused a moment ago.
      keepCode(h.standIn.db, companyEmailKey(SEED_COMPANY_UUID), NEW_ADDRESS, '0428', NEW_ADDRESS, 'test');
      // The screen holds back a code it has already sent, as the "Verify" cases above show. A
      // resend must clear that memory, so the same digits are expected twice in the log.
      enter('0428');
      await waitFor(() => expect(sentCodes()).toEqual(['0428', '0428']));
      await waitFor(() => expect(seedCompany().email).toBe(NEW_ADDRESS));
    });
  });
});

describe('the services editor', () => {
  it('adds a suggestion and a typed service, and stores them with "Confirm"', async () => {
    await openEdit('admin');
    fireEvent.press(screen.getByLabelText('Add Services'));
    const field = await screen.findByTestId('service-search');
    // Two changes close together, as when typing: a search begun for "b" must not keep the
    // suggestion for "br" from appearing.
    fireEvent.changeText(field, 'b');
    fireEvent.changeText(field, 'br');
    fireEvent.press(await screen.findByText('BRANDING'));
    fireEvent.changeText(screen.getByTestId('service-search'), 'Cloud Hosting');
    fireEvent.press(screen.getByLabelText('Add'));
    expect(await screen.findByText('CLOUD HOSTING')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    // The two services already stored plus the suggestion and the typed one make 4. Unlike a
    // removal in the editor, which waits for Save, "Confirm" stores right away.
    await waitFor(() => expect(seedCompany().serviceIds.length).toBe(4));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/company-profile/edit'));
    expect(screen.getByText('CLOUD HOSTING')).toBeTruthy();
  });
});

describe('the add-member screen', () => {
  async function openAdd(): Promise<void> {
    await signedIn('admin');
    act(() => pushRoute(directScreenRoute('AddNewMemberScreen', undefined)));
    await screen.findByTestId('add-member-email');
  }
  const searchFor = (email: string) => {
    fireEvent.changeText(screen.getByTestId('add-member-email'), email);
    fireEvent(screen.getByTestId('add-member-email'), 'submitEditing');
  };

  it('invites an address without an account, then offers "Re-invite"', async () => {
    await openAdd();
    searchFor('new.hire@example.co.id');
    fireEvent.press(await screen.findByText('Invite'));
    expect(await screen.findByText('Your invitation has been successfully sent')).toBeTruthy();
    // The same address again: this time the answer must reflect the invitation just sent, hence
    // "Re-invite" instead of "Invite".
    searchFor('new.hire@example.co.id');
    expect(await screen.findByText('Re-invite')).toBeTruthy();
    expect(screen.getByText('has been invited.', { exact: false })).toBeTruthy();
  });

  it('invites a member without a company', async () => {
    await openAdd();
    searchFor(MEMBER_EMAIL.full);
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    fireEvent.press(screen.getByText('Invite'));
    // This address has an account, so the invitation can be checked on the member's own profile as
    // well as on the screen.
    await waitFor(() =>
      expect(findMemberByEmail(h.standIn.db, MEMBER_EMAIL.full)!.profile.role_status).toBe('invite-pending'),
    );
    expect(await screen.findByText('Your invitation has been successfully sent')).toBeTruthy();
  });

  it.each([[MEMBER_EMAIL.manager, `${MEMBER_EMAIL.manager} has already joined your company`]])(
    'an active member of the own company (%s) gets only the error bar',
    async (email, message) => {
      await openAdd();
      searchFor(email);
      expect(await screen.findByText(message)).toBeTruthy();
      // Checked after the message has arrived; before the answer the button would be absent anyway
      // and the check would prove nothing.
      expect(screen.queryByText('Invite')).toBeNull();
    },
  );

  it('a member of another company gets the other-team card without a button', async () => {
    await openAdd();
    searchFor(MEMBER_EMAIL.lgMember);
    expect(await screen.findByText('COMPANY MEMBER')).toBeTruthy();
    expect(screen.getByText(/is a member of another team/)).toBeTruthy();
    expect(screen.queryByText('Invite')).toBeNull();
  });
});
