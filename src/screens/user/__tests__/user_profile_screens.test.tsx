import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { profileCodes } from '../../../../backend/graphql/profile';
import { findMemberByEmail } from '../../../../backend/members';
import { stackNames } from '../../../../jest/app_harness';
import { MEMBER_EMAIL } from '../../../../jest/seed_members';
import { openMainSignedIn } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { UserProfileModel } from '../../../models/user/user_profile_model';
import { AppColors } from '../../../themes/colors';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed } from '../../../utils/route';

/**
 * Shared by the helpers and the tests: `h.standIn` holds the database and the request log,
 * `h.platform` records what went to the image picker and which links were opened.
 */
const h = withStandIn();
// Raises the limit of `waitFor` and the `findBy` queries to 8 s, since one step here can wait for
// several requests and a change of screen.
configure({ asyncUtilTimeout: 8000 });

/**
 * Looks the record up again at each call, so an assertion inside `waitFor` sees what is stored by
 * then. Tests also write through it to prepare data.
 */
const row = (email: string) => findMemberByEmail(h.standIn.db, email)!;
/**
 * The parenthesis ends the field name: `sent('user')` counts a body with "user(", but not one that
 * has just "users(" or "updateUser(", as the match minds letter case.
 */
const sent = (field: string) =>
  h.standIn.control.requests.filter((r) => r.path === '/graphql' && r.body.includes(`${field}(`));

/** The profile of `shown` over the main screen of `viewer`; `prepare` changes the stand-in's data once it is fresh. */
async function openProfile(viewer: string, shown: string | UserProfileModel, prepare?: () => void) {
  // The order matters: the main screen opens on the seeded data, then `prepare` changes it, and
  // the profile pushed after that loads the changed record.
  const app = await openMainSignedIn(h, viewer);
  prepare?.();
  // An e-mail becomes a model that carries nothing but the uuid, so the screen has to load the
  // rest itself.
  const profile = typeof shown === 'string' ? new UserProfileModel({ uuid: row(shown).uuid }) : shown;
  act(() => pushNamed('/user_profile/detail', profile));
  await waitFor(() => expect(stackNames()).toContain('/user_profile/detail'));
  return app;
}

/** The form of `email`, opened from the own profile's button. */
async function openForm(email: string, prepare?: () => void) {
  // Viewer and shown member are the same, which is what brings up the "Edit my profile" button
  // pressed next.
  const app = await openProfile(email, email, prepare);
  fireEvent.press(await screen.findByText('Edit my profile'));
  await screen.findByTestId('profile-form');
  h.standIn.control.requests.length = 0;
  return app;
}

/**
 * `save` and `field` query again at each use, so a test looks at the element as last rendered and
 * not at one kept from before a change.
 */
const save = () => screen.getByRole('button', { name: 'Save' });
const field = (i: number) => screen.getByTestId(`profile-field-${i}`);
/**
 * Puts the focus and blur of a real edit around the change, so a field that reacts to entering or
 * leaving it behaves as it would under a finger.
 */
function type(i: number, text: string) {
  fireEvent(field(i), 'focus');
  fireEvent.changeText(field(i), text);
  fireEvent(field(i), 'blur');
}
async function typeCode(code: string) {
  const digits = screen.getAllByLabelText('Code digit');
  // The awaited `act` lets one digit settle before the next goes in, so the change of the fourth
  // box finds the first three in place.
  for (let i = 0; i < 4; i++) await act(async () => fireEvent.changeText(digits[i], code[i]));
}

