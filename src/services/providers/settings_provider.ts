import type { SettingModel } from '../../models/settings/setting_model';
import { platform } from '../../platform';
import type { Analytics } from '../../platform/analytics';
import { AnalyticsRouteObserver } from '../../utils/analytics_observer';
import { ChangeNotifier } from './change_notifier';

export class SettingsProvider extends ChangeNotifier {
  readonly analytics: Analytics = platform().analytics;
  private observer: AnalyticsRouteObserver | null = null;
  /** The member's preferences: the very record the loaded member holds, so both see each change. */
  settingModel: SettingModel | null = null;

  /** The analytics navigation observer; set once by the root component before any screen exists. */
  get firebaseObserver(): AnalyticsRouteObserver {
    if (!this.observer) throw new Error('firebaseObserver read before the root component set it');
    return this.observer;
  }

  set firebaseObserver(observer: AnalyticsRouteObserver) {
    this.observer = observer;
  }

  /** Sign-out reset. The observer lives as long as the process and is kept. */
  reset(): void {
    this.settingModel = null;
  }
}
