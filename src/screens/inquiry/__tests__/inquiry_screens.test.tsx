import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { receivedEnquiries } from '../../../../backend/graphql/enquiry';
import { renderApp, stackNames, type AppHarness } from '../../../../jest/app_harness';
import { seedRecord, signInFromSeed } from '../../../../jest/signed_in_app';
import { withStandIn } from '../../../../jest/standin';
import { MEMBERSHIP_STARTER } from '../../../utils/users_utils';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { BuildingProvider } from '../../../services/providers/building_provider';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { navigationRef } from '../../../utils/navigation';
import { pushNamed, pushNamedAndRemoveAll } from '../../../utils/route';
import type { RouteName } from '../../../utils/route_arguments';
import { NOT_ACCEPTED_MESSAGE } from '../inquiry_replies';
import {
  contactFieldError,
  EMAIL_INVALID_MESSAGE,
  MOBILE_TOO_SHORT_MESSAGE,
  type InquiryField,
} from '../inquiry_fields';
import { tourFieldErrors } from '../book_tour_screen';
import { eventSpaceFieldErrors } from '../event_space_inquiry_screen';
import {
  BUILDING_SUPPORT_SUCCESS_MESSAGE,
  EVENT_SPACE_SUCCESS_MESSAGE,
  MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE,
  TOUR_SUCCESS_MESSAGE,
} from '../inquiry_success_screen';

const h = withStandIn();
// Raises the default wait of waitFor and the findBy queries to 8 seconds, since these tests pass
// through sign-in, navigation and requests.
configure({ asyncUtilTimeout: 8000 });

const DEVICE = { latitude: -6.1862, longitude: 106.8229 };

/** The main screen open, signed in as `email` (or a guest), then the route pushed on top. */
async function open(email: string | null, route: RouteName): Promise<AppHarness> {
  // Set before the app is rendered, so that no part of it can ask for a position too early.
  h.platform.geolocation.position = DEVICE;
  const app = renderApp({ initialRoute: '/auth' });
  // The seeded record is given country code 65, which is why signed-in forms are expected to show
  // +65 and a guest's form +62.
  if (email)
    signInFromSeed(h, app, email, (row) => ({
      ...seedRecord(row),
      mobile_number: row.profile.mobile_number,
      country_code: 65,
    }));
  // The buildings are loaded before one is selected. Only a signed-in user gets a selection here;
  // the support test relies on it when it reads getSelectedBuilding().
  const buildings = app.providers.get(BuildingProvider);
  await act(async () => {
    await buildings.getBuildings();
  });
  if (email) act(() => buildings.selectLocation('kuningan'));
  // The main screen is alone on the stack before the form is pushed, so a test can tell a return
  // to it from a stack that was merely popped.
  act(() => pushNamedAndRemoveAll('/main', 0));
  await waitFor(() => expect(stackNames()).toEqual(['/main']));
  // The cast merely satisfies the typing of pushNamed; at run time the route passed in is the one
  // opened.
  act(() => pushNamed(route as '/spaces/book_tour'));
  await waitFor(() => expect(stackNames()).toContain(route));
  return app;
}

const enquiries = () => receivedEnquiries(h.standIn.db);
const field = (id: number) => screen.getByTestId(`inquiry-field-${id}`);
/**
 * Focus, change and blur are sent in the order a person causes them, because the forms' fields
 * track focus and touch as well as text.
 */
const type = (id: number, text: string) => {
  fireEvent(field(id), 'focus');
  fireEvent.changeText(field(id), text);
  fireEvent(field(id), 'blur');
};

/**
 * Builds a field for the direct rule tests. It counts as touched unless told otherwise, since an
 * untouched empty field gives no error.
 */
const f = (id: number, label: string, text: string, touched = true): InquiryField => ({
  id,
  label,
  text,
  touched,
  hasFocus: false,
});