describe('the member profile', () => {
  it('shows the own profile by uuid with its sections, posts and "Edit my profile"', async () => {
    await openProfile(MEMBER_EMAIL.full, MEMBER_EMAIL.full);
    await screen.findByText('Edit my profile');
    expect(screen.getAllByText('Ayu Lestari').length).toBeGreaterThan(0);
    expect(screen.getByText('Designing apps for Jakarta commuters.')).toBeTruthy();
    // Skills and interests are shown in capitals, while their stored names keep mixed case; the
    // label "Remove UI Design" further down uses the stored form.
    expect(screen.getByText('UI DESIGN')).toBeTruthy();
    expect(screen.getByText('STARTUPS')).toBeTruthy();
    expect(screen.getByText('FEED & COMMUNITY')).toBeTruthy();
    // One load of each, side by side.
    expect(sent('user')).toHaveLength(1);
    // This test does not empty the log, so feed requests of the main screen may be in it too. The
    // `user_uuid` variable singles out the load of one member's posts.
    expect(sent('feeds').filter((r) => r.body.includes('"user_uuid"'))).toHaveLength(1);
  });

  it("shows another member's record at once, their company, and opens social profiles with the handle as one path value", async () => {
    const app = await openMainSignedIn(h, MEMBER_EMAIL.full);
    // Put into a link as it stands, this handle would climb out of its path and start a query.
    // Encoded as one value, "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, while the dots
    // stay, which gives the address expected below.
    row(MEMBER_EMAIL.admin).profile.twitter = '../evil?next=//x.test';
    const users = app.providers.get(UserProvider);
    const partial = (await users.getGUserProfileDetail(row(MEMBER_EMAIL.admin).uuid)).data!;
    // Makes the record handed over poorer than the stored one. The name on the button can come
    // from it at once, but "LEADERSHIP" can appear just when the screen has loaded the full record
    // as well.
    partial.skills = [];
    act(() => pushNamed('/user_profile/detail', new UserProfileModel({ user: partial })));
    expect(await screen.findByText('Send a message to Dimas')).toBeTruthy();
    await screen.findByText('LEADERSHIP');
    expect(screen.getByText('I WORK AT')).toBeTruthy();
    expect(screen.getByText('Nusantara Digital')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Twitter profile of Dimas'));
    await waitFor(() =>
      expect(h.platform.links.opened).toEqual(['https://twitter.test/..%2Fevil%3Fnext%3D%2F%2Fx.test']),
    );
    // Without a handle the mark is dimmed and opens nothing.
    expect(screen.queryByLabelText('Instagram profile of Ayu')).toBeNull();
  });

  it('lists under "I Work At" the members the company page lists, not one who has only asked to join', async () => {
    await openProfile(MEMBER_EMAIL.full, MEMBER_EMAIL.admin);
    await screen.findByText('I WORK AT');
    // Waiting for the first colleague shows that the list has arrived; only then does the absence
    // of a third name mean anything.
    expect(await screen.findByLabelText('Profile of Sari Putri')).toBeTruthy();
    expect(screen.getByLabelText('Profile of Yoga Saputra')).toBeTruthy();
    // Fajar Nugroho's request to join Nusantara Digital is still pending.
    expect(screen.queryByLabelText('Profile of Fajar Nugroho')).toBeNull();
  });

  it('sends a starter who would message another member to the upgrade prompt', async () => {
    await openProfile(MEMBER_EMAIL.starter, MEMBER_EMAIL.full);
    fireEvent.press(await screen.findByText('Send a message to Ayu'));
    // The prompt's route, also while the table has no screen for it yet.
    await waitFor(() => {
      // A route without a screen lands on the stack as "__unknown", with the requested name in its
      // params. Both shapes are reduced to the one path before comparing.
      const top = navigationRef.getRootState()!.routes.at(-1)!;
      expect(top.name === '__unknown' ? (top.params as { name?: string }).name : top.name).toBe(
        '/memberships/benefits',
      );
    });
  });

  it('shows a failed load with Retry, and the profile once the back end answers', async () => {
    // The failure is used up by a single request: nothing disarms it before Retry, and the second
    // load still succeeds.
    h.standIn.control.arm('user', { kind: 'graphql-error', message: 'Server busy' });
    await openProfile(MEMBER_EMAIL.full, MEMBER_EMAIL.admin);
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('Send a message to Dimas')).toBeTruthy();
  });
});

