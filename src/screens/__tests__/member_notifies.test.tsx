import { act, screen } from '@testing-library/react-native';

import { openMainSignedIn } from '../../../jest/signed_in_app';
import { withStandIn } from '../../../jest/standin';
import { UserProvider } from '../../services/providers/user/user_provider';
import { MEMBERSHIP_STARTER } from '../../utils/users_utils';

const h = withStandIn();

// The root's navigator and the main screen, counted as they render.
const mockRenders = { navigator: 0, main: 0 };
jest.mock('@react-navigation/native-stack', () => {
  const actual = jest.requireActual('@react-navigation/native-stack');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    createNativeStackNavigator: () => {
      const stack = actual.createNativeStackNavigator();
      const Navigator = (props: object) => {
        mockRenders.navigator += 1;
        return createElement(stack.Navigator, props);
      };
      return { ...stack, Navigator };
    },
  };
});
jest.mock('../main_screen', () => {
  const actual = jest.requireActual('../main_screen');
  return {
    ...actual,
    MainScreen: (props: object) => {
      mockRenders.main += 1;
      return actual.MainScreen(props);
    },
  };
});

/** Renders counted over `change`, made to the member holder and notified. */
function rendersOver(change: (users: UserProvider) => void, users: UserProvider) {
  mockRenders.navigator = 0;
  mockRenders.main = 0;
  act(() => {
    change(users);
    users.notifyListeners();
  });
  return { ...mockRenders };
}

test('the root and the main screen follow the member holder only for what they choose by: signed in, and the plan', async () => {
  h.platform.secureStore.entries.set('tutorialHome', 'Y');
  const app = await openMainSignedIn(h, 'ayu.lestari@example.co.id');
  await screen.findByTestId('home-wallets');
  const users = app.providers.get(UserProvider);
  expect(users.user).toBeTruthy();
  // The harness filled the holder without telling it: the root learns of the sign-in first.
  act(() => users.setLogin(true));

  // A notify that changes what neither chooses by (a load starting or ending, the record's details).
  expect(rendersOver(() => undefined, users)).toEqual({ navigator: 0, main: 0 });
  expect(rendersOver((u) => (u.user!.firstName = 'Ayu Putri'), users)).toEqual({ navigator: 0, main: 0 });
  // The plan changes which pages the tabs hold: the main screen builds them again, the root does not.
  const plan = users.user!.membershipType;
  expect(rendersOver((u) => (u.user!.membershipType = MEMBERSHIP_STARTER), users)).toEqual({
    navigator: 0,
    main: 1,
  });
  expect(rendersOver((u) => (u.user!.membershipType = plan), users)).toEqual({ navigator: 0, main: 1 });
  // Signed out: the root builds again.
  expect(rendersOver((u) => (u.isLogin = false), users).navigator).toBe(1);
});