describe('the enquiry field tests', () => {
  // The pairs mark the edges of the rules. An address inside a sentence passes, so the e-mail test
  // looks for a match anywhere in the text. Five digits are too short and six are enough, while an
  // empty number gets the "must not be empty" message instead of the length one. A blank company
  // name is accepted.
  it.each([
    [f(0, 'First Name', ''), 'First Name must not be empty'],
    [f(0, 'First Name', '', false), null],
    [f(2, 'Your company', ' '), null],
    [f(3, 'Email address', 'ayu@example'), EMAIL_INVALID_MESSAGE],
    [f(3, 'Email address', 'write to ayu@example.co.id please'), null],
    [f(3, 'Email address', '@example.com'), EMAIL_INVALID_MESSAGE],
    [f(4, 'Mobile Number', '12345'), MOBILE_TOO_SHORT_MESSAGE],
    [f(4, 'Mobile Number', '123456'), null],
    [f(4, 'Mobile Number', ''), 'Mobile Number must not be empty'],
  ])('%o gives %p', (input, message) => {
    expect(contactFieldError(input)).toBe(message);
  });

  it('requires the party size on the tour form and the three event texts on the event form', () => {
    // The errors come back in the order of the fields, with null where a field is fine. The party
    // size is required, the business needs are not.
    expect(tourFieldErrors([f(5, 'Need space for (Person)', ''), f(6, 'Business needs', '')])).toEqual([
      'Need space for (Person) must not be empty',
      null,
    ]);
    // The second null is for a time that is filled in, the fourth for a description that may stay
    // empty.
    expect(
      eventSpaceFieldErrors([
        f(5, 'Event date (January 1, Any fridays, etc.)', ''),
        f(6, 'Time of the event (11 AM, In the morning, etc.)', 'noon'),
        f(7, 'Expected number of the guests', ''),
        f(8, 'Provide a brief description of the event', ''),
      ]),
    ).toEqual([
      'Event date (January 1, Any fridays, etc.) must not be empty',
      null,
      'Expected number of the guests must not be empty',
      null,
    ]);
  });
});

