import React, { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AnnouncementProvider } from './announcement_provider';
import { AuthProvider } from './auth_provider';
import { BannerProvider } from './banner_provider';
import { BenefitProvider } from './benefit_provider';
import { BuildingProvider } from './building_provider';
import type { ChangeNotifier } from './change_notifier';
import { ChatProvider } from './chat_provider';
import { CreditProvider } from './credit_provider';
import { EventProvider } from './event_provider';
import { InboxProvider } from './inbox_provider';
import { LoaderProvider } from './loader_provider';
import { MembershipProvider } from './membership_provider';
import { NotificationProvider } from './notification_provider';
import { PostFeedProvider } from './post_feed_provider';
import type { ProviderClass as LookupClass, ProviderContext } from './provider_context';
import { SettingsProvider } from './settings_provider';
import { SpaceMeetingRoomProvider } from './space_meeting_room_provider';
import { StaticProvider } from './static_provider';
import { UserProvider } from './user/user_provider';
import { UserTransactionsProvider } from './user_transactions/user_transactions_provider';

export type ProviderClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** The eighteen holders in the order they are created at start-up. */
export const PROVIDER_CLASSES = [
  UserProvider,
  BuildingProvider,
  BannerProvider,
  NotificationProvider,
  ChatProvider,
  SpaceMeetingRoomProvider,
  EventProvider,
  UserTransactionsProvider,
  BenefitProvider,
  LoaderProvider,
  MembershipProvider,
  PostFeedProvider,
  SettingsProvider,
  AuthProvider,
  InboxProvider,
  CreditProvider,
  AnnouncementProvider,
  StaticProvider,
] as const;

/** One instance of each holder, looked up by its class. */
export class Providers implements ProviderContext {
  private readonly byClass = new Map<ProviderClass<ChangeNotifier>, ChangeNotifier>();

  /** Every holder, in creation order. */
  readonly all: readonly ChangeNotifier[];

  constructor(instances: readonly ChangeNotifier[]) {
    this.all = instances;
    for (const p of instances) this.byClass.set(p.constructor as ProviderClass<ChangeNotifier>, p);
  }

  /** Creates the eighteen holders in their fixed order. */
  static create(): Providers {
    return new Providers(PROVIDER_CLASSES.map((Cls) => new Cls()));
  }

  get<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
    const p = this.byClass.get(cls as ProviderClass<ChangeNotifier>);
    if (!p) throw new Error(`${cls.name} is not provided`);
    return p as T;
  }

  /** The same look-up for helpers that take a screen's context; code outside a screen never listens. */
  provider<T>(type: LookupClass<T>, _options?: { listen?: boolean }): T {
    return this.get(type as unknown as ProviderClass<ChangeNotifier>) as unknown as T;
  }
}

// The set the mounted root hands down, for code that runs without a screen
// of its own (push handlers, shared dialogs given a plain context).
let mounted: Providers | null = null;

function rememberMounted(providers: Providers): void {
  mounted = providers;
}

/** The holders of the mounted root; throws before the root is mounted. */
export function mountedProviders(): Providers {
  if (!mounted) throw new Error('the state holders are not mounted');
  return mounted;
}

/**
 * The holders a shared handler was given: the context itself when a screen
 * passed its `Providers`, else the mounted root's.
 */
export function providersOf(context: unknown): Providers {
  return context instanceof Providers ? context : mountedProviders();
}

const ProvidersContext = createContext<Providers | null>(null);

/** Hands the holders to every screen below. */
export function ProvidersScope({ providers, children }: { providers: Providers; children: ReactNode }) {
  rememberMounted(providers);
  return <ProvidersContext.Provider value={providers}>{children}</ProvidersContext.Provider>;
}

/** The holders of the tree; what screens pass as their context to shared handlers. */
export function useProviders(): Providers {
  const providers = useContext(ProvidersContext);
  if (!providers) throw new Error('no ProvidersScope above this component');
  return providers;
}

/** The holder, without listening to it. Called while rendering, like a hook. */
export function readProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the name the screens know it by
  return useProviders().get(cls);
}

/** The holder; the component renders again whenever it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: ProviderClass<T>): T {
  const provider = useProviders().get(cls);
  const subscribe = useCallback((onChange: () => void) => provider.addListener(onChange), [provider]);
  useSyncExternalStore(
    subscribe,
    () => provider.version,
    () => provider.version,
  );
  return provider;
}
