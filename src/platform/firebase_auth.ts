import type { FirebaseApp } from 'firebase/app';

import type { BuildSettings } from './build_settings';

/** Firebase Authentication, as far as the app signs in to it. */
export interface FirebaseAuth {
  /** An anonymous Firebase session for the Firebase services the member uses. */
  signInAnonymously(): Promise<void>;
}

// The SDK loads on first use: nothing on the start-up road needs it.
async function firebaseApp(settings: BuildSettings): Promise<FirebaseApp> {
  const { getApp, getApps, initializeApp } = await import('./firebase_sdk');
  if (getApps().length) return getApp();
  return initializeApp({
    apiKey: settings.firebaseApiKey,
    authDomain: settings.firebaseAuthDomain,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
  });
}

export function firebaseJsAuth(settings: BuildSettings): FirebaseAuth {
  return {
    async signInAnonymously() {
      const app = await firebaseApp(settings);
      const { getAuth, signInAnonymously } = await import('./firebase_sdk');
      await signInAnonymously(getAuth(app));
    },
  };
}
