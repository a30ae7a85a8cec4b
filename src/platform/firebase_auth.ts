import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getAuth, signInAnonymously } from 'firebase/auth';

import type { BuildSettings } from './build_settings';

/** Firebase Authentication, as far as the app signs in to it. */
export interface FirebaseAuth {
  /** An anonymous Firebase session for the Firebase services the member uses. */
  signInAnonymously(): Promise<void>;
}

function firebaseApp(settings: BuildSettings): FirebaseApp {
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
      await signInAnonymously(getAuth(firebaseApp(settings)));
    },
  };
}
