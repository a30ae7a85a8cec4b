import type { Push } from './push';

export type { Push, PushAuthorizationStatus, PushMessage, PushPermissionRequest, Unsubscribe } from './push';

// The web build has no push service: no token, no permission, no messages.
export const expoPush: Push = {
  deviceToken: async () => null,
  requestPermission: async () => 'denied',
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  initialMessage: async () => null,
  onMessageOpenedApp: () => () => undefined,
};
