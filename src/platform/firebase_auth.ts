import type { FirebaseApp } from 'firebase/app';

import type { BuildSettings } from './build_settings';

/** Firebase Authentication, as far as the app signs in to it. */
export interface FirebaseAuth {
  /** Signs in as the member a token from the back end names; resolves with the member's uid. */
  signInWithCustomToken(token: string): Promise<string>;
  signOut(): Promise<void>;
}

// The SDK loads on first use: nothing on the start-up road needs it.
export async function firebaseApp(settings: BuildSettings): Promise<FirebaseApp> {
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
    async signInWithCustomToken(token) {
      const app = await firebaseApp(settings);
      const sdk = await import('./firebase_sdk');
      const credential = await sdk.signInWithCustomToken(sdk.getAuth(app), token);
      return credential.user.uid;
    },
    async signOut() {
      const app = await firebaseApp(settings);
      const sdk = await import('./firebase_sdk');
      await sdk.signOut(sdk.getAuth(app));
    },
  };
}
