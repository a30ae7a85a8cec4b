import type { AnalyticsRouteObserver, RouteAware } from './analytics_observer';
import { debugPrint } from './debug';

/** Where a screen is: the route that shows it and the state holders it can read. */
export interface AnalyticsContext {
  /** Key of the route that shows the screen (`useRoute().key`). */
  routeKey: string;
  /** `SettingsProvider`, read without listening: the route observer it holds. */
  settingsProvider: { readonly firebaseObserver: AnalyticsRouteObserver | null };
}

/** A screen's screen-view analytics. */
export class AnalyticsData {
  private observer: AnalyticsRouteObserver | null = null;
  private _screenName: string | null = null;
  private _context: AnalyticsContext | null = null;

  get screenName(): string {
    if (this._screenName === null) throw new Error('screenName read before initialize');
    return this._screenName;
  }

  set screenName(value: string) {
    this._screenName = value;
  }

  get context(): AnalyticsContext {
    if (this._context === null) throw new Error('context read before initialize');
    return this._context;
  }

  set context(value: AnalyticsContext) {
    this._context = value;
  }

  initialize(context: AnalyticsContext, screenName: string): void {
    this.observer = context.settingsProvider.firebaseObserver;
    this._screenName = screenName;
    this._context = context;
  }

  subscribe(routeAware: RouteAware): void {
    this.observer?.subscribe(routeAware, this.context.routeKey);
  }

  unsubscribe(routeAware: RouteAware): void {
    this.observer?.unsubscribe(routeAware);
  }

  sendScreenAnalyticData(): void {
    if (!this.observer) return;
    this.observer.analytics
      .logScreenView(this.screenName)
      .catch((e: unknown) => debugPrint('==screen view not sent', e));
  }
}
