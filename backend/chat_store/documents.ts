import { cloneData, mergeData, StoreError, type StoreData, type StoreValue } from './values';

// The chat layout the store serves, and nothing else: chats/{chatId} and
// chats/{chatId}/messages/{messageId}.

const CHAT_ID = /^[A-Za-z0-9-]{1,160}$/;
const MESSAGE_ID = /^[A-Za-z0-9]{1,40}$/;

export type DocPath = { kind: 'chat'; chatId: string } | { kind: 'message'; chatId: string; messageId: string };
export type CollectionPath = { kind: 'chats' } | { kind: 'messages'; chatId: string };

export function parseDocPath(path: unknown): DocPath {
  if (typeof path !== 'string') throw new StoreError('invalid-argument', 'path must be text');
  const parts = path.split('/');
  if (parts.length === 2 && parts[0] === 'chats' && CHAT_ID.test(parts[1])) return { kind: 'chat', chatId: parts[1] };
  if (
    parts.length === 4 &&
    parts[0] === 'chats' &&
    CHAT_ID.test(parts[1]) &&
    parts[2] === 'messages' &&
    MESSAGE_ID.test(parts[3])
  )
    return { kind: 'message', chatId: parts[1], messageId: parts[3] };
  throw new StoreError('invalid-argument', 'no such document path');
}

export function parseCollectionPath(path: unknown): CollectionPath {
  if (typeof path !== 'string') throw new StoreError('invalid-argument', 'path must be text');
  const parts = path.split('/');
  if (parts.length === 1 && parts[0] === 'chats') return { kind: 'chats' };
  if (parts.length === 3 && parts[0] === 'chats' && CHAT_ID.test(parts[1]) && parts[2] === 'messages')
    return { kind: 'messages', chatId: parts[1] };
  throw new StoreError('invalid-argument', 'no such collection path');
}

export function docKey(p: DocPath): string {
  return p.kind === 'chat' ? `chats/${p.chatId}` : `chats/${p.chatId}/messages/${p.messageId}`;
}

export function collectionKey(p: CollectionPath): string {
  return p.kind === 'chats' ? 'chats' : `chats/${p.chatId}/messages`;
}

export interface StoredDoc {
  id: string;
  data: StoreData;
  /** Raised by every write; 0 stands for a document that does not exist. */
  version: number;
}

export type Filter =
  { field: string; op: 'array-contains'; value: string } | { field: string; op: '>'; value: Date | number | string };

export interface Query {
  collection: CollectionPath;
  where: Filter[];
  orderBy: { field: string; direction: 'asc' | 'desc' } | null;
  limit: number | null;
}

export type Write =
  | { op: 'set'; path: DocPath; data: StoreData; merge: boolean }
  | { op: 'create'; path: DocPath; data: StoreData }
  | { op: 'update'; path: DocPath; data: StoreData }
  | { op: 'delete'; path: DocPath };

function compare(a: StoreValue, b: StoreValue): number | null {
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  return null;
}

function matches(doc: StoredDoc, f: Filter): boolean {
  const v = doc.data[f.field];
  if (f.op === 'array-contains') return Array.isArray(v) && v.includes(f.value);
  if (v === undefined) return false;
  const c = compare(v, f.value);
  return c != null && c > 0;
}

/** The documents of every chat and message, with their versions. */
export class DocumentTable {
  private readonly docs = new Map<string, StoredDoc>();

  get(path: DocPath): StoredDoc | null {
    return this.docs.get(docKey(path)) ?? null;
  }

  /** A collection's documents that a query selects, in its order, at most its limit. */
  run(q: Query): StoredDoc[] {
    const prefix = collectionKey(q.collection) + '/';
    const depth = prefix.split('/').length;
    let found = [...this.docs.entries()]
      .filter(([k]) => k.startsWith(prefix) && k.split('/').length === depth)
      .map(([, d]) => d)
      .filter((d) => q.where.every((f) => matches(d, f)));
    const order = q.orderBy;
    if (order) {
      found = found.filter((d) => d.data[order.field] !== undefined);
      const sign = order.direction === 'desc' ? -1 : 1;
      found.sort((a, b) => {
        const c = compare(a.data[order.field], b.data[order.field]) ?? 0;
        return c !== 0 ? sign * c : a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
      });
    }
    return q.limit == null ? found : found.slice(0, q.limit);
  }

  /**
   * Applies writes in order to a draft, then hands each write's before and
   * after state to `check`, which sees the whole commit's outcome through
   * `lookup` (as the hosted store's rules see it), so that a message and the
   * chat preview naming it may come in either order. Nothing is kept unless
   * every write passes. Returns the keys of the changed documents.
   */
  commit(
    writes: Write[],
    check: (
      w: Write,
      before: StoredDoc | null,
      after: StoredDoc | null,
      lookup: (p: DocPath) => StoredDoc | null,
    ) => void,
  ): string[] {
    const draft = new Map<string, StoredDoc | null>();
    const states: [Write, StoredDoc | null, StoredDoc | null][] = [];
    const lookup = (p: DocPath) => {
      const k = docKey(p);
      return draft.has(k) ? draft.get(k)! : this.get(p);
    };
    for (const w of writes) {
      const before = lookup(w.path);
      const id = w.path.kind === 'chat' ? w.path.chatId : w.path.messageId;
      const version = (before?.version ?? 0) + 1;
      let after: StoredDoc | null;
      switch (w.op) {
        case 'create':
          if (before) throw new StoreError('already-exists', 'the document exists');
          after = { id, data: cloneData(w.data), version };
          break;
        case 'set':
          after = { id, data: w.merge && before ? mergeData(before.data, w.data) : cloneData(w.data), version };
          break;
        case 'update':
          if (!before) throw new StoreError('not-found', 'no document to update');
          // An update replaces each field it names whole, maps too.
          after = { id, data: cloneData({ ...before.data, ...w.data }), version };
          break;
        case 'delete':
          after = null;
          break;
      }
      states.push([w, before, after]);
      draft.set(docKey(w.path), after);
    }
    for (const [w, before, after] of states) check(w, before, after, lookup);
    for (const [k, d] of draft) {
      if (d) this.docs.set(k, d);
      else this.docs.delete(k);
    }
    return [...draft.keys()];
  }

  clear(): void {
    this.docs.clear();
  }
}
