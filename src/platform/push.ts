import * as Notifications from 'expo-notifications';

/** A push message: its data map of texts and, when it shows a notification, that notification's body. */
export interface PushMessage {
  data: Record<string, string>;
  /** Absent for a data-only message. */
  notification?: { title?: string | null; body?: string | null };
}

export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** The device's push registration and its messages. */
export interface Push {
  /** This device's push token, or null when the platform gives none. */
  deviceToken(): Promise<string | null>;
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null otherwise. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
}

function textMap(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

/** The message of an expo notification; `visible` says whether the system showed it. */
export function messageOfNotification(notification: Notifications.Notification, visible: boolean): PushMessage {
  const content = notification.request.content;
  const data = textMap(content.data);
  const shown = visible && (content.title != null || content.body != null);
  return shown ? { data, notification: { title: content.title, body: content.body } } : { data };
}

function statusOf(p: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  if (p.granted) return 'authorized';
  if (p.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.canAskAgain && p.status === 'undetermined') return 'notDetermined';
  return 'denied';
}

// The app shows foreground messages on its own card, so the system stays quiet then.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

let initialHandled = false;
// The tap that started the app, answered by `initialMessage`; the response
// listener may hear of it again and must not route it twice.
let launchId: string | null = null;

export const expoPush: Push = {
  async deviceToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    } catch {
      return null;
    }
  },
  async requestPermission(request) {
    const result = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    return statusOf(result);
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => listener(messageOfNotification(n, true)));
    return () => sub.remove();
  },
  async initialMessage() {
    if (initialHandled) return null;
    initialHandled = true;
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    launchId = response.notification.request.identifier;
    return messageOfNotification(response.notification, false);
  },
  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (response.notification.request.identifier === launchId) return;
      listener(messageOfNotification(response.notification, false));
    });
    return () => sub.remove();
  },
};
