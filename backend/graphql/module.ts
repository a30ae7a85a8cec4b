import { GraphQLError } from 'graphql';

import type { Control } from '../control';
import { SESSION_ENDED, type Db, type Session } from '../db';

export interface RequestContext {
  db: Db;
  control: Control;
  headers: Record<string, string>;
  session: Session | null;
  /** The configured address stored picture links start with. */
  publicUrl: string;
  /** The caller's network address, for the per-address limits. */
  clientAddress: string;
}

export type Resolver = (args: Record<string, unknown>, ctx: RequestContext) => unknown;

/** One domain's part of the schema: its types and its root fields. */
export interface GraphQLModule {
  typeDefs: string;
  Query?: Record<string, Resolver>;
  Mutation?: Record<string, Resolver>;
}

/** An error the app reads the session status from, as the real back end sends it. */
export function statusError(message: string, statusCode: number): GraphQLError {
  return new GraphQLError(message, { extensions: { status_code: statusCode } });
}

/** Who asks, for what they may read of other members: the signed-in member's id, or undefined for a guest. */
export function viewerOf(ctx: RequestContext): number | undefined {
  return ctx.session?.memberId;
}

/** The signed-in member's session, or the back end's 401 error. */
export function requireSession(ctx: RequestContext): Session {
  if (!ctx.session) throw statusError(SESSION_ENDED, 401);
  return ctx.session;
}
