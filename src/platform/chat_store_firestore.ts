/*
 * Keeps the chat in Cloud Firestore. The Firebase app and SDK load at the first use and are shared
 * through one promise. Single calls run through guarded and live reads through live, and both turn
 * failures into ChatStoreError. Data is converted to the SDK's form on the way out and back to
 * plain values with dates on the way in. The uid held here follows signIn and signOut; reads and
 * writes do not check it themselves.
 */
import type { Firestore } from 'firebase/firestore';

import type { BuildSettings } from './build_settings';
import {
  ChatStoreError,
  SERVER_TIME,
  type ChatStore,
  type StoreData,
  type StoreDocument,
  type StoreErrorCode,
  type StoreQuery,
  type StoreValue,
  type Unsubscribe,
} from './chat_store_shared';
import { firebaseApp, type FirebaseAuth } from './firebase_auth';

type Sdk = typeof import('./firebase_sdk');

const CODES: Record<string, StoreErrorCode> = {
  unauthenticated: 'unauthenticated',
  'permission-denied': 'permission-denied',
  'invalid-argument': 'invalid-argument',
  'not-found': 'not-found',
  'already-exists': 'already-exists',
  aborted: 'aborted',
  'resource-exhausted': 'resource-exhausted',
};

function storeError(e: unknown): ChatStoreError {
  // Keeps the code of an error that is already the store's own, such as one thrown inside a
  // transaction's work.
  if (e instanceof ChatStoreError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : 'the chat store failed';
  // A code missing from the table, such as deadline-exceeded, and an error without a text code
  // both become "unavailable".
  return new ChatStoreError(typeof code === 'string' ? (CODES[code] ?? 'unavailable') : 'unavailable', message);
}

function isMap(v: unknown): v is Record<string, unknown> {
  // Dates are excluded because rebuilding one from its entries would give an empty object; they go
  // to the SDK as they are.
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);
}

/** The store's form of a value: the store's own time as its sentinel. */
export function toFirestore(sdk: Pick<Sdk, 'serverTimestamp'>, v: StoreValue): unknown {
  if (v === SERVER_TIME) return sdk.serverTimestamp();
  if (Array.isArray(v)) return v.map((e) => toFirestore(sdk, e));
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, toFirestore(sdk, e as StoreValue)]));
  return v;
}

/** The app's form of a stored value: timestamps as dates. */
export function fromFirestore(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(fromFirestore);
  // Must come before the map case: a Firestore timestamp is an object too and would be taken apart
  // into its fields.
  if (v !== null && typeof v === 'object' && typeof (v as { toDate?: unknown }).toDate === 'function')
    return (v as { toDate(): Date }).toDate();
  if (isMap(v)) return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, fromFirestore(e)]));
  return v;
}

type Snapshot = { id: string; exists(): boolean; data(options?: { serverTimestamps?: 'estimate' }): unknown };

// A time the store has not confirmed yet reads as the device's estimate, not as null.
function documentOf(snap: Snapshot): StoreDocument | null {
  if (!snap.exists()) return null;
  return { id: snap.id, data: fromFirestore(snap.data({ serverTimestamps: 'estimate' })) as Record<string, unknown> };
}

