/*
 * Answers chat requests over WebSocket upgrades and keeps live reads up to date. A text frame goes
 * from accept to handle, which parses it, asks the access rules, then reads or commits in the
 * DocumentTable. A commit returns the keys it changed; touched matches them to the listeners of
 * signed-in connections, and deliver evaluates each match again and sends the difference. The set
 * of connections and the last commit time are shared by these functions, and handle counts on the
 * identity that sign-in sets first.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

import type { Db } from '../db';
import { WindowCounter } from '../limits';
import { findMemberByUuid } from '../members';
import { checkQuery, checkRead, checkWrite, memberCard } from './access';
import {
  DocumentTable,
  parseCollectionPath,
  parseDocPath,
  type DocPath,
  type Filter,
  type Query,
  type StoredDoc,
  type Write,
} from './documents';
import { liveSession, verifyChatToken, type ChatIdentity } from './token';
import { decodeData, decodeValue, encodeValue, LIMITS, StoreError } from './values';

// The chat store over one WebSocket per device: the first frame signs the
// connection in with a chat token, then requests and live reads travel as
// JSON frames with the request's id. The connection closes when the session
// the token was issued for ends.

export const CHAT_STORE_PATH = '/chat/store';

/**
 * The WebSocket protocol leaves codes 4000 to 4999 to applications. This one also answers a
 * sign-in beyond the member's connection limit, not just a missing or refused token.
 */
export const CLOSE_UNAUTHENTICATED = 4401;
export const CLOSE_SESSION_ENDED = 4403;
export const CLOSE_BAD_FRAME = 4400;

export const CLOSE_TOO_SLOW = 4408;

export interface ChatStoreOptions {
  /** How long a new connection may take to sign in. */
  authTimeoutMs?: number;
  /** How often live connections are checked against their sessions. */
  sessionCheckMs?: number;
  /** What one connection may have waiting to be sent; past it the connection is dropped. */
  maxQueuedBytes?: number;
}

/**
 * Bounds incoming frames, so all the writes of one commit share it: two documents near the 32 KiB
 * document limit already fill it.
 */
const MAX_FRAME_BYTES = 64 * 1024;
/**
 * Per connection. Two connections at this limit use up the 100 live reads a member may have.
 */
const MAX_LISTENERS = 50;
/** Live reads of one member on all their connections together. */
const MAX_LISTENERS_PER_MEMBER = 100;
const MAX_CONNECTIONS_PER_MEMBER = 10;
const MAX_QUERY_LIMIT = 500;
const MAX_QUEUED_BYTES = 4 * 1024 * 1024;
/** Chats one member may be in, and new ones they may start in an hour. */
export const MAX_CHATS_PER_MEMBER = 500;
export const NEW_CHATS_PER_HOUR = 60;

/**
 * Callers ask for the table each time instead of keeping a reference, so they follow whatever
 * table the slot holds now.
 */
export function chatDocuments(db: Db): DocumentTable {
  return db.slot('chat_documents', () => new DocumentTable());
}

/**
 * Either doc or query is set, never both; evaluate and deliver take a listener without doc to have
 * a query.
 */
interface Listener {
  id: number;
  doc?: DocPath;
  query?: Query;
  /** What the member was last sent: the version of a document, or the ids and versions of a query's. */
  sent: Map<string, number> | null;
  /**
   * The ids of a query's last result in order. Versions alone can't show that a document left the
   * result or moved. It stays empty for a document.
   */
  order: string[];
}

/**
 * The identity is null until sign-in succeeds. Listeners are keyed by the id of their listen
 * request, so two connections may use the same ids.
 */
interface Connection {
  socket: WebSocket;
  identity: ChatIdentity | null;
  listeners: Map<number, Listener>;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Accepts whole numbers from 1 to 2147483648. Handle calls this outside its try block, so a bad id
 * closes the connection: there is no usable id to send an error back with.
 */
function requestId(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 2 ** 31)
    throw new StoreError('invalid-argument', 'bad request id');
  return v;
}

