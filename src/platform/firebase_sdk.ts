// The Firebase SDK parts the app uses, loaded together on first use: two
// separate dynamic imports would put their shared code in the start-up bundle.
export { getApp, getApps, initializeApp } from 'firebase/app';
export { getAuth, signInWithCustomToken, signOut } from 'firebase/auth';
export {
  collection,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