describe('the profile form', () => {
  it('enables Save only on a real change: a name typed back, or a gender alone, is none', async () => {
    await openForm(MEMBER_EMAIL.full);
    // Name, job, address, number, about, gender, skills, interests and Instagram; no company, three handles empty.
    expect(screen.getByLabelText('Profile completeness').props.accessibilityValue).toEqual({ min: 0, max: 13, now: 9 });
    expect(save()).toBeDisabled();
    type(2, 'Design Lead');
    expect(save()).not.toBeDisabled();
    // This is the stored title. Save goes dark again because the form compares its values with the
    // loaded ones instead of noting that a field was touched.
    type(2, 'Product Designer');
    expect(save()).toBeDisabled();
    // Gender counts towards the completeness above, yet is left out of the comparison that enables
    // Save.
    fireEvent.press(screen.getByTestId('gender-Male'));
    expect(save()).toBeDisabled();
    // Leaving drops the changes and shows the profile afresh, with no form under it.
    fireEvent.press(screen.getByTestId('edit-back'));
    // Checking the last two names shows that the profile lies directly on the main screen, with
    // neither the form nor an older profile between them.
    await waitFor(() => expect(stackNames().slice(-2)).toEqual(['/main', '/user_profile/detail']));
  });

  it('fades a disabled Save but not its bar, and sets "+62" in the type of the number beside it', async () => {
    await openForm(MEMBER_EMAIL.full);
    // Flattening merges nested style arrays into one object. The result is undefined where no
    // opacity is set, so "not faded" is tested as undefined and not as 1.
    const opacityOf = (node: { props: { style?: unknown } }) =>
      (StyleSheet.flatten(node.props.style as never) as { opacity?: number } | undefined)?.opacity;
    const bar = screen.getByTestId('profile-save-bar');
    expect(opacityOf(bar)).toBeUndefined();
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(AppColors.white);
    // The fade belongs on the content of the bar. The bar itself stays opaque white, or the form
    // scrolling behind it would show through.
    expect(opacityOf(bar.children[0] as never)).toBe(0.3);
    type(2, 'Design Lead');
    expect(opacityOf(screen.getByTestId('profile-save-bar').children[0] as never)).toBeUndefined();

    // The search is limited to the picker, so another "+62" on the form cannot be taken for it.
    const code = StyleSheet.flatten(within(screen.getByTestId('country-code-picker')).getByText('+62').props.style);
    const number = StyleSheet.flatten(screen.getByText('81210000002').props.style);
    // The two styles are compared with each other and not with fixed values, so the test holds
    // when the type of both changes together.
    expect([code.fontFamily, code.fontSize]).toEqual([number.fontFamily, number.fontSize]);
  });

  it('takes a picked photo as a change, and taking it away again as none', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('edit-photo'));
    fireEvent.press(screen.getByText('Gallery'));
    await waitFor(() => expect(save()).not.toBeDisabled());
    expect(h.platform.imagePicker.calls).toEqual([{ source: 'gallery', maxHeight: 720 }]);
    // An avatar picture can be hidden from accessibility, and the queries can be set to skip
    // hidden elements; the option finds it either way.
    expect(screen.getByTestId('user-avatar-file', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-photo'));
    fireEvent.press(screen.getByText('Remove Photo'));
    // No stored photo was prepared here, so removing the picked one brings the form back to what
    // was loaded. With a stored photo the same button makes a change, as the removal test below
    // shows.
    expect(save()).toBeDisabled();
  });

  it('says why a picture could not be used, and keeps the photo as it was', async () => {
    await openForm(MEMBER_EMAIL.full);
    // Set before the menu is used, because the picker takes its outcome from here when "Camera" is
    // pressed.
    h.platform.imagePicker.next = new Error('decoder failed');
    fireEvent.press(screen.getByTestId('edit-photo'));
    fireEvent.press(screen.getByText('Camera'));
    expect(await screen.findByText('That picture could not be read. Please choose another one.')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('saves a removed stored photo: Save is enabled and the back end takes it away', async () => {
    // The photo is stored before the form opens, so the form's copy starts with it and its removal
    // is a difference worth saving.
    await openForm(MEMBER_EMAIL.full, () => {
      row(MEMBER_EMAIL.full).profile.photo = `${h.standIn.url}/uploads/image/old`;
    });
    fireEvent.press(screen.getByTestId('edit-photo'));
    fireEvent.press(screen.getByText('Remove Photo'));
    expect(save()).not.toBeDisabled();
    fireEvent.press(save());
    await waitFor(() => expect(row(MEMBER_EMAIL.full).profile.photo).toBeNull());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/user_profile/detail'));
  });

  it('stops a save at an emptied required field, with its message', async () => {
    await openForm(MEMBER_EMAIL.full);
    // A valid change of name gives the form something to save, so what holds the request back is
    // the empty job title and not a disabled button.
    type(0, 'Ayuu');
    type(2, '');
    expect(screen.getByText('Job Title must not be empty')).toBeTruthy();
    fireEvent.press(save());
    expect(sent('updateUser')).toHaveLength(0);
  });

  it('keeps a deleted skill deleted after a visit to the picker, saves, and shows the profile afresh', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByLabelText('Remove UI Design'));
    expect(screen.queryByText('UI DESIGN')).toBeNull();
    expect(save()).not.toBeDisabled();
    // The picker has to start from the form's copy, where the skill is already gone. If it started
    // from the stored list, going back would return the skill to the form.
    fireEvent.press(screen.getByTestId('open-Add Skills'));
    await screen.findByText('ADD SKILLS');
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('profile-form');
    expect(screen.queryByText('UI DESIGN')).toBeNull();
    type(2, 'Design Lead');
    fireEvent.press(save());
    await waitFor(() => expect(stackNames().at(-1)).toBe('/user_profile/detail'));
    await screen.findByText('Design Lead');
    // Skills are stored by id. The member starts with [1, 2], the removed "UI Design" is 1, and
    // [2] is left.
    expect(row(MEMBER_EMAIL.full).profile).toMatchObject({ job_title: 'Design Lead', skills: [2] });
    // Back on the profile, with no form below it.
    expect(stackNames().filter((n) => n === '/user_profile/edit')).toHaveLength(0);
  });

  it('adds a skill found in the picker and stores it on Confirm', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('open-Add Skills'));
    const search = await screen.findByPlaceholderText('Add your skills');
    fireEvent.changeText(search, 'Lead');
    fireEvent.press(await screen.findByText('LEADERSHIP'));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await screen.findByTestId('profile-form');
    expect(screen.getByText('LEADERSHIP')).toBeTruthy();
    // Confirm stores the choice at once, without Save on the form: id 3 joins the [1, 2] that were
    // there.
    expect(row(MEMBER_EMAIL.full).profile.skills).toEqual([1, 2, 3]);
  });
});