function readFilter(v: unknown): Filter {
  if (!isMap(v) || typeof v.field !== 'string') throw new StoreError('invalid-argument', 'bad filter');
  // With times on, {"$time": 5} becomes a Date 5 ms after the epoch, while {"$serverTime": true}
  // is refused. A filter without a value fails here too.
  const value = decodeValue(v.value, { times: true });
  if (v.op === 'array-contains' && typeof value === 'string') return { field: v.field, op: v.op, value };
  if (v.op === '>' && (value instanceof Date || typeof value === 'number' || typeof value === 'string'))
    return { field: v.field, op: v.op, value };
  throw new StoreError('invalid-argument', 'bad filter');
}

export function readQuery(v: unknown): Query {
  if (!isMap(v)) throw new StoreError('invalid-argument', 'bad query');
  const where = v.where ?? [];
  // Null counts as absent for the filters, the order and the limit alike.
  if (!Array.isArray(where) || where.length > 3) throw new StoreError('invalid-argument', 'bad filters');
  let orderBy: Query['orderBy'] = null;
  if (v.orderBy != null) {
    const o = v.orderBy;
    if (!isMap(o) || typeof o.field !== 'string' || (o.direction !== 'asc' && o.direction !== 'desc'))
      throw new StoreError('invalid-argument', 'bad order');
    orderBy = { field: o.field, direction: o.direction };
  }
  let limit: number | null = null;
  if (v.limit != null) {
    // A missing limit stays null and goes on to checkQuery and the table as null; it is not turned
    // into 500.
    if (typeof v.limit !== 'number' || !Number.isInteger(v.limit) || v.limit < 1 || v.limit > MAX_QUERY_LIMIT)
      throw new StoreError('invalid-argument', `a limit is 1 to ${MAX_QUERY_LIMIT}`);
    limit = v.limit;
  }
  return { collection: parseCollectionPath(v.collection), where: where.map(readFilter), orderBy, limit };
}

function readWrite(v: unknown, now: Date): Write {
  if (!isMap(v)) throw new StoreError('invalid-argument', 'bad write');
  const path = parseDocPath(v.path);
  switch (v.op) {
    case 'delete':
      return { op: 'delete', path };
    case 'set':
      // Only a literal true merges; 1 or "true" gives a plain set.
      return { op: 'set', path, data: decodeData(v.data, now), merge: v.merge === true };
    case 'create':
    case 'update':
      return { op: v.op, path, data: decodeData(v.data, now) };
  }
  throw new StoreError('invalid-argument', 'bad write');
}

/**
 * A missing document goes out as null. The version is included so that a client can name it in the
 * reads of a later commit.
 */
function docOut(d: StoredDoc | null) {
  return d ? { id: d.id, data: encodeValue(d.data), version: d.version } : null;
}

export interface ChatStoreServer {
  /** Connections open now. */
  readonly connections: number;
  /** What all connections have waiting to be sent, in bytes. */
  queuedBytes(): number;
  close(): void;
}