/** The hosted store (Cloud Firestore of the build's Firebase project), signed in with the member's token. */
export function firestoreChatStore(settings: BuildSettings, auth: FirebaseAuth): ChatStore {
  let uid: string | null = null;
  let loaded: Promise<{ sdk: Sdk; db: Firestore }> | null = null;

  // The assignment happens before the first await, so calls that arrive together share one load.
  const open = () =>
    (loaded ??= (async () => {
      const app = await firebaseApp(settings);
      const sdk = await import('./firebase_sdk');
      return { sdk, db: sdk.getFirestore(app) };
    })());

  function built(sdk: Sdk, db: Firestore, q: StoreQuery) {
    // Parts the query leaves out add no constraint; a query with just a collection reads all of
    // it.
    const parts = [
      ...(q.where ?? []).map((f) => sdk.where(f.field, f.op, f.value)),
      ...(q.orderBy ? [sdk.orderBy(q.orderBy.field, q.orderBy.direction)] : []),
      ...(q.limit != null ? [sdk.limit(q.limit)] : []),
    ];
    return sdk.query(sdk.collection(db, q.collection), ...parts);
  }

  async function guarded<T>(work: (s: { sdk: Sdk; db: Firestore }) => Promise<T>): Promise<T> {
    try {
      // The await keeps a rejection of work inside this try; without it the SDK's raw error would
      // reach the caller.
      return await work(await open());
    } catch (e) {
      throw storeError(e);
    }
  }

  function live<S>(
    subscribe: (s: { sdk: Sdk; db: Firestore }, next: (snap: S) => void, error: (e: unknown) => void) => Unsubscribe,
    next: (snap: S) => void,
    error: (e: ChatStoreError) => void,
  ): Unsubscribe {
    // The caller gets its unsubscribe function at once, while the SDK may still be loading. This
    // flag covers that gap: a read given up early never subscribes, and callbacks that come late
    // are dropped.
    let active = true;
    let stop: Unsubscribe | null = null;
    open().then(
      (s) => {
        if (!active) return;
        stop = subscribe(
          s,
          (snap) => active && next(snap),
          (e) => active && error(storeError(e)),
        );
      },
      (e: unknown) => active && error(storeError(e)),
    );
    return () => {
      active = false;
      stop?.();
    };
  }

  return {
    // A getter, so readers see the current value; a plain property would stay at the null it was
    // created with.
    get uid() {
      return uid;
    },
    async signIn(token) {
      try {
        uid = await auth.signInWithCustomToken(await token());
        return uid;
      } catch (e) {
        // After a failed sign-in no earlier member's uid is left standing.
        uid = null;
        throw storeError(e);
      }
    },
    async signOut() {
      uid = null;
      // The local uid is already cleared, so a rejection here is ignored and signing out still
      // completes.
      await auth.signOut().catch(() => undefined);
    },
    getDocument: (path) => guarded(async ({ sdk, db }) => documentOf(await sdk.getDoc(sdk.doc(db, path)))),
    getDocuments: (q) =>
      guarded(async ({ sdk, db }) => (await sdk.getDocs(built(sdk, db, q))).docs.flatMap((d) => documentOf(d) ?? [])),
    // Without merge the document is replaced whole, so fields absent from data are lost. An update
    // instead needs the document to exist.
    setDocument: (path, data, options) =>
      guarded(({ sdk, db }) =>
        sdk.setDoc(sdk.doc(db, path), toFirestore(sdk, data) as StoreData, { merge: options?.merge === true }),
      ),
    updateDocument: (path, data) =>
      guarded(({ sdk, db }) => sdk.updateDoc(sdk.doc(db, path), toFirestore(sdk, data) as StoreData)),
    // Firestore may run work again when a document it read changes, so work should have no effects
    // outside the transaction. Its reads must come before its writes.
    runTransaction: (work) =>
      guarded(({ sdk, db }) =>
        sdk.runTransaction(db, (t) =>
          work({
            async get(path) {
              return documentOf(await t.get(sdk.doc(db, path)));
            },
            set(path, data, options) {
              t.set(sdk.doc(db, path), toFirestore(sdk, data) as StoreData, { merge: options?.merge === true });
            },
            update(path, data) {
              t.update(sdk.doc(db, path), toFirestore(sdk, data) as StoreData);
            },
            add(collectionPath, data) {
              // A reference made from a collection gets its id on the device, so the id can be
              // returned, and used in other writes, before the commit.
              const ref = sdk.doc(sdk.collection(db, collectionPath));
              t.set(ref, toFirestore(sdk, data) as StoreData);
              return ref.id;
            },
          }),
        ),
      ),
    watchDocument: (path, next, error) =>
      live<Snapshot>(
        ({ sdk, db }, n, e) => sdk.onSnapshot(sdk.doc(db, path), n, e),
        (snap) => next(documentOf(snap)),
        error,
      ),
    watchQuery: (q, next, error) =>
      live<{ docs: Snapshot[] }>(
        ({ sdk, db }, n, e) => sdk.onSnapshot(built(sdk, db, q), n, e),
        (snap) => next(snap.docs.flatMap((d) => documentOf(d) ?? [])),
        error,
      ),
  };
}
