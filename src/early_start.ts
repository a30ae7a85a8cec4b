import { platform } from './platform';
import { graphqlEndpoint } from './platform/build_settings';
import { sendEarly } from './platform/early_fetch';
import { checkInternetConnection } from './services/api/graphql/internet';
import { SettingsQueries } from './services/api/settings/settings_queries';
import { getToken } from './utils/token';

// What runs with the first frame, before the app's main code has arrived:
// kept to the platform layer and plain texts, so that the first frame's
// bundle stays small.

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
 * The splash screen's version query as the back-end client sends it
 * sent now, its answer is handed to the
 * client's own identical request once that code is there. Offline, nothing
 * is sent, as the client would not send it either.
 */
export async function sendVersionQueryEarly(): Promise<void> {
  if (!(await checkInternetConnection())) return;
  const { device, settings, fetch } = platform();
  const headers = {
    accept: 'application/graphql-response+json,application/json;q=0.9',
    'content-type': 'application/json',
    'X-Kavora-app-Device-OS': device.os() === 'android' ? 'android' : 'ios',
    'X-Kavora-App-Version': await device.appVersion(),
    Authorization: await getToken(),
  };
  const body = JSON.stringify({ operationName: 'appInfo', variables: {}, query: SettingsQueries.getVersionInfo });
  sendEarly(fetch, graphqlEndpoint(settings), { method: 'POST', headers, body });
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
