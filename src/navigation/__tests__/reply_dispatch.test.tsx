/*
 * Checks where a reply leads once the dispatch is installed: to the caller's action, the
 * no-internet screen, the error dialog, the force-logout dialog or nowhere. A small real navigator
 * is mounted on the shared navigationRef so that the stack can be read back, and mocks stand in
 * for the dialogs. The client's error handler and DataUtils.prosesData are tested side by side
 * because they treat a missing connection differently.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setErrorDialogPresenter } from '../../components/common/error_dialogs';
import { setForceLogoutDialogPresenter } from '../../components/common/force_logout_dialog';
import { installTestPlatform } from '../../platform/testing';
import { GResponseModel } from '../../services/api/graphql/g_response_model';
import { GraphQL, setGraphQLCallErrorHandler } from '../../services/api/graphql/graphql';
import { navigationRef } from '../../utils/navigation';
import { DataUtils, installReplyDispatch } from '../reply_dispatch';

const Stack = createNativeStackNavigator();

const Home = () => <Text>Home</Text>;
const Detail = () => <Text>Detail</Text>;
const NoInternet = () => <Text>No internet</Text>;

/**
 * The dispatch navigates by route name through navigationRef, so '/no-internet' has to be
 * registered here under exactly that name.
 */
function TinyApp() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home">
        <Stack.Screen name="/home" component={Home} />
        <Stack.Screen name="/detail" component={Detail} />
        <Stack.Screen name="/no-internet" component={NoInternet} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Lists the routes from the bottom up to the active one. It needs a mounted TinyApp, since there
 * is no root state before that.
 */
function stackNames() {
  const state = navigationRef.getRootState()!;
  return state.routes.slice(0, state.index + 1).map((r) => r.name);
}

const errorDialog = jest.fn();
const forceLogoutDialog = jest.fn();
const context = { screen: 'caller' };

beforeEach(() => {
  // Repeated before each test because one test below removes the handler, and the tests after it
  // need it back.
  installReplyDispatch();
  installTestPlatform();
  errorDialog.mockReset();
  forceLogoutDialog.mockReset();
  setErrorDialogPresenter(errorDialog);
  setForceLogoutDialogPresenter(forceLogoutDialog);
});

/**
 * The message text is what sets this reply apart: another text given to the same handler opens the
 * error dialog.
 */
const offline = () => new GResponseModel({ errorMessage: 'No internet connection' });

describe('GraphQL::graphQLCallErrorHandler', () => {
  it('leaves one no-internet screen on top however often the connection is missing', async () => {
    render(<TinyApp />);
    await act(async () => navigationRef.navigate('/detail'));

    await act(async () => GraphQL.graphQLCallErrorHandler(context, offline()));
    // The second report finds the screen already on top and must not stack another one.
    await act(async () => GraphQL.graphQLCallErrorHandler(context, offline()));

    expect(stackNames()).toEqual(['/home', '/detail', '/no-internet']);
    expect(screen.getByText('No internet')).toBeTruthy();
    expect(errorDialog).not.toHaveBeenCalled();
  });

  it('keeps the routes below the first other route', async () => {
    render(<TinyApp />);
    await act(async () => GraphQL.graphQLCallErrorHandler(context, offline()));
    await act(async () => navigationRef.navigate('/detail'));
    await act(async () => GraphQL.graphQLCallErrorHandler(context, offline()));

    // Only no-internet screens at the very top are replaced. The detail page ends the search, so
    // the older one below it stays.
    expect(stackNames()).toEqual(['/home', '/no-internet', '/detail', '/no-internet']);
  });

  it('shows the error dialog for any other text', async () => {
    render(<TinyApp />);
    await act(async () =>
      GraphQL.graphQLCallErrorHandler(context, new GResponseModel({ errorMessage: 'The request call is timeout' })),
    );
    expect(errorDialog).toHaveBeenCalledWith(context, 'The request call is timeout');
    expect(stackNames()).toEqual(['/home']);
  });
});

it('the client opens nothing itself before the dispatch is installed', async () => {
  // Undoes the installation done in beforeEach, which leaves the client without a handler.
  setGraphQLCallErrorHandler(null);
  render(<TinyApp />);
  await act(async () => GraphQL.graphQLCallErrorHandler(context, offline()));
  await act(async () => GraphQL.graphQLCallErrorHandler(context, new GResponseModel({ errorMessage: 'Oops' })));
  expect(stackNames()).toEqual(['/home']);
  expect(errorDialog).not.toHaveBeenCalled();
});

it('one failure that two calls report opens one dialog, and the next failure opens one again', async () => {
  render(<TinyApp />);
  const closers: (() => void)[] = [];
  // This presenter returns a promise that stays open until its closer runs, like a dialog the user
  // has not dismissed. Both reports therefore arrive while the first dialog is still showing.
  setErrorDialogPresenter(
    (_context, message) =>
      new Promise<void>((resolve) => {
        errorDialog(message);
        closers.push(resolve);
      }),
  );
  const failed = new GResponseModel({ errorMessage: 'Server trouble.' });
  await act(async () => {
    GraphQL.graphQLCallErrorHandler(context, failed);
    DataUtils.prosesData(context, failed, jest.fn());
  });
  expect(errorDialog.mock.calls).toEqual([['Server trouble.']]);
  // Closing the dialog lifts the block, so the same failure may open a second one. Without this
  // step the count would stay at 1.
  await act(async () => closers.forEach((close) => close()));
  await act(async () => GraphQL.graphQLCallErrorHandler(context, failed));
  expect(errorDialog).toHaveBeenCalledTimes(2);
});

describe('DataUtils::prosesData', () => {
  // The third column names the single outcome allowed. The two force-logout rows also carry an
  // error text, so they show that an ended session takes precedence over the error dialog.
  it.each([
    ['a good reply runs the action', new GResponseModel({ success: true, data: { id: 1 } }), 'action'],
    ['success without data does nothing', new GResponseModel({ success: true, data: null }), 'nothing'],
    [
      'an ended session opens the force-logout dialog',
      new GResponseModel({ isSessionValid: false, errorMessage: 'Unauthenticated.' }),
      'force-logout',
    ],
    [
      'a force update opens the force-logout dialog',
      new GResponseModel({ isSessionValid: false, isForceUpdate: true, errorMessage: 'Update' }),
      'force-logout',
    ],
    ['an error shows the error dialog', new GResponseModel({ errorMessage: 'Room is taken.' }), 'error'],
    ['no connection shows the error dialog, not the screen', offline(), 'error'],
    ['neither success nor error does nothing', new GResponseModel(), 'nothing'],
  ])('%s', async (_, reply, outcome) => {
    render(<TinyApp />);
    const action = jest.fn();
    await act(async () => DataUtils.prosesData(context, reply, action));

    expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
    if (outcome === 'force-logout') expect(forceLogoutDialog).toHaveBeenCalledWith(context, reply);
    else expect(forceLogoutDialog).not.toHaveBeenCalled();
    if (outcome === 'error') expect(errorDialog).toHaveBeenCalledWith(context, reply.errorMessage);
    else expect(errorDialog).not.toHaveBeenCalled();
    // None of these replies may navigate. For the offline reply this is the contrast with the
    // client's handler, which opens the no-internet screen.
    expect(stackNames()).toEqual(['/home']);
  });
});
