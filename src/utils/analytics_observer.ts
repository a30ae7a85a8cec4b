import type { Analytics } from '../platform/analytics';
import { debugPrint } from './debug';

/** What a screen hears about its route, as the navigation moves. */
export interface RouteAware {
  /** The route was pushed and is now the current one. */
  didPush?(): void;
  /** The route on top was removed, so this route is current again. */
  didPopNext?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** The route was removed. */
  didPop?(): void;
}

/** The top level of a navigator's state, as the navigation container reports it. */
export interface StackState {
  index: number;
  routes: readonly { key: string; name: string }[];
}

/**
 * Follows the root stack: reports every route that becomes the current one as
 * the current screen, and tells the screens subscribed to a route what happened to it.
 */
export class AnalyticsRouteObserver {
  private stack: { key: string; name: string }[] = [];
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  constructor(readonly analytics: Analytics) {}

  /** Give it every state of the root navigator (the container's onReady and onStateChange). */
  onStateChange(state: StackState | undefined): void {
    if (!state) return;
    const previous = this.stack;
    const next = state.routes.slice(0, state.index + 1).map((r) => ({ key: r.key, name: r.name }));
    this.stack = next;
    const before = previous[previous.length - 1];
    const now = next[next.length - 1];
    if (!now || before?.key === now.key) return;

    const wasBelow = previous.some((r) => r.key === now.key);
    if (before) {
      if (next.some((r) => r.key === before.key)) this.notify(before.key, 'didPushNext');
      else this.notify(before.key, 'didPop');
    }
    this.sendScreenView(now.name);
    this.notify(now.key, wasBelow ? 'didPopNext' : 'didPush');
  }

  subscribe(routeAware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (!set) this.subscribers.set(routeKey, (set = new Set()));
    set.add(routeAware);
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private sendScreenView(name: string): void {
    this.analytics.logScreenView(name).catch((e: unknown) => debugPrint('==screen view not sent', e));
  }

  private notify(routeKey: string, event: keyof RouteAware): void {
    for (const s of [...(this.subscribers.get(routeKey) ?? [])]) s[event]?.();
  }
}
