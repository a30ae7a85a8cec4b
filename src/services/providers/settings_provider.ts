import { SettingModel } from '../../models/settings/setting_model';
import type { VersionInfoModel } from '../../models/settings/version_info_model';
import { platform } from '../../platform';
import type { Analytics } from '../../platform/analytics';
import { AnalyticsRouteObserver } from '../../utils/analytics_observer';
import type { ScreenContext } from '../../utils/navigation';
import type { GResponseModel } from '../api/graphql/g_response_model';
import { GraphQL } from '../api/graphql/graphql';
import { SettingsGraphQLImpl } from '../api/settings/settings_graphql_impl';
import { ChangeNotifier } from '../../utils/change_notifier';

export class SettingsProvider extends ChangeNotifier {
  settingsApi = new SettingsGraphQLImpl();
  /** The signed-in member's preferences: the very record the member holds, only referred to here. */
  settingModel: SettingModel | null = null;
  /** The working copy of the notification topics; owned here. */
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

  /** Sign-out: no stored settings, an empty working copy. The API and the analytics stay. No notification. */
  reset(): void {
    this.settingModel = null;
    this.tempPushSettingModel = new SettingModel();
  }
}
