/*
 * Renders bars built by ApplicationBar and checks their text styles, their labelled buttons and
 * what a press on those does. The title and alert bars render on their own, since they get their
 * action as a callback or through a provider object. The chat header and getAppBarThree render
 * inside a real navigation container bound to navigationRef, because their buttons change the
 * route. Partner records reach the header through a Subject, so each test decides when, or
 * whether, one arrives.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { Subject } from 'rxjs';

import { ChatModel, ChatUserModel } from '../../models/chat/chat_model';
import { UserModel } from '../../models/user/user_model';
import type { UserProfileModel } from '../../models/user/user_profile_model';
import { navigationRef } from '../../utils/navigation';
import { setScreenNavigator } from '../../utils/route';
import { ApplicationBar, type PartnerRecordSource } from '../application_bar';

/**
 * A style prop can be a nested array, so it is flattened before single keys are compared.
 * getByText throws unless exactly one element matches, so the title must be unique in the rendered
 * tree.
 */
const titleStyle = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style);

describe('title bars', () => {
  it('getAppBarOne runs its back action and spaces its title', () => {
    const onBack = jest.fn();
    render(ApplicationBar.getAppBarOne(onBack, 'SETTINGS'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(titleStyle('SETTINGS')).toMatchObject({ fontSize: 12, letterSpacing: 1, textAlign: 'center' });
  });

  it('getAppBarOne without the back button keeps the title centred', () => {
    render(ApplicationBar.getAppBarOne(() => {}, 'Terms', { backVisible: false, normalSpacing: true }));
    // Absence has to be checked with queryBy, which returns null; getBy would throw before the
    // expectation ran.
    expect(screen.queryByLabelText('Back')).toBeNull();
    expect(titleStyle('Terms').textAlign).toBe('center');
    expect(titleStyle('Terms').letterSpacing).toBeUndefined();
  });

  it('getAppBarSix runs its action from the close glyph on the right', () => {
    const action = jest.fn();
    render(ApplicationBar.getAppBarSix(action, 'SCAN'));
    expect(screen.queryByLabelText('Back')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('glyph-e805')).toBeTruthy();
  });

  it('getAppBarTwo shows its title on one line and runs its back action', () => {
    const onBack = jest.fn();
    render(ApplicationBar.getAppBarTwo(onBack, 'Edit Company Profile'));
    expect(screen.getByText('Edit Company Profile').props.numberOfLines).toBe(1);
    expect(titleStyle('Edit Company Profile')).toMatchObject({ fontSize: 20, letterSpacing: 0.32 });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('alert bars', () => {
  it.each([
    ['Your voucher is not valid for this payment.', 'Your voucher is not valid for this payment.'],
    ['', ''],
  ])('buildAlertAppBar shows the checkout error %j and closes it through the holder', (message, shown) => {
    // One object carries both the message and the close action. The bar reads its text from it and
    // calls its method on a press, so no separate callback is passed, unlike buildAlertAppBarTwo.
    const provider = { alertMessage: message, closeAlertInConfirmationScreen: jest.fn() };
    render(ApplicationBar.buildAlertAppBar(null, provider));
    expect(screen.getByTestId('alert-app-bar')).toBeTruthy();
    expect(screen.getByText(shown, { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(provider.closeAlertInConfirmationScreen).toHaveBeenCalledTimes(1);
  });

  it('buildAlertAppBarTwo shows its fixed text and runs the close action', () => {
    const onClose = jest.fn();
    render(ApplicationBar.buildAlertAppBarTwo(null, onClose));
    expect(screen.getByText('Ooops! Your announcement is failed to share')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('chat header', () => {
  const Stack = createNativeStackNavigator();
  const PARTNER = 'b-uuid';

  // The partner is the user whose uuid is targetId, here the first of uids and therefore
  // firstUser. The photo argument becomes the partner's stored photo, which the header uses until
  // a record brings a newer one.
  function chatWith(photo: string): ChatModel {
    return new ChatModel({
      id: `${PARTNER}a-uuid`,
      targetId: PARTNER,
      uids: [PARTNER, 'a-uuid'],
      firstUser: new ChatUserModel({ name: 'Rani', photo }),
      secondUser: new ChatUserModel({ name: 'Me', photo: '' }),
    });
  }

  // The profile screen is still to come: a stand-in stack opens its route with the pushed record.
  beforeEach(() =>
    setScreenNavigator({
      // The record is nested under params.argument, the place Profile reads it from; pushing it
      // flat would leave Profile without anything to print.
      pushNamed: (name, argument) => navigationRef.dispatch(StackActions.push(name, { argument })),
      pushScreen: () => undefined,
      pushScreenRemoveAll: () => undefined,
    }),
  );
  // The navigator is set outside the component tree and outlives a render, so it is cleared here;
  // otherwise a later test could push through this one's container.
  afterEach(() => setScreenNavigator(null));

  // The printed text tells which path opened the screen: a full name means a user record was
  // passed along, a bare uuid means the header had only the id.
  function Profile({ route }: { route: { params?: { argument?: UserProfileModel } } }) {
    const profile = route.params?.argument;
    return <Text>{`profile of ${profile?.user?.fullName ?? profile?.uuid}`}</Text>;
  }

  // The header is the first screen of the stack, so a profile opens on top of it. The stack's own
  // header is hidden so that it can't add a second title or back button to the queries. Leaving
  // out source renders the header without a supplied record stream.
  function renderHeader(chat: ChatModel | null, source?: PartnerRecordSource) {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/my_inbox/messages">
            {() => ApplicationBar.getChatAppBar(null, chat, source)}
          </Stack.Screen>
          <Stack.Screen name="/user_profile/detail" component={Profile} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Shares its uuid with the chat's targetId, so the record belongs to the partner being followed.
  const member = (first: string, last: string, photo = '') =>
    UserModel.fromJson({ uuid: PARTNER, first_name: first, last_name: last, photo });

  it('without a chat is an empty block', () => {
    renderHeader(null);
    expect(screen.getByTestId('chat-app-bar')).toBeTruthy();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('follows the partner record: fresh photo, shortened name, profile of the record', async () => {
    // A plain Subject replays nothing, so up to the first next() the header has only the data
    // stored in the chat.
    const stream = new Subject<UserModel | null>();
    const source = jest.fn(() => stream);
    renderHeader(chatWith('https://img.example/stored.png'), source);
    // The record is asked for by the partner's uuid, not by the chat id, which joins both uuids.
    expect(source).toHaveBeenCalledWith(PARTNER);
    expect(screen.getByTestId('partner-photo').props.source.uri).toBe('https://img.example/stored.png');

    const first = 'Anindya Kusumawardhani Prameswari Setyaningrum';
    // The record comes from outside React, so act is needed to apply the state update before the
    // next expectation.
    act(() => stream.next(member(first, 'Wicaksono-Hadiningrat', 'https://img.example/fresh.png')));
    // The first names take 46 characters, the space 1 and the last name 21, which makes 68. Cut at
    // 50, the header ends in "Setyaningrum Wic...", so the dots come on top of the 50 characters.
    expect(`${first} Wicaksono-Hadiningrat`).toHaveLength(68);
    expect(screen.getByText(`${`${first} Wicaksono-Hadiningrat`.slice(0, 50)}...`)).toBeTruthy();
    expect(screen.getByTestId('partner-photo').props.source.uri).toBe('https://img.example/fresh.png');

    fireEvent.press(screen.getByLabelText('Profile'));
    // The profile shows the whole name, which proves that the record is passed on and not the
    // shortened header text.
    expect(await screen.findByText(`profile of ${first} Wicaksono-Hadiningrat`)).toBeTruthy();
  });

  it('before any record, opens the profile by uuid; a partner without a photo anywhere shows the placeholder', async () => {
    const stream = new Subject<UserModel | null>();
    renderHeader(chatWith(''), () => stream);
    expect(screen.getByTestId('partner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('partner-photo')).toBeNull();
    // A null record must leave the header usable: the placeholder stays and the press below still
    // opens the profile by uuid.
    act(() => stream.next(null));
    expect(screen.getByTestId('partner-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Profile'));
    expect(await screen.findByText(`profile of ${PARTNER}`)).toBeTruthy();
  });

  it('keeps the placeholder while a photo fails to load', () => {
    renderHeader(chatWith('https://img.example/broken.png'));
    // The test renderer loads no images, so the failure is sent by hand to the image's error
    // handler.
    fireEvent(screen.getByTestId('partner-photo'), 'error');
    expect(screen.getByTestId('partner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('partner-photo')).toBeNull();
  });

  // The rows hold functions so that each bar is built while its screen renders, inside the
  // container. Neither bar gets a back callback, so the glyph itself has to pop the route.
  it.each([
    ['getAppBarThree', () => ApplicationBar.getAppBarThree(null)],
    ['getChatAppBar', () => ApplicationBar.getChatAppBar(null, chatWith(''))],
  ])('%s pops the route with its back glyph', async (_, bar) => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home">{() => <Text>Home tab</Text>}</Stack.Screen>
          <Stack.Screen name="/detail">{bar}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The stack starts at its first screen, /home. Without this step there would be no second
    // route to pop.
    act(() => navigationRef.navigate('/detail'));
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('/home');
  });

  it('stops following the record when it is gone', () => {
    const stream = new Subject<UserModel | null>();
    renderHeader(chatWith(''), () => stream);
    // observed is true while the Subject has a subscriber. Its change to false after unmount shows
    // that the header cancels its subscription instead of leaking it.
    expect(stream.observed).toBe(true);
    screen.unmount();
    expect(stream.observed).toBe(false);
  });
});