describe('the skill and interest pickers', () => {
  // The title serves twice, as the end of the button's test id ("open-Add Skills") and as the name
  // in the test's steps. The last column is the request that must carry the new entry.
  it.each([
    ['a skill', 'Add Skills', 'Add your skills', 'storeSkills'],
    ['an interest', 'Add Interests', 'Add your interests', 'storeInterests'],
  ])(
    'add %s the back end does not know, as typed, and store it by name on Confirm',
    async (_what, title, hint, request) => {
      await openForm(MEMBER_EMAIL.full);
      fireEvent.press(screen.getByTestId(`open-${title}`));
      const search = await screen.findByPlaceholderText(hint);
      const confirm = () => screen.getByRole('button', { name: 'Confirm' });
      expect(confirm()).toBeDisabled();
      fireEvent.changeText(search, 'Kite surfing');
      // `openForm` emptied the log, so a first entry means the picker has reached the back end
      // before "Add" is pressed.
      await waitFor(() => expect(h.standIn.control.requests.length).toBeGreaterThan(0));
      fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      expect(screen.getByText('KITE SURFING')).toBeTruthy();
      expect(confirm()).not.toBeDisabled();
      fireEvent.press(confirm());
      await screen.findByTestId('profile-form');
      expect(screen.getByText('KITE SURFING')).toBeTruthy();
      // A new entry travels without an id and in the case it was typed, although the screen shows
      // it in capitals. The check allows for the entries the member already had beside it in the
      // list.
      expect(JSON.parse(sent(request)[0].body).variables.input).toContainEqual({ name: 'Kite surfing' });
      // Stored already: nothing is left for Save.
      expect(save()).toBeDisabled();
    },
  );

  it('drops what was not confirmed when the member goes back', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('open-Add Interests'));
    fireEvent.changeText(await screen.findByPlaceholderText('Add your interests'), 'Kite surfing');
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('KITE SURFING')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByTestId('profile-form');
    // What is added in a picker stays apart from the form until Confirm. Going back leaves the
    // earlier interests in place, sends no store request and gives Save nothing to do.
    expect(screen.queryByText('KITE SURFING')).toBeNull();
    expect(screen.getByText('STARTUPS')).toBeTruthy();
    expect(sent('storeInterests')).toHaveLength(0);
    expect(save()).toBeDisabled();
  });
});

