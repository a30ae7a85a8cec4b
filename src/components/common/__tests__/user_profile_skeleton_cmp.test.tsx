/*
 * Renders the placeholders shown while a profile loads and checks their sizes, their number and
 * their back button. The builders are plain functions that return elements, so the tests call them
 * inside a tree that supplies fixed safe-area insets. Each test installs the test platform first,
 * then renders; the last one also mounts a real navigator, so that a press on Back changes an
 * actual route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installTestPlatform } from '../../../platform/testing';
import { navigationRef } from '../../../utils/navigation';
import { UserProfileSkeleton } from '../user_profile_skeleton_cmp';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/**
 * Given starting metrics, the provider renders its children at once; without them it would wait
 * for a native measurement that does not come in a test.
 */
function inSafeArea(node: React.ReactNode) {
  return <SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>;
}

describe('UserProfileSkeleton', () => {
  // The header takes in the top inset of 47: 47 + 230 = 277 on iOS and 47 + 220 = 267 on Android.
  // The space under the buttons is 25 or 15, not the bottom inset of 34.
  it.each([
    ['ios', 47 + 230, 25],
    ['android', 47 + 220, 15],
  ] as const)('on %s the header box is %i high and the button panel has %i below', (os, header, bottom) => {
    // The system's name has to be set before the render, as the expected sizes depend on it.
    installTestPlatform().device.osName = os;
    render(
      inSafeArea(
        <View>
          {UserProfileSkeleton.buildUserHeaderSkeleton(null)}
          {UserProfileSkeleton.buildProfileButtonSkeleton(null)}
        </View>,
      ),
    );
    expect(screen.getByTestId('user-header-skeleton-box')).toHaveStyle({ height: header });
    expect(screen.getByTestId('profile-button-skeleton')).toHaveStyle({ paddingBottom: bottom });
    // No member: the starter picture of the second set is not used.
    expect(screen.getByTestId('assets/images/background/account/account_background_starter.png')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-social')).toHaveLength(4);
  });

  it('draws the section placeholders with their chips and circles', () => {
    installTestPlatform();
    render(
      inSafeArea(
        <View>
          {UserProfileSkeleton.buildInterestSkeleton()}
          {UserProfileSkeleton.buildSkillSkeleton()}
          {UserProfileSkeleton.buildCompanySkeleton()}
          {UserProfileSkeleton.buildAboutMeSkeleton(null)}
        </View>,
      ),
    );
    // These are totals over the four sections rendered together, so a chip or circle added to one
    // of them changes the count here.
    expect(screen.getAllByTestId('skeleton-chip')).toHaveLength(7);
    expect(screen.getAllByTestId('skeleton-member-circle')).toHaveLength(4);
    expect(screen.getByTestId('my-company-skeleton')).toBeTruthy();
  });

  it('its back button leaves the loading profile', () => {
    installTestPlatform();
    const Stack = createNativeStackNavigator();
    function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <Pressable onPress={() => navigation.navigate('Profile')}>
          <Text>Open profile</Text>
        </Pressable>
      );
    }
    render(
      inSafeArea(
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="Profile" component={() => UserProfileSkeleton.buildUserHeaderSkeleton(null)} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    fireEvent.press(screen.getByText('Open profile'));
    // Shows that the profile was really open; otherwise "Home" at the end would also pass if the
    // first press had done nothing.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');
    act(() => fireEvent.press(screen.getByLabelText('Back')));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});
