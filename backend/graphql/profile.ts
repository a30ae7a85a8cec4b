import { pendingCode } from '../codes';
import type { Db } from '../db';
import { sendJson } from '../http_util';
import { userView } from '../member_views';
import { findMemberByEmail, touch } from '../members';
import type { RestRoute } from '../rest/route';
import type { GraphQLModule } from './module';
import { emailCodeKey, me, mobileCodeKey } from './user';

// The member's own profile beyond the fields of updateUser: taking the photo away.

/** The codes waiting for a member's e-mail and number changes (tests read what was "sent"). */
export function profileCodes(db: Db, memberEmail: string): { email?: string; mobile?: string } {
  const m = findMemberByEmail(db, memberEmail);
  if (!m) return {};
  return { email: pendingCode(db, emailCodeKey(m.id)), mobile: pendingCode(db, mobileCodeKey(m.id)) };
}

export const profile: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    extend type Mutation {
      removeUserPhoto: User
    }
  `,
  Mutation: {
    removeUserPhoto: (_a, ctx) => {
      const m = me(ctx);
      m.profile.photo = null;
      touch(m);
      return userView(ctx.db, m, m.id);
    },
  },
};

export const profileControlRoutes: RestRoute[] = [
  {
    // Test-only: the codes of a member's pending e-mail and number changes, by the member's e-mail.
    method: 'CONTROL',
    path: '/__control/profile-codes',
    handle(r) {
      let email: unknown;
      try {
        email = r.body.length ? (JSON.parse(r.body.toString('utf8')) as { email?: unknown }).email : undefined;
      } catch {
        return sendJson(r.res, 400, { message: 'body is not JSON' });
      }
      if (typeof email !== 'string') return sendJson(r.res, 400, { message: 'email is required' });
      sendJson(r.res, 200, profileCodes(r.db, email));
    },
  },
];
