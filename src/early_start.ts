import { platform } from './platform';
import { sendEarly } from './platform/early_fetch';
import { deviceHeaders, graphQLRequest } from './services/api/graphql/graphql';
import { checkInternetConnection } from './services/api/graphql/internet';
import { SettingsQueries } from './services/api/settings/settings_queries';

// What runs with the first frame, before the app's main code has arrived:
// the platform layer, the back-end client's request and plain texts.

export const FIRST_RUN_KEY = 'first_run';

/** iOS keeps the keychain across installations: a new installation starts from an empty secure store. */
export async function leftoverStoreWipe(): Promise<void> {
  const { device, preferences, secureStore } = platform();
  if (device.os() !== 'ios') return;
  const firstRun = await preferences.getBool(FIRST_RUN_KEY);
  if (firstRun === false) return;
  await secureStore.deleteAll();
  await preferences.setBool(FIRST_RUN_KEY, false);
}

let wipe: Promise<void> | null = null;

/** The wipe, once per process: started by the early start, awaited by the start-up. */
export function leftoverStoreWipeOnce(): Promise<void> {
  wipe ??= leftoverStoreWipe();
  return wipe;
}

/**
 * The splash screen's version query, sent now as the back-end client sends
 * it; its answer is handed to the client's own identical request once that
 * code is there. Offline, nothing is sent, as the client would not send it
 * either.
 */
export async function sendVersionQueryEarly(): Promise<void> {
  if (!(await checkInternetConnection())) return;
  const { url, init } = await graphQLRequest(SettingsQueries.getVersionInfo, {}, await deviceHeaders());
  sendEarly(platform().fetch, url, init);
}

let started = false;

/** With the first frame, once per process: the leftover-store wipe, then the version query. Never fails. */
export function startEarly(): void {
  if (started) return;
  started = true;
  leftoverStoreWipeOnce()
    .then(sendVersionQueryEarly)
    .catch(() => {});
}