describe('the e-mail and number changes', () => {
  it('refuses an address with text around it, sends the trimmed one, and verifies it with the mailed code', async () => {
    const app = await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('profile-email'));
    const input = await screen.findByTestId('change-email-field');
    // The text contains a valid address, so a check that accepts a match anywhere inside it would
    // let it through. The whole text has to be an address once the spaces around it are trimmed.
    fireEvent.changeText(input, 'junk ayu.new@example.co.id');
    fireEvent.press(screen.getByLabelText('Next'));
    expect(
      await screen.findByText('Looks like the email you entered is invalid. Please double-check and try again.'),
    ).toBeTruthy();
    expect(sent('changeUserEmailRequest')).toHaveLength(0);
    fireEvent.changeText(input, '  ayu.new@example.co.id ');
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText('Email verification');
    expect(JSON.parse(sent('changeUserEmailRequest')[0].body).variables).toEqual({ email: 'ayu.new@example.co.id' });
    expect(screen.getByText('120')).toBeTruthy();
    const code = profileCodes(h.standIn.db, MEMBER_EMAIL.full).email!;
    // Picks a code that is sure to be wrong: "0000", or "1111" in the one case where the real code
    // is "0000".
    await typeCode(code === '0000' ? '1111' : '0000');
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('The code that you entered is not correct')).toBeTruthy();
    await typeCode(code);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Thank you, your email has been verified!')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/user_profile/edit');
    expect(screen.getByText('ayu.new@example.co.id')).toBeTruthy();
    // The signed-in user in the provider has to follow as well as the form, since other screens
    // read the address from there.
    expect(app.providers.get(UserProvider).user!.email).toBe('ayu.new@example.co.id');
  });

  it('verifies the address as it stands from the form, back on the form with its strip', async () => {
    await openForm(MEMBER_EMAIL.full, () => {
      row(MEMBER_EMAIL.full).profile.is_verified = false;
    });
    // An edit made before leaving the form and not saved; the end of the test checks that it
    // outlives the trip to the code screen.
    type(2, 'Design Lead');
    fireEvent.press(screen.getByTestId('verify-email'));
    await screen.findByText('Email verification');
    // Opening the screen requests the code by itself, and does so once.
    expect(sent('sendCodeVerifyUserEmailRequest')).toHaveLength(1);
    await typeCode(profileCodes(h.standIn.db, MEMBER_EMAIL.full).email!);
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Thank you, your email has been verified!')).toBeTruthy();
    expect(stackNames().at(-1)).toBe('/user_profile/edit');
    expect(row(MEMBER_EMAIL.full).profile.is_verified).toBe(true);
    // Verified now: the field leads to a change of address; the typed job title is still there to save.
    expect(screen.queryByTestId('verify-email')).toBeNull();
    expect(screen.getByLabelText('Change email address')).toBeTruthy();
    expect(screen.getByTestId('profile-field-2').props.value).toBe('Design Lead');
    expect(save()).not.toBeDisabled();
  });

  it('sends a complete code once, nothing for a deletion, and keeps the chosen dialling code with the number', async () => {
    const app = await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('profile-mobile'));
    fireEvent.press(await screen.findByTestId('country-code-picker'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search'), 'Singapore');
    fireEvent.press(await screen.findByText('Singapore'));
    fireEvent.changeText(screen.getByTestId('change-mobile-field'), '91234567');
    fireEvent.press(screen.getByLabelText('Next'));
    await screen.findByText('+65 91234567');
    const code = profileCodes(h.standIn.db, MEMBER_EMAIL.full).mobile!;
    // Differs from the real code whatever that is, as in the e-mail test.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(wrong);
    // The fourth digit sends the code; no button has been pressed yet.
    await waitFor(() => expect(sent('verifyPhoneNumber')).toHaveLength(1));
    expect(JSON.parse(sent('verifyPhoneNumber')[0].body).variables.input.verification_code).toBe(wrong);
    // Neither Verify on the code just refused nor the deletion of a digit may send another
    // request, so the count below has to stay at 1.
    fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
    const digits = screen.getAllByLabelText('Code digit');
    await act(async () => fireEvent.changeText(digits[3], ''));
    expect(sent('verifyPhoneNumber')).toHaveLength(1);
    await typeCode(code);
    expect(await screen.findByText('Thank you, your mobile number has been updated!')).toBeTruthy();
    // One request for the wrong code and one for the right one.
    expect(sent('verifyPhoneNumber')).toHaveLength(2);
    expect(app.providers.get(UserProvider).user).toMatchObject({ countryCode: 65, mobileNumber: '91234567' });
    // The app keeps the dialling code and the number apart, while the back end stores them joined:
    // 65 and 91234567 become "6591234567".
    expect(row(MEMBER_EMAIL.full).mobile).toBe('6591234567');
  });
});

