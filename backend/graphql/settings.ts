import { members, touch } from '../members';
import { requireSession, statusError, type GraphQLModule, type RequestContext } from './module';

// The member's notification preferences. The app sends the six topics as one
// text of JSON with single quotes; the member record gives them back under its
// own keys ("chat", "event", "benefit").

/** Payload key → the member record's key, in the payload's order. */
const TOPICS = [
  ['messages', 'chat'],
  ['booking_reminder', 'booking_reminder'],
  ['community_feed', 'community_feed'],
  ['my_building', 'my_building'],
  ['events', 'event'],
  ['benefits', 'benefit'],
] as const;

/** Far more than the six topics take; a longer text is refused before it is read. */
const MAX_PAYLOAD = 1000;

const invalid = () => statusError('The notification settings are not valid.', 422);

function isMap(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The six topics of the payload, or the 422 error: every topic, both flags as booleans, nothing else. */
export function readNotificationPayload(text: unknown): Record<string, { push_notification: boolean; email: boolean }> {
  if (typeof text !== 'string' || text.length > MAX_PAYLOAD) throw invalid();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.replaceAll("'", '"'));
  } catch {
    throw invalid();
  }
  if (!isMap(parsed) || Object.keys(parsed).length !== TOPICS.length) throw invalid();
  const out: Record<string, { push_notification: boolean; email: boolean }> = {};
  for (const [key, recordKey] of TOPICS) {
    const topic = Object.prototype.hasOwnProperty.call(parsed, key) ? parsed[key] : undefined;
    if (!isMap(topic) || Object.keys(topic).length !== 2) throw invalid();
    const { push_notification, email } = topic;
    if (typeof push_notification !== 'boolean' || typeof email !== 'boolean') throw invalid();
    out[recordKey] = { push_notification, email };
  }
  return out;
}

function savePushNotification(args: Record<string, unknown>, ctx: RequestContext) {
  const session = requireSession(ctx);
  const m = members(ctx.db).get(session.memberId);
  if (!m) throw statusError('Member not found.', 404);
  const input = isMap(args.input) ? args.input : {};
  const topics = readNotificationPayload(input.push_notification);
  const current = m.profile.preferences;
  m.profile.preferences = { ...(isMap(current) ? current : {}), ...topics };
  touch(m);
  return { success: true };
}

export const settingsModule: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    input PushNotificationInput {
      push_notification: String!
    }
    extend type Mutation {
      savePushNotification(input: PushNotificationInput!): SaveResult
    }
  `,
  Mutation: { savePushNotification },
};