describe('the tour enquiry', () => {
  it('a guest fills it in, the back end keeps it as sent, and "Thank you!" leads to a fresh main screen', async () => {
    await open(null, '/spaces/book_tour');
    expect(screen.getByText('+62')).toBeTruthy();
    // Submitting the untouched form must bring up the errors that were held back until now, and
    // must not send anything.
    fireEvent.press(screen.getByText('Submit'));
    await waitFor(() => expect(screen.getByText('Need space for (Person) must not be empty')).toBeTruthy());
    expect(screen.getByText('First Name must not be empty')).toBeTruthy();
    expect(enquiries()).toHaveLength(0);

    type(0, 'Budi');
    type(1, 'Santoso');
    type(2, 'Santoso & Co');
    type(3, 'budi@santoso.co.id');
    type(4, '0812345678');
    // Plus and minus move the party size, never below one.
    fireEvent(field(5), 'focus');
    // The field is still empty after the refused submit. The first plus gives 1 and the minus
    // leaves it there; two more pluses make 3 and the last minus 2, which is the pax expected in
    // the stored enquiry.
    fireEvent.press(screen.getByLabelText('More people'));
    expect(field(5).props.value).toBe('1');
    fireEvent.press(screen.getByLabelText('Fewer people'));
    expect(field(5).props.value).toBe('1');
    fireEvent.press(screen.getByLabelText('More people'));
    fireEvent.press(screen.getByLabelText('More people'));
    fireEvent.press(screen.getByLabelText('Fewer people'));
    expect(field(5).props.value).toBe('2');
    fireEvent(field(5), 'blur');
    // The line break matters: the stored text is expected to hold a backslash and an n in its
    // place.
    fireEvent.changeText(field(6), 'Six desks\nand a phone booth');

    fireEvent.press(screen.getByTestId('tour-hour'));
    fireEvent.press(screen.getByText('14:00'));
    fireEvent.press(screen.getByTestId('tour-move-in'));
    fireEvent.press(screen.getByText('ASAP'));
    fireEvent.press(screen.getByTestId('tour-date'));
    // "Done" takes the date the picker offers. It depends on the day of the run, so the stored
    // date is not compared below.
    fireEvent.press(await screen.findByText('Done'));
    fireEvent.press(screen.getByTestId('inquiry-building'));
    fireEvent.press(await screen.findByText('Kavora Senopati'));
    await waitFor(() => expect(screen.getByText('Kavora Senopati')).toBeTruthy());

    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Thank you!', {}, { timeout: 8000 });
    expect(screen.getByText('We will get back to you with your tour confirmation shortly.')).toBeTruthy();
    const [sent] = enquiries();
    // Only the listed fields are compared. The country code and party size are expected as
    // numbers, the mobile number as text so that its leading zero survives, and the building by
    // its short name. memberUuid is null because nobody is signed in.
    expect(sent).toMatchObject({
      kind: 'book_a_tour',
      memberUuid: null,
      fields: expect.objectContaining({
        first_name: 'Budi',
        company_name: 'Santoso & Co',
        country_code: 62,
        mobile_number: '0812345678',
        preferred_location: 'senopati',
        time: '14:00',
        pax: 2,
        move_in_date: 'ASAP',
        business_needs: 'Six desks\\nand a phone booth',
      }),
    });

    // A guest goes back to "My Building"; the stack holds one main screen only.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('a reply of false keeps the form and says it was not sent', async () => {
    const app = await open('ayu.lestari@example.co.id', '/spaces/book_tour');
    expect(screen.getByText('+65')).toBeTruthy();
    // The call succeeds but its data is false. This is the case a check of success alone would
    // take for an accepted enquiry.
    jest
      .spyOn(app.providers.get(BuildingProvider), 'submitBookATourInquiry')
      .mockResolvedValue(new GResponseModel({ success: true, data: false }));
    // Name, e-mail and number are not typed here, so the test also depends on the form having them
    // from the signed-in member.
    type(2, 'Lestari Studio');
    // The party size starts at one when first entered.
    fireEvent(field(5), 'focus');
    expect(field(5).props.value).toBe('1');
    fireEvent(field(5), 'blur');
    fireEvent.press(screen.getByTestId('tour-hour'));
    fireEvent.press(screen.getByText('10:00'));
    fireEvent.press(screen.getByTestId('tour-move-in'));
    fireEvent.press(screen.getByText('FLEXIBLE'));
    fireEvent.press(screen.getByTestId('tour-date'));
    fireEvent.press(await screen.findByText('Done'));
    fireEvent.press(screen.getByText('Submit'));
    // The refusal has to appear with the form still on top of the stack, so that the entries can
    // be sent again.
    await screen.findByText(NOT_ACCEPTED_MESSAGE);
    expect(screen.queryByText('Thank you!')).toBeNull();
    expect(stackNames().at(-1)).toBe('/spaces/book_tour');
  });
});

describe('the event-space enquiry', () => {
  it('sends both answers and the free texts as typed', async () => {
    await open('ayu.lestari@example.co.id', '/spaces/event_space_inquiry');
    type(2, 'Lestari Studio');
    // The first submit happens with the event fields empty, to show that the errors stop it; the
    // second one, further down, is the one that gets through.
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('Event date (January 1, Any fridays, etc.) must not be empty');
    expect(screen.getByText('Expected number of the guests must not be empty')).toBeTruthy();
    type(5, 'Any fridays');
    type(6, 'In the morning');
    type(7, 'about forty');
    // Only the question about flexible time is answered by hand. The membership answer is left
    // alone and is expected to be true for this signed-in member.
    fireEvent.press(screen.getByTestId('flexible-no'));
    fireEvent.changeText(field(8), 'Book launch\nwith drinks');
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText('We will get back to you with event space confirmation shortly', {}, { timeout: 8000 });
    expect(screen.getByText('Thank you!')).toBeTruthy();
    // The party size stays the text "about forty" here, whereas the tour form sends a number. The
    // line break in the description is again stored as a backslash and an n.
    expect(enquiries().at(-1)).toMatchObject({
      kind: 'event_space',
      fields: expect.objectContaining({
        company_name: 'Lestari Studio',
        country_code: 65,
        is_kavora_member: true,
        is_flexible_time: false,
        event_time: 'In the morning',
        pax: 'about forty',
        event_description: 'Book launch\\nwith drinks',
      }),
    });
  });
});

