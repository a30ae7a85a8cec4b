/*
 * Renders two small components under one scope to show that useProvider subscribes its caller to a
 * holder, while readProvider takes the value of the moment and nothing more. The other tests use
 * the set of holders directly: two sets share no state, providersOf picks between a passed set and
 * the mounted one, and a lookup in an empty set throws.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { freshProviders } from '../../../../jest/app_harness';
import { installTestPlatform } from '../../../platform/testing';
import { InboxProvider } from '../inbox_provider';
import { Providers, ProvidersScope, providersOf, readProvider, useProvider } from '../providers';

beforeEach(() => installTestPlatform());

function Listening({ onRender }: { onRender: () => void }) {
  onRender();
  const inbox = useProvider(InboxProvider);
  return <Text>{`unread ${inbox.notificationCount}`}</Text>;
}

function NotListening({ onRender }: { onRender: () => void }) {
  onRender();
  const inbox = readProvider(InboxProvider);
  return <Text>{`read once ${inbox.notificationCount}`}</Text>;
}

describe('handing the holders down', () => {
  it('a listening screen renders again on notify; a reading one does not', () => {
    const providers = freshProviders();
    const listening = jest.fn();
    const reading = jest.fn();
    render(
      <ProvidersScope providers={providers}>
        <Listening onRender={listening} />
        <NotListening onRender={reading} />
      </ProvidersScope>,
    );
    const inbox = providers.get(InboxProvider);
    // The count is a plain field, so setting it renders nothing; notifyListeners does that. act
    // flushes the resulting render before the texts are read.
    act(() => {
      inbox.notificationCount = 3;
      inbox.notifyListeners();
    });
    expect(screen.getByText('unread 3')).toBeTruthy();
    // The reader still shows 0 although the holder now says 3, because it was not rendered again.
    expect(screen.getByText('read once 0')).toBeTruthy();
    expect(reading).toHaveBeenCalledTimes(1);
    expect(listening).toHaveBeenCalledTimes(2);
  });

  it('every test gets its own holders', () => {
    const a = freshProviders();
    const b = freshProviders();
    a.get(InboxProvider).notificationCount = 5;
    expect(b.get(InboxProvider).notificationCount).toBe(0);
  });

  it('a shared handler given the holders uses them; given anything else, the mounted ones', () => {
    const mounted = freshProviders();
    render(<ProvidersScope providers={mounted}>{null}</ProvidersScope>);
    const passed = freshProviders();
    expect(providersOf(passed)).toBe(passed);
    // This needs the render above: with null passed, the set comes from the scope that is mounted
    // at the moment.
    expect(providersOf(null)).toBe(mounted);
  });

  it('asking for a holder that is not in the set fails loudly', () => {
    expect(() => new Providers([]).get(InboxProvider)).toThrow('InboxProvider is not provided');
  });
});
