/*
 * Checks how messageOfNotification turns an expo-notifications object into the app's message, with
 * a flag telling whether the notification was shown or tapped.
 */
import type { Notification } from 'expo-notifications';

import { messageOfNotification } from '../push';

/**
 * The content is spread after the null defaults, so a row names only the fields it needs.
 */
function notification(content: { title?: string | null; body?: string | null; data?: unknown }): Notification {
  return {
    date: 0,
    request: { identifier: 'n-1', content: { title: null, body: null, ...content }, trigger: null },
  } as unknown as Notification;
}

describe('push messages from the notification service', () => {
  // Data values become texts: the number 7 turns into '7', and the nested object is dropped. Null
  // data becomes an empty object.
  it.each([
    [
      'a visible notification keeps its body and texts of its data',
      { body: 'Room ready', data: { navigation_type: 'event', navigation_param_1: 7, x: { nested: 1 } } },
      true,
      {
        data: { navigation_type: 'event', navigation_param_1: '7' },
        notification: { title: null, body: 'Room ready' },
      },
    ],
    [
      'a data-only message has no notification',
      { data: { navigation_type: 'event' } },
      true,
      { data: { navigation_type: 'event' } },
    ],
    ['a tapped notification carries only its data', { body: 'Room ready', data: null }, false, { data: {} }],
  ])('%s', (_, content, visible, expected) => {
    expect(messageOfNotification(notification(content), visible)).toEqual(expected);
  });
});