describe('the building support request', () => {
  it('enables "Submit" when the category returns after the message, and ends on My Building', async () => {
    const app = await open('ayu.lestari@example.co.id', '/building_support');
    const building = app.providers.get(BuildingProvider).getSelectedBuilding()!;
    // The message is entered before the category, so the form must keep it while the category is
    // being chosen and still enable "Submit" afterwards.
    fireEvent.changeText(screen.getByTestId('support-message'), 'The AC drips\n on desk 4');
    expect(screen.getByText('Submit')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-category-row'));
    fireEvent.press(await screen.findByText('AC'));
    // Waits until the form is on top again; pressing "Submit" earlier could miss it.
    await waitFor(() => expect(stackNames().at(-1)).toBe('/building_support'));
    fireEvent.press(screen.getByText('Submit'));
    await screen.findByText("We've received your message!", {}, { timeout: 8000 });
    // Unlike the tour and event forms, this one is expected to store a real line break. The
    // category is stored as "ac" for the label "AC", and the location is the selected building's
    // uri.
    expect(enquiries().at(-1)).toMatchObject({
      kind: 'building_support',
      fields: { location: building.uri, category: 'ac', content: 'The AC drips\n on desk 4' },
    });
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
  });

  it('sends nothing without a category', async () => {
    await open('ayu.lestari@example.co.id', '/building_support');
    fireEvent.changeText(screen.getByTestId('support-message'), 'Printer jammed');
    fireEvent.press(screen.getByText('Submit'));
    // Lets pending promise work run, so that a request wrongly started by the press has a chance
    // to show up before the check.
    await act(async () => {});
    // Looks for this message alone, so other stored enquiries cannot affect the result.
    expect(enquiries().filter((e) => e.fields.content === 'Printer jammed')).toHaveLength(0);
  });
});

describe('the building announcement', () => {
  it('a team member shares it; the main screen replaces the stack on "My Building"', async () => {
    await open('hendra.gunawan@example.co.id', '/community_team');
    // Of the 250 characters entered the field must keep 200, and the counter must show the
    // shortened length.
    fireEvent.changeText(screen.getByTestId('announcement-content'), 'x'.repeat(250));
    expect(screen.getByTestId('announcement-content').props.value).toHaveLength(200);
    expect(screen.getByText('200')).toBeTruthy();
    fireEvent.press(screen.getByTestId('announcement-location-row'));
    fireEvent.press(await screen.findByText('Kavora Senopati'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/community_team'));
    fireEvent.press(screen.getByText('Share'));
    // Sharing leads straight to the main screen, without the thank-you screen the other forms end
    // on.
    await waitFor(() => expect(stackNames()).toEqual(['/main']), { timeout: 8000 });
    expect(enquiries().at(-1)).toMatchObject({ kind: 'building_announcement', fields: { location: 'senopati' } });
  });

  it('a refused share shows the strip for 3 s, restarted by a second failure', async () => {
    const app = await open('hendra.gunawan@example.co.id', '/community_team');
    // The reply carries an error message in place of data. The spy is set on this app's own
    // provider, so it has to come after open().
    jest
      .spyOn(app.providers.get(BuildingProvider), 'submitCommunityTeamAnnouncement')
      .mockResolvedValue(new GResponseModel({ errorMessage: 'No internet connection' }));
    fireEvent.press(screen.getByTestId('announcement-location-row'));
    fireEvent.press(await screen.findByText('Kavora Senopati'));
    await waitFor(() => expect(stackNames().at(-1)).toBe('/community_team'));
    fireEvent.changeText(screen.getByTestId('announcement-content'), 'Lift maintenance at noon');
    // The clock is replaced only now, after the navigation steps above have finished on real time.
    jest.useFakeTimers();
    try {
      const strip = 'Ooops! Your announcement is failed to share';
      // The asynchronous act lets the mocked reply settle, so the strip is already there when the
      // next line looks for it.
      await act(async () => {
        fireEvent.press(screen.getByText('Share'));
      });
      expect(screen.getByText(strip)).toBeTruthy();
      // The first failure comes at 0 ms and the second at 2000 ms. After another 2500 ms the clock
      // is at 4500, past the first strip's end at 3000, so a strip still visible proves the
      // restart. At 5100 the second 3 s are over as well.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      await act(async () => {
        fireEvent.press(screen.getByText('Share'));
      });
      await act(async () => {
        jest.advanceTimersByTime(2500);
      });
      expect(screen.getByText(strip)).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(screen.queryByText(strip)).toBeNull();
      // The message speaks of a missing connection, yet the failure must stay on this form and not
      // open the offline screen.
      expect(stackNames()).not.toContain('/no-internet');
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});

describe('the enquiry success screen', () => {
  // Reads the argument of the lowest route on the stack, which is the tab number once the main
  // screen is there. It needs a mounted navigator, or the root state would be missing.
  const mainTab = () => (navigationRef.getRootState()!.routes[0]!.params as { arg?: unknown }).arg;

  // The tab depends on both the message and the person: the tour message leads the hot-desk member
  // to tab 0 and the starter member to tab 1. The support message leads the same hot-desk member
  // to tab 1. It is recognised by its exact text, so with another apostrophe it falls back to the
  // general title and tab 0.
  it.each([
    // Ayu holds a hot-desk plan, Rina a starter plan.
    ['ayu.lestari@example.co.id', TOUR_SUCCESS_MESSAGE, 'Thank you!', 0],
    ['rina.wijaya@example.co.id', TOUR_SUCCESS_MESSAGE, 'Thank you!', 1],
    [null, EVENT_SPACE_SUCCESS_MESSAGE, 'Thank you!', 1],
    ['ayu.lestari@example.co.id', BUILDING_SUPPORT_SUCCESS_MESSAGE, "We've received your message!", 1],
    // A straight apostrophe is another message.
    ['ayu.lestari@example.co.id', BUILDING_SUPPORT_SUCCESS_MESSAGE.replace('\u2019', "'"), 'Thank you!', 0],
  ])('%s with %p: %p, and back leads to tab %p alone', async (email, message, title, tab) => {
    const app = await open(email, '/spaces/book_tour');
    // The member holder works the membership kind out on a full load; this one is set by hand.
    const user = app.providers.get(UserProvider).user;
    if (user && email?.startsWith('rina')) user.membershipType = MEMBERSHIP_STARTER;
    // The success screen is pushed directly with its message, so no form has to be filled in for
    // each pair.
    act(() => pushNamed('/inquiry_success', message));
    await screen.findByText(title);
    // The system back action leaves the same way as the close button.
    act(() => navigationRef.goBack());
    // The form lies right under the success screen, and a plain step back would show it. Expecting
    // the main screen alone proves that the step was redirected.
    await waitFor(() => expect(stackNames()).toEqual(['/main']));
    expect(mainTab()).toBe(tab);
  });

  it('lets a sign-out clear the stack', async () => {
    await open('ayu.lestari@example.co.id', '/spaces/book_tour');
    act(() => pushNamed('/inquiry_success', TOUR_SUCCESS_MESSAGE));
    await screen.findByText('Thank you!');
    // Going back from this screen is redirected to the main screen. Clearing the whole stack must
    // not be, or a signed-out user would end up there.
    act(() => pushNamedAndRemoveAll('/auth'));
    await waitFor(() => expect(stackNames()).toEqual(['/auth']));
  });

  it('shows the line under the title for the membership enquiry', async () => {
    await open('ayu.lestari@example.co.id', '/spaces/book_tour');
    act(() => pushNamed('/inquiry_success', MEMBERSHIP_ENQUIRY_SUCCESS_MESSAGE));
    // This message adds a line of its own under the title, so both texts have to be present.
    await screen.findByText('Your request has been successfully sent!');
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });
});
