import { ChatStoreError, type ChatStore, type Unsubscribe } from './chat_store_shared';

/**
 * A chat store whose code is fetched at its first use: the chat lies past the
 * sign-in forms, so its store is no part of what a first screen loads. Until
 * the code is there, calls wait for it and live reads subscribe once it
 * arrives (or never, when given up before). A failed fetch fails the calls
 * and live reads of that moment as the store being out of reach, and is tried
 * again at the next use.
 */
export function onDemandChatStore(load: () => Promise<ChatStore>): ChatStore {
  let store: ChatStore | null = null;
  let loading: Promise<ChatStore> | null = null;
  const ready = (): Promise<ChatStore> =>
    (loading ??= load().then(
      (s) => (store = s),
      (e: unknown) => {
        loading = null;
        throw new ChatStoreError('unavailable', e instanceof Error ? e.message : 'the chat store could not be loaded');
      },
    ));
  const call = <T>(work: (s: ChatStore) => Promise<T>): Promise<T> => (store ? work(store) : ready().then(work));
  const watch = (subscribe: (s: ChatStore) => Unsubscribe, error: (e: ChatStoreError) => void): Unsubscribe => {
    if (store) return subscribe(store);
    let unsubscribe: Unsubscribe | null = null;
    let stopped = false;
    ready().then(
      (s) => {
        if (!stopped) unsubscribe = subscribe(s);
      },
      (e: ChatStoreError) => {
        if (!stopped) error(e);
      },
    );
    return () => {
      stopped = true;
      unsubscribe?.();
    };
  };
  return {
    signIn: (token) => call((s) => s.signIn(token)),
    // Before the code was asked for nobody can be signed in; a sign-in on its way is waited for.
    signOut: () =>
      loading
        ? loading.then(
            (s) => s.signOut(),
            () => undefined,
          )
        : Promise.resolve(),
    get uid() {
      return store?.uid ?? null;
    },
    getDocument: (path) => call((s) => s.getDocument(path)),
    getDocuments: (query) => call((s) => s.getDocuments(query)),
    setDocument: (path, data, options) => call((s) => s.setDocument(path, data, options)),
    updateDocument: (path, data) => call((s) => s.updateDocument(path, data)),
    runTransaction: (work) => call((s) => s.runTransaction(work)),
    watchDocument: (path, next, error) => watch((s) => s.watchDocument(path, next, error), error),
    watchQuery: (query, next, error) => watch((s) => s.watchQuery(query, next, error), error),
  };
}
