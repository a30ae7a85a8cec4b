/*
 * Keeps the lowest permitted app versions in a slot of the db, answers them to the `appInfo` query
 * and lets a control route overwrite them. Query and route work on what `minVersions` returns, so
 * a change made by the route relies on the slot keeping that one object.
 */
import type { Db } from '../db';
import type { RestRoute } from '../rest/route';
import { sendJson } from '../http_util';
import type { GraphQLModule } from './module';

/** The lowest app versions each platform may still run. */
export interface MinVersions {
  min_android_version: string;
  min_ios_version: string;
}

const DEFAULT_MIN_VERSIONS: MinVersions = { min_android_version: '2.0.0', min_ios_version: '2.0.0' };

export function minVersions(db: Db): MinVersions {
  // Copies the defaults because the control route writes into the slot's object, which would
  // otherwise change the shared constant.
  return db.slot('app_info', () => ({ ...DEFAULT_MIN_VERSIONS }));
}

export const appInfo: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type AppInfo {
      min_android_version: String!
      min_ios_version: String!
    }

    extend type Query {
      appInfo: AppInfo
    }
  `,
  Query: {
    appInfo: (_args, ctx) => ({ ...minVersions(ctx.db) }),
  },
};

function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** Test-only: sets the minimum versions, e.g. {"min_android_version": "9.0.0"}. */
export const appInfoControlRoutes: RestRoute[] = [
  {
    method: 'CONTROL',
    path: '/__control/min-version',
    handle(r) {
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = r.body.length ? JSON.parse(r.body.toString('utf8')) : {};
        // JSON `null` or a bare number leaves `body` empty, so both versions stay as they are and
        // the answer is still 200.
        if (parsed != null && typeof parsed === 'object') body = parsed as Record<string, unknown>;
      } catch {
        return sendJson(r.res, 400, { message: 'body is not JSON' });
      }
      const current = minVersions(r.db);
      current.min_android_version = textOr(body.min_android_version, current.min_android_version);
      current.min_ios_version = textOr(body.min_ios_version, current.min_ios_version);
      sendJson(r.res, 200, { ...current });
    },
  },
];