/** Serves the chat store on the server's WebSocket upgrades of CHAT_STORE_PATH. */
export function attachChatStore(server: Server, db: Db, options: ChatStoreOptions = {}): ChatStoreServer {
  // With noServer the library doesn't listen for upgrades itself, which leaves the choice of path
  // to onUpgrade.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const connections = new Set<Connection>();
  const maxQueued = options.maxQueuedBytes ?? MAX_QUEUED_BYTES;
  // Kept with the store's data, so a reset of the data starts every member's count afresh.
  const newChats = () =>
    db.slot(
      'chat_new_chats',
      () => new WindowCounter({ max: NEW_CHATS_PER_HOUR, windowMs: 3_600_000 }, () => db.now()),
    );
  // Commit times only go forward, so a read mark never ties with the message it follows.
  let lastCommit = 0;

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    let path = '';
    try {
      // The request's url is normally just a path, and URL needs a base to parse it; the host has
      // no effect. Taking pathname drops a query string.
      path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    } catch {
      /* refused below */
    }
    if (path !== CHAT_STORE_PATH) {
      // Other paths are cut off without an HTTP answer, so no other upgrade listener on this
      // server can serve them.
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => accept(ws));
  };
  server.on('upgrade', onUpgrade);

  // Sign-in checks the session once; later its end is noticed here, so a connection may outlast
  // its session by about one interval. Connections not yet signed in are left to their own timer
  // in accept.
  const sweep = setInterval(() => {
    for (const c of connections)
      if (c.identity && !liveSession(db, c.identity.sessionToken)) c.socket.close(CLOSE_SESSION_ENDED, 'session ended');
  }, options.sessionCheckMs ?? 1000);
  // Keeps the timer from holding the process open by itself.
  sweep.unref();

  /**
   * Sends a frame, unless the connection has more waiting than it may: a
   * device that stops reading is dropped (it reads everything again when it
   * comes back) rather than kept in memory.
   */
  function send(c: Connection, frame: unknown) {
    if (c.socket.readyState !== WebSocket.OPEN) return;
    const text = JSON.stringify(frame);
    // Counts bytes, not characters, and includes the new frame. With the default limit of 4194304,
    // 4000000 bytes waiting and a frame of 200000 make 4200000, so the connection is dropped. A
    // single frame above the limit does the same on an empty queue.
    if (c.socket.bufferedAmount + Buffer.byteLength(text) > maxQueued) {
      drop(c);
      return;
    }
    c.socket.send(text);
  }

  // Leaves the set at once instead of waiting for the close event, so the member's counts and
  // later commits pass it over. Terminate skips the closing handshake, which a device that doesn't
  // read might not complete.
  function drop(c: Connection) {
    c.listeners.clear();
    connections.delete(c);
    c.socket.terminate();
  }

  function chatOf(chatId: string): StoredDoc | null {
    return chatDocuments(db).get({ kind: 'chat', chatId });
  }

  /** The listener's current documents, checked against the rules anew. */
  function evaluate(uid: string, l: Listener): (StoredDoc | null)[] {
    const docs = chatDocuments(db);
    if (l.doc) {
      const doc = docs.get(l.doc);
      checkRead(uid, l.doc, doc, chatOf(l.doc.chatId));
      return [doc];
    }
    const q = l.query!;
    // The rules for messages depend on the chat that holds them, so that chat is looked up afresh;
    // a query over chats has no parent to pass.
    checkQuery(uid, q, q.collection.kind === 'messages' ? chatOf(q.collection.chatId) : null);
    return docs.run(q);
  }

  /**
   * Sends a live read what changed since its last frame: the first frame and
   * a document's carry it whole, a query's later ones only the documents that
   * are new or changed, and the order of all it now holds.
   */
  function deliver(c: Connection, l: Listener) {
    let found: (StoredDoc | null)[];
    try {
      found = evaluate(c.identity!.uid, l);
    } catch (e) {
      // A live read that fails ends here. Its id is free again, and the client has to send a new
      // listen to resume.
      c.listeners.delete(l.id);
      const err = e instanceof StoreError ? e : new StoreError('invalid-argument', 'bad listen');
      send(c, { t: 'listen-error', id: l.id, code: err.code, message: err.message });
      return;
    }
    if (l.doc) {
      // A missing document counts as version 0. The first frame still goes out with doc null,
      // because nothing was sent before; after that, 0 equals 0 and nothing is sent until the
      // document appears.
      const version = found[0]?.version ?? 0;
      if (l.sent?.get('') === version) return;
      l.sent = new Map([['', version]]);
      return send(c, { t: 'snapshot', id: l.id, doc: docOut(found[0]) });
    }
    const docs = found as StoredDoc[];
    const order = docs.map((d) => d.id);
    const before = l.sent;
    // If a and b were sent at version 1 and the query now holds b at 2 and c at 1, changed is b
    // and c and order is [b, c]. The client learns that a is gone from its absence in order.
    const changed = before ? docs.filter((d) => before.get(d.id) !== d.version) : docs;
    // Comparing the order as well catches removals and moves that leave the remaining versions
    // untouched.
    if (before && !changed.length && order.length === l.order.length && order.every((id, i) => id === l.order[i]))
      return;
    l.sent = new Map(docs.map((d) => [d.id, d.version]));
    l.order = order;
    if (!before) return send(c, { t: 'snapshot', id: l.id, docs: docs.map(docOut) });
    send(c, { t: 'changes', id: l.id, docs: changed.map(docOut), order });
  }

  function touched(keys: string[]) {
    for (const c of connections) {
      if (!c.identity) continue;
      // A copy, because deliver may delete the listener or, through drop, clear the whole map
      // during the loop. After a drop, send finds the socket no longer open and does nothing.
      for (const l of [...c.listeners.values()]) {
        // A document matches its exact key. For queries, "chats/a" has two parts and touches reads
        // of chats, while "chats/a/messages/m" has four and touches only message queries of chat
        // a.
        const hit = l.doc
          ? keys.includes(
              l.doc.kind === 'chat' ? `chats/${l.doc.chatId}` : `chats/${l.doc.chatId}/messages/${l.doc.messageId}`,
            )
          : keys.some((k) =>
              l.query!.collection.kind === 'chats'
                ? k.split('/').length === 2
                : k.startsWith(`chats/${(l.query!.collection as { chatId: string }).chatId}/messages/`),
            );
        if (hit) deliver(c, l);
      }
    }
  }

  function listenersOf(uid: string): number {
    let n = 0;
    for (const o of connections) if (o.identity?.uid === uid) n += o.listeners.size;
    return n;
  }

  /** A new chat: with a member who exists, and within the chats one member may start and hold. */
  function startsChat(uid: string, chat: StoredDoc) {
    // Runs after checkWrite has let the write through; the cast itself checks nothing.
    const uids = chat.data.uids as string[];
    // A chat that lists nobody but its creator has no partner and is refused.
    const partner = uids.find((u) => u !== uid);
    if (!partner || !findMemberByUuid(db, partner)) throw new StoreError('permission-denied', 'no such member');
    const held = chatDocuments(db).run({
      collection: { kind: 'chats' },
      where: [{ field: 'uids', op: 'array-contains', value: uid }],
      orderBy: null,
      limit: null,
    }).length;
    if (held >= MAX_CHATS_PER_MEMBER) throw new StoreError('resource-exhausted', 'too many chats');
    // Comes last, so a refusal for an unknown partner or too many chats doesn't reach the hourly
    // counter.
    if (!newChats().take(uid)) throw new StoreError('resource-exhausted', 'too many new chats; try again later');
  }

  function handle(c: Connection, frame: Record<string, unknown>) {
    const uid = c.identity!.uid;
    const docs = chatDocuments(db);
    // Stays before the try block: errors thrown inside it are answered with this id and leave the
    // connection open.
    const id = requestId(frame.id);
    try {
      switch (frame.t) {
        case 'get': {
          const path = parseDocPath(frame.path);
          const doc = docs.get(path);
          checkRead(uid, path, doc, chatOf(path.chatId));
          return send(c, { t: 'result', id, doc: docOut(doc) });
        }
        case 'query': {
          const q = readQuery(frame.query);
          checkQuery(uid, q, q.collection.kind === 'messages' ? chatOf(q.collection.chatId) : null);
          return send(c, { t: 'result', id, docs: docs.run(q).map(docOut) });
        }
        case 'commit': {
          // If the last commit was at 1000 and the clock says 1000 or 990, this one gets 1001. The
          // time is taken before validation, so a refused commit uses one up as well.
          const now = new Date(Math.max(db.now(), lastCommit + 1));
          lastCommit = now.getTime();
          const writes = frame.writes;
          if (!Array.isArray(writes) || writes.length < 1 || writes.length > 10)
            throw new StoreError('invalid-argument', 'a commit holds 1 to 10 writes');
          // One time serves the whole commit, so server times in its different writes are equal.
          const parsed = writes.map((w) => readWrite(w, now));
          const reads = frame.reads ?? [];
          if (!Array.isArray(reads) || reads.length > 10) throw new StoreError('invalid-argument', 'bad reads');
          // The client names the versions its writes are based on, with 0 for a document that
          // didn't exist. If it read version 3 and the document is now at 4, the commit is
          // aborted. There is no await between this check and docs.commit, so no other request can
          // get in between; adding one would break that.
          for (const r of reads) {
            if (!isMap(r) || typeof r.version !== 'number') throw new StoreError('invalid-argument', 'bad read');
            const path = parseDocPath(r.path);
            const current = docs.get(path);
            checkRead(uid, path, current, chatOf(path.chatId));
            if ((current?.version ?? 0) !== r.version)
              throw new StoreError('aborted', 'a document read in the transaction has changed');
          }
          for (const w of parsed) {
            // Measures the encoded form in UTF-8, so a date counts as its $time map and a delete
            // as the two bytes of {}.
            const size = Buffer.byteLength(JSON.stringify(w.op === 'delete' ? {} : encodeValue(w.data)));
            if (size > LIMITS.documentBytes) throw new StoreError('invalid-argument', 'the document is too large');
          }
          const card = memberCard(db, uid);
          const keys = docs.commit(parsed, (w, before, after, lookup) => {
            checkWrite(uid, w, before, after, lookup, now, card);
            // Applies to a chat that didn't exist before the write; messages and changes to an
            // existing chat don't count as new chats.
            if (!before && after && w.path.kind === 'chat') startsChat(uid, after);
          });
          // The result goes out before touched runs, so the committing device sees its answer
          // ahead of the live updates the commit causes on that connection.
          send(c, { t: 'result', id });
          return touched(keys);
        }
        case 'listen': {
          if (c.listeners.has(id)) throw new StoreError('invalid-argument', 'the listen id is taken');
          if (c.listeners.size >= MAX_LISTENERS || listenersOf(uid) >= MAX_LISTENERS_PER_MEMBER)
            throw new StoreError('resource-exhausted', 'too many live reads');
          const l: Listener =
            frame.doc != null
              ? { id, doc: parseDocPath(frame.doc), sent: null, order: [] }
              : { id, query: readQuery(frame.query), sent: null, order: [] };
          // Registered before the first delivery, so that deliver can remove it again if the read
          // is refused.
          c.listeners.set(id, l);
          return deliver(c, l);
        }
        // Sends no reply, and an unknown id is ignored.
        case 'unlisten':
          c.listeners.delete(id);
          return;
      }
      // Each case above returns or throws, so this is reached for unknown types, including a
      // second auth frame.
      throw new StoreError('invalid-argument', 'unknown request');
    } catch (e) {
      // Errors other than StoreError reach the client with a general message instead of their own
      // text.
      const err = e instanceof StoreError ? e : new StoreError('invalid-argument', 'bad request');
      send(c, { t: frame.t === 'listen' ? 'listen-error' : 'error', id, code: err.code, message: err.message });
    }
  }

  function accept(socket: WebSocket) {
    const c: Connection = { socket, identity: null, listeners: new Map() };
    connections.add(c);
    const timer = setTimeout(
      () => socket.close(CLOSE_UNAUTHENTICATED, 'sign in first'),
      options.authTimeoutMs ?? 10_000,
    );
    timer.unref();
    socket.on('close', () => {
      clearTimeout(timer);
      connections.delete(c);
    });
    // Node throws an error event that has no listener, which could end the process.
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw: RawData, isBinary: boolean) => {
      let frame: unknown;
      try {
        // Binary frames become null and are closed by the map check below, like text that isn't
        // JSON.
        frame = isBinary ? null : JSON.parse(raw.toString());
      } catch {
        frame = null;
      }
      if (!isMap(frame)) return socket.close(CLOSE_BAD_FRAME, 'frames are JSON maps');
      if (!c.identity) {
        const identity = frame.t === 'auth' ? verifyChatToken(db, frame.token) : null;
        if (!identity) return socket.close(CLOSE_UNAUTHENTICATED, 'not signed in');
        // This connection has no identity yet and isn't counted, so ten are let in and the
        // eleventh is refused.
        const own = [...connections].filter((o) => o.identity?.uid === identity.uid);
        if (own.length >= MAX_CONNECTIONS_PER_MEMBER)
          return socket.close(CLOSE_UNAUTHENTICATED, 'too many connections');
        clearTimeout(timer);
        c.identity = identity;
        return send(c, { t: 'ready', uid: identity.uid });
      }
      try {
        handle(c, frame);
      } catch {
        // Reached when handle throws outside its own error answer, as with a bad request id.
        socket.close(CLOSE_BAD_FRAME, 'bad request');
      }
    });
  }

  return {
    get connections() {
      // Includes connections that haven't signed in yet.
      return connections.size;
    },
    queuedBytes() {
      let n = 0;
      for (const c of connections) n += c.socket.bufferedAmount;
      return n;
    },
    // Terminates open sockets without a closing handshake. The HTTP server belongs to the caller
    // and keeps running.
    close() {
      clearInterval(sweep);
      server.off('upgrade', onUpgrade);
      for (const c of connections) c.socket.terminate();
      wss.close();
    },
  };
}
