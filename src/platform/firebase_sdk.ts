// The Firebase SDK parts the app uses, loaded together on first use: two
// separate dynamic imports would put their shared code in the start-up bundle.
export { getApp, getApps, initializeApp } from 'firebase/app';
export { getAuth, signInAnonymously } from 'firebase/auth';
