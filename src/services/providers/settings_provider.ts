import { NOTIFICATION_TOPICS, SettingModel } from '../../models/settings/setting_model';
import { SettingPushNotificationModel } from '../../models/settings/setting_push_notification_model';
import type { VersionInfoModel } from '../../models/settings/version_info_model';
import { platform } from '../../platform';
import type { Analytics } from '../../platform/analytics';
import { AnalyticsRouteObserver } from '../../utils/analytics_observer';
import type { ScreenContext } from '../../utils/navigation';
import { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { SettingsGraphQLImpl } from '../api/settings/settings_graphql_impl';
import { ChangeNotifier } from '../../utils/change_notifier';

/** Said when the preferences lack a topic: the back end takes all six or none. */
export const INCOMPLETE_NOTIFICATION_SETTINGS =
  'Your notification settings could not be saved. Please reload your account and try again.';

export class SettingsProvider extends ChangeNotifier {
  settingsApi = new SettingsGraphQLImpl();
  /** The signed-in member's preferences: the very record the member holds, only referred to here. */
  settingModel: SettingModel | null = null;
  /** The working copy of the notification topics; owned here, never sharing a topic with `settingModel`. */
  tempPushSettingModel = new SettingModel();
  readonly analytics: Analytics = platform().analytics;
  private observer: AnalyticsRouteObserver | null = null;

  /** The analytics navigation observer; set once by the root component before any screen exists. */
  get firebaseObserver(): AnalyticsRouteObserver {
    if (!this.observer) throw new Error('firebaseObserver read before the root component set it');
    return this.observer;
  }

  set firebaseObserver(observer: AnalyticsRouteObserver) {
    this.observer = observer;
  }

  /**
   * The minimum app versions. A failed reply is shown through the shared error
   * handler once `shown()` settles (the screen that shows it is built).
   */
  async getVersionInfo(
    context: ScreenContext,
    shown: () => Promise<unknown> = () => Promise.resolve(),
  ): Promise<GResponseModel<VersionInfoModel>> {
    const reply = await this.settingsApi.getVersionInfo();
    if (!GraphQL.isGResponseOk(reply) && GraphQL.isGResponseError(reply)) {
      await shown();
      GraphQL.graphQLCallErrorHandler(context, reply);
    }
    return reply;
  }

  /** Asks for the member once more; only the reply's session flags are read. */
  checkResumeUserData(): Promise<GResponseModel> {
    return this.settingsApi.checkResumeUserData();
  }

  /** The working copy afresh from the stored settings: each present topic copied, an absent one left out. */
  initTempPushSettingModel(): void {
    const copy = new SettingModel();
    const stored = this.settingModel;
    if (stored) for (const topic of NOTIFICATION_TOPICS) copy[topic] = stored[topic]?.copy();
    this.tempPushSettingModel = copy;
  }

  /**
   * Whether a switch of the working copy differs from the stored settings. A
   * topic the working copy lacks is not compared; one the stored settings
   * lack (replaced by a reload meanwhile) counts as a change, since a save
   * would write it.
   */
  get pushNotificationCheckDifference(): boolean {
    const stored = this.settingModel;
    for (const topic of NOTIFICATION_TOPICS) {
      const working = this.tempPushSettingModel[topic];
      if (!working) continue;
      const saved = stored?.[topic];
      if (!saved) return stored != null;
      if (working.pushNotification !== saved.pushNotification || working.email !== saved.email) return true;
    }
    return false;
  }

  /**
   * Saves the working copy's six topics. Only a save the back end accepted
   * ("success" true) is copied into the stored settings; any other reply
   * leaves them as they were, so the phone never shows what the server does
   * not hold. Preferences without all six topics are not sent at all.
   */
  async savePushNotificationSetting(): Promise<GResponseModel<boolean>> {
    const working = this.tempPushSettingModel;
    const [chat, bookingReminder, communityFeed, myBuilding, event, benefit] = NOTIFICATION_TOPICS.map(
      (topic) => working[topic],
    );
    if (!chat || !bookingReminder || !communityFeed || !myBuilding || !event || !benefit) {
      return new GResponseModel<boolean>({ errorMessage: INCOMPLETE_NOTIFICATION_SETTINGS });
    }
    const payload = new SettingPushNotificationModel(chat, bookingReminder, communityFeed, myBuilding, event, benefit);
    const reply = await this.settingsApi.savePushNotification(payload.toPayload());
    const stored = this.settingModel;
    if (reply.success && reply.data === true && stored) {
      for (const topic of NOTIFICATION_TOPICS) stored[topic] = working[topic]?.copy();
    }
    return reply;
  }

  /** Sign-out: no stored settings, an empty working copy. The API and the analytics stay. No notification. */
  reset(): void {
    this.settingModel = null;
    this.tempPushSettingModel = new SettingModel();
  }
}
