/*
 * Checks how a back-end reply is sorted into an outcome and which single reaction, if any, the
 * user then sees. A small real app is mounted: pressing its button builds a reply, passes it
 * through the hook's handler, and puts the returned outcome on screen as text. The sign-out and
 * error dialogs are replaced by mocks, while navigation is real and read back through the shared
 * navigation ref. The last two tests skip the app and call the handling functions directly, so
 * they cover overlapping calls and the path taken by state holders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installReplyDispatch } from '../../../navigation/reply_dispatch';
import { installTestPlatform } from '../../../platform/testing';
import { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { setGraphQLCallErrorHandler } from '../../../services/api/graphql/graphql';
import { Providers, ProvidersScope } from '../../../services/providers/providers';
import { navigationRef } from '../../../utils/navigation';
import { DialogHost, closeAllDialogs } from '../dialog_host_cmp';
import { setErrorDialogPresenter } from '../error_dialogs';
import { setForceLogoutDialogPresenter } from '../force_logout_dialog';
import { handleReply, useReplyHandler, type ReplyHandling, type ReplyOutcome } from '../reply_handler';

const errorDialog = jest.fn();
const forceLogout = jest.fn();

// The presenters are module-wide settings, so they are pointed at the mocks again before each
// test. The mocks are reset as well, because the tests count calls and one of them gives
// forceLogout its own implementation.
beforeEach(() => {
  installTestPlatform();
  installReplyDispatch();
  errorDialog.mockReset();
  forceLogout.mockReset();
  setErrorDialogPresenter(errorDialog);
  setForceLogoutDialogPresenter(forceLogout);
});

// The call error handler and the dialogs live outside the rendered tree, so unmounting does not
// clear them; left alone they would carry over into the next test.
afterEach(() => {
  setGraphQLCallErrorHandler(null);
  closeAllDialogs();
});

/**
 * The replies differ in just a few fields. An ended session is told by isSessionValid even though
 * it also carries a text, while offline and failed differ in nothing but the wording of
 * errorMessage.
 */
const ok = () => new GResponseModel({ success: true, data: 'SUCCESS' });
const ended = () => new GResponseModel({ isSessionValid: false, errorMessage: 'Unauthenticated.' });
const offline = () => new GResponseModel({ errorMessage: 'No internet connection' });
const failed = () => new GResponseModel({ errorMessage: 'Room is fully booked' });
const mute = () => new GResponseModel({});

const Stack = createNativeStackNavigator();

/** A screen with one button that sends and hands the reply to the shared handling. */
function Sender({ reply, handling }: { reply: () => GResponseModel; handling?: ReplyHandling }) {
  const handle = useReplyHandler();
  // The returned outcome is kept in state and rendered, which lets the test read the handler's
  // return value from the screen.
  const [said, setSaid] = useState('');
  return (
    <>
      <Pressable onPress={() => setSaid(handle(reply(), handling))}>
        <Text>Send</Text>
      </Pressable>
      <Text>{said}</Text>
    </>
  );
}

/**
 * The container must receive the shared navigationRef, since the test reads the current route from
 * it. Both route names have to exist here, or a move to '/no-internet' would have no screen to
 * land on.
 */
function TinyApp(props: { reply: () => GResponseModel; handling?: ReplyHandling }) {
  return (
    <ProvidersScope providers={Providers.create()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/sender">
          <Stack.Screen name="/sender">{() => <Sender {...props} />}</Stack.Screen>
          <Stack.Screen name="/no-internet">{() => <Text>Whoops! Connection lost...</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </ProvidersScope>
  );
}

/**
 * Needs a mounted navigator: the root state is undefined before that, and the assertion operator
 * hides this from the type checker.
 */
const top = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.index].name;
};

