import { validate } from 'graphql';

import { buildStandInSchema } from '../../../../../backend/graphql';
import { NotificationMutations } from '../notification_mutations';
import { NotificationQueries } from '../notification_queries';

describe('notification documents', () => {
  // Built once while the tests are collected, then shared by the cases.
  const { schema } = buildStandInSchema();
  it.each([
    ['userNotifications', NotificationQueries.getNotifications],
    ['markAsReadNotification', NotificationMutations.markAsReadNotification],
    ['markAsReadAllNotifications', NotificationMutations.markAsReadAllNotifications],
    ['sendChatMessage', NotificationMutations.sendChatMessage],
  ])('%s validates against the back end schema', (_, document) => {
    // Comparing with an empty list makes a failure print the errors themselves.
    expect(validate(schema, document)).toEqual([]);
  });
});
