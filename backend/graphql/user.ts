import type { Db } from '../db';
import { members } from '../members';
import { requireSession, type GraphQLModule } from './module';

/** A login record as the app sent it. */
export interface UserLoginInfoRow {
  device_os: string | null;
  device_info: string | null;
  client_version: string | null;
  device_token: string | null;
  last_login_ip: string | null;
  timezone: string | null;
  at: Date;
}

/** Every login record received, per member id, oldest first. */
export function userLoginInfos(db: Db): Map<number, UserLoginInfoRow[]> {
  return db.slot('user_login_info', () => new Map<number, UserLoginInfoRow[]>());
}

const LOGIN_INFO_FIELDS = ['device_os', 'device_info', 'client_version', 'device_token', 'last_login_ip', 'timezone'] as const;

function textOrNull(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export const user: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type User {
      uuid: String
      email: String
    }

    input UserLoginInfoInput {
      device_os: String
      device_info: String
      client_version: String
      device_token: String
      last_login_ip: String
      timezone: String
    }

    type UserLoginInfo {
      device_os: String
      device_info: String
      client_version: String
      device_token: String
      last_login_ip: String
      timezone: String
      user: User
    }

    extend type Mutation {
      updateOrCreateUserLoginInfo(input: UserLoginInfoInput!): UserLoginInfo
    }
  `,
  Mutation: {
    updateOrCreateUserLoginInfo(args, ctx) {
      const session = requireSession(ctx);
      const input = (args.input ?? {}) as Record<string, unknown>;
      const row = Object.fromEntries(LOGIN_INFO_FIELDS.map((k) => [k, textOrNull(input[k])])) as Omit<UserLoginInfoRow, 'at'>;
      const saved: UserLoginInfoRow = { ...row, at: new Date() };
      const rows = userLoginInfos(ctx.db);
      rows.set(session.memberId, [...(rows.get(session.memberId) ?? []), saved]);
      const member = members(ctx.db).get(session.memberId);
      return { ...row, user: member ? { uuid: member.uuid, email: member.email } : null };
    },
  },
};
