import {
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  verify,
  type KeyObject,
} from 'node:crypto';

import type { Db, Session } from '../db';
import { members } from '../members';
import { memberCard } from './access';

// Sign-in tokens of the chat store, in the form the hosted store takes from a
// back end (a JWT signed with RS256 naming the member's uid). The stand-in's
// own store accepts only tokens it issued, for a session that is still live.

/** The audience the hosted store's sign-in requires of a custom token. */
export const CHAT_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
const TOKEN_LIFETIME_S = 3600;

interface Keys {
  privateKey: KeyObject;
  publicKey: KeyObject;
  issuer: string;
}

let keys: Keys | null = null;

// The signing key is a setting of the server (STANDIN_CHAT_TOKEN_KEY, a PEM
// private key); without one each process makes its own.
function signingKeys(): Keys {
  if (keys) return keys;
  const issuer = process.env.STANDIN_CHAT_TOKEN_ISSUER ?? 'chat-tokens@stand-in.invalid';
  const pem = process.env.STANDIN_CHAT_TOKEN_KEY;
  if (pem) {
    const privateKey = createPrivateKey(pem);
    keys = { privateKey, publicKey: createPublicKey(privateKey), issuer };
  } else {
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 });
    keys = { ...pair, issuer };
  }
  return keys;
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

/** Each live session's reference in the tokens it was given, and back. */
function references(db: Db): { bySession: Map<string, string>; byRef: Map<string, string> } {
  return db.slot('chat_token_refs', () => ({ bySession: new Map<string, string>(), byRef: new Map<string, string>() }));
}

/** A token for the member of the session; the session's own token never goes into it. */
export function issueChatToken(db: Db, session: Session): { token: string; expiresAt: Date } {
  const member = members(db).get(session.memberId);
  if (!member) throw new Error('no member for the session');
  const refs = references(db);
  let ref = refs.bySession.get(session.token);
  if (!ref) {
    ref = randomBytes(18).toString('base64url');
    refs.bySession.set(session.token, ref);
    refs.byRef.set(ref, session.token);
  }
  const card = memberCard(db, member.uuid);
  const { privateKey, issuer } = signingKeys();
  const iat = Math.floor(db.now() / 1000);
  const payload = {
    iss: issuer,
    sub: issuer,
    aud: CHAT_TOKEN_AUDIENCE,
    iat,
    exp: iat + TOKEN_LIFETIME_S,
    uid: member.uuid,
    // The hosted store's rules check a member's own side of a chat against these: the name and
    // photo are the back end's, not the phone's. The stand-in's store reads the member record itself.
    claims: { sid: ref, chatName: card?.name ?? '', chatPhoto: card?.photo ?? '' },
  };
  const head = `${b64({ alg: 'RS256', typ: 'JWT' })}.${b64(payload)}`;
  const signature = sign('RSA-SHA256', Buffer.from(head), privateKey).toString('base64url');
  return { token: `${head}.${signature}`, expiresAt: new Date((iat + TOKEN_LIFETIME_S) * 1000) };
}

export interface ChatIdentity {
  /** The member's uuid. */
  uid: string;
  /** The session the token was issued for: the identity lasts as long as it does. */
  sessionToken: string;
}

function json(part: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The member a token names, when this server signed it, it has not expired and its session is live. */
export function verifyChatToken(db: Db, token: unknown): ChatIdentity | null {
  if (typeof token !== 'string' || token.length > 4096) return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const header = json(parts[0]);
  const payload = json(parts[1]);
  if (header?.alg !== 'RS256' || !payload) return null;
  const { publicKey, issuer } = signingKeys();
  let good = false;
  try {
    good = verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), publicKey, Buffer.from(parts[2], 'base64url'));
  } catch {
    return null;
  }
  if (!good || payload.aud !== CHAT_TOKEN_AUDIENCE || payload.iss !== issuer) return null;
  const now = db.now() / 1000;
  if (typeof payload.exp !== 'number' || payload.exp <= now) return null;
  const claims = payload.claims;
  const ref = claims && typeof claims === 'object' ? (claims as Record<string, unknown>).sid : undefined;
  const sessionToken = typeof ref === 'string' ? references(db).byRef.get(ref) : undefined;
  if (!sessionToken || typeof payload.uid !== 'string') return null;
  const session = liveSession(db, sessionToken);
  if (!session || members(db).get(session.memberId)?.uuid !== payload.uid) return null;
  return { uid: payload.uid, sessionToken };
}

/** The session while it lasts; null once it ended or expired. */
export function liveSession(db: Db, sessionToken: string): Session | null {
  const s = db.sessions.get(sessionToken);
  return s && s.expiresAt.getTime() > db.now() ? s : null;
}
