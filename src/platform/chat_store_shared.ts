// The chat's document store: documents by path, merge writes, transactions,
// queries with array-contains and ordering, live reads and the store's own
// time. On a phone it is the hosted store; on the web and in tests the
// stand-in back end serves the same over a live connection.

/** Stands for the store's own time in a write; each store puts its clock's value in its place. */
export const SERVER_TIME: unique symbol = Symbol('server time');

export type StoreValue =
  null | boolean | number | string | Date | typeof SERVER_TIME | StoreValue[] | { [key: string]: StoreValue };
export type StoreData = Record<string, StoreValue>;

/** A document as read: its id and its data, timestamps as dates. */
export interface StoreDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface StoreQuery {
  /** "chats" or "chats/{id}/messages". */
  collection: string;
  where?: ({ field: string; op: 'array-contains'; value: string } | { field: string; op: '>'; value: Date })[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export type Unsubscribe = () => void;

export type StoreErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'invalid-argument'
  | 'not-found'
  | 'already-exists'
  | 'aborted'
  | 'resource-exhausted'
  | 'unavailable';

export class ChatStoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'ChatStoreError';
  }
}

/** Reads and writes inside one transaction: every read before any write. */
export interface StoreTransaction {
  get(path: string): Promise<StoreDocument | null>;
  set(path: string, data: StoreData, options?: { merge?: boolean }): void;
  update(path: string, data: StoreData): void;
  /** A new document under the collection; its id, chosen here, is returned. */
  add(collection: string, data: StoreData): string;
}

export interface ChatStore {
  /**
   * Signs in as the member the token names; `token` is asked again whenever
   * the store must sign in anew. Resolves with the member's uid.
   */
  signIn(token: () => Promise<string>): Promise<string>;
  signOut(): Promise<void>;
  /** The signed-in member's uid, null when signed out. */
  readonly uid: string | null;
  getDocument(path: string): Promise<StoreDocument | null>;
  getDocuments(query: StoreQuery): Promise<StoreDocument[]>;
  setDocument(path: string, data: StoreData, options?: { merge?: boolean }): Promise<void>;
  updateDocument(path: string, data: StoreData): Promise<void>;
  /** Runs `work` as one transaction, again when a document it read changed meanwhile. */
  runTransaction<T>(work: (tx: StoreTransaction) => Promise<T>): Promise<T>;
  /** Every state of the document, null while it does not exist. */
  watchDocument(
    path: string,
    next: (doc: StoreDocument | null) => void,
    error: (e: ChatStoreError) => void,
  ): Unsubscribe;
  watchQuery(query: StoreQuery, next: (docs: StoreDocument[]) => void, error: (e: ChatStoreError) => void): Unsubscribe;
}