describe('the code count-down of the e-mail and number changes', () => {
  // Fake timers left on would stop the clock for the tests after this one, also when a test here
  // fails halfway.
  afterEach(() => jest.useRealTimers());
  // Moves the fake clock inside `act`, so the count on the screen is redrawn before the next
  // assertion.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['e-mail', 'profile-email', 'change-email-field', 'ayu.new@example.co.id', 'changeUserEmailRequest'],
    ['number', 'profile-mobile', 'change-mobile-field', '81299887766', 'changePhoneNumber'],
  ])(
    'counts the %s code down from 120 s before it offers "Resend Code"; a resend counts afresh',
    async (_what, row, input, value, request) => {
      // The form opens under real timers. The fake ones must be in place before the code screen
      // starts its count, or `tick` could not move it.
      await openForm(MEMBER_EMAIL.full);
      // The clock stays real: the sessions and codes of the stand-in beside the app keep their times.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
      // Here `row` is the test id from the table above; it hides the helper of the same name.
      fireEvent.press(screen.getByTestId(row));
      fireEvent.changeText(await screen.findByTestId(input), value);
      fireEvent.press(screen.getByLabelText('Next'));
      await screen.findByText('code will expire in');
      expect(screen.getByText('120')).toBeTruthy();
      await tick(1000);
      expect(screen.getByText('119')).toBeTruthy();
      // With the second already passed this makes 119 s, so 120 - 119 leaves 1 on the screen and
      // the resend is not offered yet. The next second ends the count and swaps the text for the
      // button.
      await tick(118_000);
      expect(screen.getByText('1')).toBeTruthy();
      expect(screen.queryByText('Resend Code')).toBeNull();
      await tick(1000);
      expect(screen.queryByText('code will expire in')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('Resend Code')));
      await waitFor(() => expect(screen.getByText('120')).toBeTruthy());
      // One request from "Next" and one from the resend.
      expect(sent(request)).toHaveLength(2);
      await tick(1000);
      expect(screen.getByText('119')).toBeTruthy();
    },
  );
});