describe('handleReply', () => {
  // The table below captures this mock while the tests are being defined, so it has to stay the
  // same function and be reset between rows, not replaced.
  const own = jest.fn();
  beforeEach(() => own.mockReset());

  // Each row gives a name, the reply, the handling options, the expected outcome and the one
  // visible effect. The outcome depends on the reply alone: offline stays 'noConnection' whether
  // the user sees the offline page, the screen's own message or nothing. An ended session leads to
  // sign-out under each option tried, including sessionOnly.
  it.each<[string, () => GResponseModel, ReplyHandling, ReplyOutcome, 'logout' | 'offline' | 'dialog' | 'own' | null]>([
    ['a good reply', ok, {}, 'ok', null],
    ['an ended session', ended, {}, 'sessionEnded', 'logout'],
    [
      'an ended session, even where the screen has its own message',
      ended,
      { ownMessage: own },
      'sessionEnded',
      'logout',
    ],
    ['no connection', offline, {}, 'noConnection', 'offline'],
    ['no connection, beside a message for other failures', offline, { ownMessage: own }, 'noConnection', 'offline'],
    [
      'no connection, where the own message stands for it too',
      offline,
      { ownMessage: own, offlineToo: true },
      'noConnection',
      'own',
    ],
    ['another failure', failed, {}, 'failed', 'dialog'],
    ['another failure, where the screen says it itself', failed, { ownMessage: own }, 'failed', 'own'],
    ['a failure without a text', mute, {}, 'silent', null],
    ['another failure on a load beside the page', failed, { sessionOnly: true }, 'failed', null],
    ['no connection on a load beside the page', offline, { sessionOnly: true }, 'noConnection', null],
    ['an ended session on a load beside the page', ended, { sessionOnly: true }, 'sessionEnded', 'logout'],
  ])('%s', async (_name, reply, handling, outcome, shown) => {
    render(<TinyApp reply={reply} handling={handling} />);
    await act(async () => fireEvent.press(screen.getByText('Send')));

    // After a move to the offline page the sender lies beneath it and may count as hidden, so the
    // query has to include hidden elements to find the outcome.
    expect(screen.getByText(outcome, { includeHiddenElements: true })).toBeTruthy();
    // Each effect is checked in both directions. A row that expects 'own' also fails if a dialog
    // opens or the route changes.
    expect(forceLogout).toHaveBeenCalledTimes(shown === 'logout' ? 1 : 0);
    expect(top()).toBe(shown === 'offline' ? '/no-internet' : '/sender');
    expect(errorDialog).toHaveBeenCalledTimes(shown === 'dialog' ? 1 : 0);
    if (shown === 'dialog') expect(errorDialog.mock.calls[0][1]).toBe('Room is fully booked');
    expect(own).toHaveBeenCalledTimes(shown === 'own' ? 1 : 0);
  });

  it('two loads that find the session ended together open one sign-out dialog', async () => {
    let close: () => void = () => {};
    // The mocked dialog stays open until the test calls close, because its promise resolves at no
    // other moment. That makes the time during which a second dialog must be held back
    // controllable.
    forceLogout.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await act(async () => {
      // Both replies are handled without a pause, so the second arrives while the first dialog's
      // promise is still pending.
      handleReply({}, ended());
      handleReply({}, ended());
    });
    expect(forceLogout).toHaveBeenCalledTimes(1);
    // Once the dialog is closed the hold has to end: a later ended session opens a second dialog,
    // which brings the count to 2. The final close settles that one too, so no pending dialog
    // outlives the test.
    await act(async () => close());
    await act(async () => void handleReply({}, ended()));
    expect(forceLogout).toHaveBeenCalledTimes(2);
    await act(async () => close());
  });

  it("a holder's report of an ended session opens the sign-out dialog, not the back end's text", async () => {
    const { reportReplyFailure } = await import('../../../services/providers/reply_outcome');
    // The reply carries the text 'Unauthenticated.', which would be enough for an error dialog if
    // the session flag were not looked at first.
    await act(async () => reportReplyFailure({}, ended()));
    expect(forceLogout).toHaveBeenCalledTimes(1);
    expect(errorDialog).not.toHaveBeenCalled();
  });
});
