import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { closeAllDialogs } from '../src/components/common/dialog_host_cmp';
// The start-up's code runs before the shell's in the app: its hooks (failed replies to the dialogs,
// uncaught errors to error reporting) are installed as it loads.
import '../src/main';
import { RootView } from '../src/shell';
import { memberArea } from '../src/navigation/member_area_loader';
import { Providers } from '../src/services/providers/providers';
import { navigationRef } from '../src/utils/navigation';

// The app fetches the member screens' code ahead of their first use (the
// splash screen's wait, idle time after the first screen); the whole-app
// tests start with it loaded, as a member's "/home" finds it.
beforeAll(() => memberArea.load());

/** A fresh set of the eighteen holders, as start-up creates them. */
export function freshProviders(): Providers {
  return Providers.create();
}

export interface AppHarness extends RenderResult {
  providers: Providers;
}

/** Renders the whole shell (holders, dialogs, the one stack) on a fresh set of holders. */
export function renderApp({
  providers = freshProviders(),
  initialRoute = '/',
}: { providers?: Providers; initialRoute?: string } = {}): AppHarness {
  closeAllDialogs();
  const result = render(<RootView providers={providers} initialRouteName={initialRoute} />);
  return { ...result, providers };
}

/** The names on the navigator's stack, bottom first. */
export function stackNames(): string[] {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state ? state.routes.map((r) => r.name) : [];
}
