import React, { use, type ComponentType, type ReactElement } from 'react';

import { backendCode } from '../services/backend_code';

type MemberArea = typeof import('./member_area');

/** A screen whose code comes with a lazily loaded area. */
export interface AreaScreen<P> {
  (props: P): ReactElement;
  /** The screen it renders, once the area's code is there; null before. */
  screen(): ComponentType<P> | null;
}

export interface AreaLoader<A> {
  /** The area's code, fetched once. A failed fetch is tried again at the next use. */
  load(): Promise<A>;
  /** Fetches the code ahead of its first use. Never fails: the first use fetches again. */
  preload(): void;
  /** The area's code once it is there; null before. */
  loaded(): A | null;
  /**
   * A screen of the area. Once the code is there it renders at once; before,
   * it suspends to the route's Suspense boundary (a blank page) until the
   * code arrives. Not `React.lazy`: that suspends on its first render even
   * when the code is already loaded, and a suspended route is revealed only
   * after React's fallback delay.
   */
  screen<P extends object>(pick: (area: A) => ComponentType<P>): AreaScreen<P>;
}

export function areaLoader<A>(fetch: () => Promise<A>): AreaLoader<A> {
  let loading: Promise<A> | null = null;
  let loaded: A | null = null;
  const load = () => {
    loading ??= fetch().then(
      (area) => (loaded = area),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  return {
    load,
    preload: () => void load().catch(() => undefined),
    loaded: () => loaded,
    screen<P extends object>(pick: (area: A) => ComponentType<P>): AreaScreen<P> {
      function AreaScreen(props: P) {
        const area = loaded ?? use(load());
        return React.createElement(pick(area), props);
      }
      AreaScreen.screen = () => (loaded ? pick(loaded) : null);
      return AreaScreen;
    },
  };
}

/**
 * The screens past the sign-in forms (./member_area.ts), one chunk of the
 * web build. Fetched ahead during the splash screen's wait for a signed-in
 * member, and in idle time after a guest's first screen.
 */
export const memberArea: AreaLoader<MemberArea> = areaLoader(() =>
  // Its screens call the state holders at once, and so their back-end code.
  Promise.all([import('./member_area'), backendCode()]).then(([area]) => area),
);

export const memberScreen = memberArea.screen;