describe('the own company', () => {
  it('asks to join a found company and shows the waiting strip and label', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('profile-company'));
    const search = await screen.findByPlaceholderText('The name of your company');
    fireEvent.changeText(search, 'Nusa');
    // Typing alone does not search; submitting the field does. "Nusa" has four letters, one more
    // than the search needs.
    fireEvent(search, 'submitEditing');
    fireEvent.press(await screen.findByText('Nusa Logistik'));
    fireEvent.press(await screen.findByText('Request to Join'));
    expect(
      await screen.findByText('Waiting for the company admin to confirm you as a member of the company.'),
    ).toBeTruthy();
    expect(screen.getByText('WAITING CONFIRMATION FROM COMPANY ADMIN')).toBeTruthy();
    expect(row(MEMBER_EMAIL.full).profile.role_status).toBe('request-pending');
  });

  it('creates a company no result carries the name of, and makes the member its admin', async () => {
    await openForm(MEMBER_EMAIL.full);
    fireEvent.press(screen.getByTestId('profile-company'));
    const search = await screen.findByPlaceholderText('The name of your company');
    fireEvent.changeText(search, 'Kopi Kita');
    fireEvent(search, 'submitEditing');
    // The text found is the name inside the prompt at the foot of the screen; the value of an
    // input is not matched by text.
    expect(await screen.findByText('Kopi Kita')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    await screen.findByTestId('profile-form');
    expect(screen.getByText('Admin')).toBeTruthy();
    expect(row(MEMBER_EMAIL.full).profile).toMatchObject({ role: 'admin', role_status: 'active' });
  });

  it('leaves the company after the question, and "Cancel" sends nothing', async () => {
    // A guest of the team: a full member with the company's address would stay on as a guest.
    await openForm(MEMBER_EMAIL.manager, () => {
      row(MEMBER_EMAIL.manager).profile.team_member_type = 'guest';
    });
    fireEvent.press(screen.getByTestId('profile-company'));
    fireEvent.press(await screen.findByTestId('exit-team'));
    fireEvent.press(await screen.findByText('Cancel'));
    expect(sent('leaveTeamMember')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('exit-team'));
    await screen.findByText('Are you sure you want to leave?');
    // The words stand on the screen's own button and in the question above it; the last match is
    // the one in the question.
    fireEvent.press(screen.getAllByText('Exit team').at(-1)!);
    await screen.findByTestId('profile-form');
    await waitFor(() => expect(row(MEMBER_EMAIL.manager).profile.company_uuid).toBeNull());
    expect(screen.queryByText('Nusantara Digital')).toBeNull();
  });
  it('withdraws a pending request after the question, and "No" sends nothing', async () => {
    await openForm(MEMBER_EMAIL.pending);
    expect(screen.getByText('WAITING CONFIRMATION FROM COMPANY ADMIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-company'));
    fireEvent.press(await screen.findByText('Cancel request'));
    await screen.findByText('Are you sure to cancel request?');
    fireEvent.press(screen.getByText('No'));
    // The question has to be gone before the button under it is pressed again, and by then "No"
    // has been dealt with, so the count of requests can be read.
    await waitFor(() => expect(screen.queryByText('Are you sure to cancel request?')).toBeNull());
    expect(sent('cancelTeamMemberRequest')).toHaveLength(0);
    fireEvent.press(screen.getByText('Cancel request'));
    fireEvent.press(await screen.findByText('Yes'));
    await screen.findByTestId('profile-form');
    await waitFor(() => expect(row(MEMBER_EMAIL.pending).profile.company_uuid).toBeNull());
    expect(screen.queryByText('WAITING CONFIRMATION FROM COMPANY ADMIN')).toBeNull();
  });

  it('sends an admin, who cannot leave, to the team to hand the role over', async () => {
    await openForm(MEMBER_EMAIL.admin);
    fireEvent.press(screen.getByTestId('profile-company'));
    // A pattern, because the words are part of a longer sentence.
    expect(await screen.findByText(/to change companies you must/)).toBeTruthy();
    expect(screen.queryByTestId('exit-team')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit team' }));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/team-members/edit'));
  });
});
