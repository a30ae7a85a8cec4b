/*
 * Checks how navigation states become screen reports and route events. The tests feed hand-made
 * stack states to the observer, which compares a state with the one before it, and then read the
 * names recorded by the test platform or the calls made to subscribers. `AnalyticsData` reaches
 * the same observer through the settings, so the setup must assign `firebaseObserver` before a
 * test initialises it.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { AnalyticsData } from '../analytics_data';
import { AnalyticsRouteObserver, type StackState } from '../analytics_observer';

/**
 * The last name is the current route. Keys are derived from names, so `/home` gets `/home-key`,
 * the key that subscriptions below must use.
 */
const stack = (...names: string[]): StackState => ({
  index: names.length - 1,
  routes: names.map((n) => ({ key: `${n}-key`, name: n })),
});

let p: TestPlatform;
let settings: SettingsProvider;
let observer: AnalyticsRouteObserver;
beforeEach(() => {
  p = installTestPlatform();
  settings = new SettingsProvider();
  observer = new AnalyticsRouteObserver(settings.analytics);
  settings.firebaseObserver = observer;
});

describe('navigation observer', () => {
  // Five states give four reports: the repeated state adds nothing, and going back to `/home`
  // counts as a new view.
  it('reports each route that becomes current, again when it is uncovered', () => {
    observer.onStateChange(stack('/home'));
    observer.onStateChange(stack('/home', '/my_credit'));
    observer.onStateChange(stack('/home', '/my_credit')); // same state again
    observer.onStateChange(stack('/home'));
    observer.onStateChange(stack('/webview'));
    expect(p.analytics.screens).toEqual(['/home', '/my_credit', '/home', '/webview']);
  });

  // The order matters as well as the events. On a push the covered screen hears `pushNext` before
  // the new one hears `push`; on a pop the leaving screen hears `pop` before the uncovered one
  // hears `popNext`. After `unsubscribe`, the last push reaches only the detail screen.
  it('tells subscribed screens what happened to their route', () => {
    const events: string[] = [];
    const aware = (name: string) => ({
      didPush: () => events.push(`${name} push`),
      didPopNext: () => events.push(`${name} popNext`),
      didPushNext: () => events.push(`${name} pushNext`),
      didPop: () => events.push(`${name} pop`),
    });
    const home = aware('home');
    observer.subscribe(home, '/home-key');
    observer.subscribe(aware('detail'), '/detail-key');
    observer.onStateChange(stack('/home'));
    observer.onStateChange(stack('/home', '/detail'));
    observer.onStateChange(stack('/home'));
    observer.unsubscribe(home);
    observer.onStateChange(stack('/home', '/detail'));
    expect(events).toEqual(['home push', 'home pushNext', 'detail push', 'detail pop', 'home popNext', 'detail push']);
  });
});

describe('AnalyticsData', () => {
  // The route name comes from the observer and is followed by `home-index`, sent by the subscribed
  // screen itself. `/my_credit` has no subscriber here, so it appears once.
  it('reports its own screen name, and again when its route is uncovered', () => {
    const data = new AnalyticsData();
    data.initialize({ routeKey: '/home-key', settingsProvider: settings }, 'home-index');
    data.subscribe({ didPush: () => data.sendScreenAnalyticData(), didPopNext: () => data.sendScreenAnalyticData() });
    observer.onStateChange(stack('/home'));
    observer.onStateChange(stack('/home', '/my_credit'));
    observer.onStateChange(stack('/home'));
    expect(p.analytics.screens).toEqual(['/home', 'home-index', '/my_credit', '/home', 'home-index']);
  });

  it('sends nothing before it is initialised', () => {
    new AnalyticsData().sendScreenAnalyticData();
    expect(p.analytics.screens).toEqual([]);
  });

  // Uses a new provider because the one from the setup already holds an observer.
  it('cannot be initialised before the root component sets the observer', () => {
    const fresh = new SettingsProvider();
    expect(() => new AnalyticsData().initialize({ routeKey: 'k', settingsProvider: fresh }, 'home-index')).toThrow();
  });

  it('keeps the observer across a sign-out reset', () => {
    settings.reset();
    expect(settings.firebaseObserver).toBe(observer);
  });
});
