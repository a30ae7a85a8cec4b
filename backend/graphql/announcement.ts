/*
 * Keeps the announcements of the buildings and answers the buildingAnnouncement query with the
 * newest one. The resolver checks the session, picks the row by building uri, looks up its author
 * among the members and shapes the reply. Rows live in a slot of Db, seeded on first use, so a
 * reset of the data brings the seed back.
 */
import type { Db } from '../db';
import { findMemberByEmail } from '../members';
import { publicBase, withSiteLinks } from '../public_url';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

export interface AnnouncementRow {
  id: number;
  buildingUri: string;
  message: string;
  /** "YYYY-MM-DD HH:mm:ss" in the building's local time, as the back end stores it. */
  date: string;
  /** E-mail of the community-team member who wrote it, or null. */
  author: string | null;
}

/**
 * The author is joined to a member by e-mail, so each of these must match a member's address for
 * the reply to carry a user.
 */
const SARI = 'sari.putri@nusantaradigital.co.id';
const FAJAR = 'fajar.nugroho@example.co.id';
const HENDRA = 'hendra.gunawan@example.co.id';
const DIMAS = 'dimas.pratama@nusantaradigital.co.id';
const RINA = 'rina.wijaya@example.co.id';

/**
 * Builds fresh rows on each call, so changes made to the old ones do not survive a reset.
 */
function seed(): AnnouncementRow[] {
  return [
    {
      id: 1,
      buildingUri: 'sudirman',
      message:
        'The lifts on the east side will be serviced on Saturday from 07:00 to 12:00. Please use the west lifts. More at /web/notices or ask us at community@kavora.example.',
      date: '2026-12-14 09:15:00',
      author: SARI,
    },
    {
      id: 2,
      buildingUri: 'sudirman',
      message:
        'Year-end members\u2019 gathering this Friday at 17:00 in the Level 12 lounge. Food and drinks are on us, bring a friend!',
      date: '2026-12-18 10:30:00',
      author: SARI,
    },
    {
      id: 3,
      buildingUri: 'kuningan',
      message: 'Water will be off on Level 5 on Tuesday between 13:00 and 15:00 while the pantry is repaired.',
      date: '2026-12-17 16:05:00',
      author: FAJAR,
    },
    {
      id: 4,
      buildingUri: 'thamrin',
      message: 'Parking on basement B2 is closed for repainting until 23 December.',
      date: '2026-12-16 08:00:00',
      author: null,
    },
    {
      id: 5,
      buildingUri: 'thamrin',
      message: 'The rooftop is booked for a private event on Wednesday evening; the Level 19 lounge stays open.',
      date: '2026-12-19 11:00:00',
      author: HENDRA,
    },
    {
      id: 6,
      buildingUri: 'senopati',
      message: 'The garden kitchen gets a new coffee machine on Monday. Come and try it, the first cups are free.',
      date: '2026-12-15 08:45:00',
      author: HENDRA,
    },
    {
      id: 7,
      buildingUri: 'kemang',
      message: 'Podcast studio 2 is closed for acoustic work until Thursday.',
      date: '2026-12-17 13:20:00',
      author: DIMAS,
    },
    {
      id: 8,
      buildingUri: 'canggu',
      message:
        'Sunset networking on the veranda every Friday from 17:30. Bring your laptop stickers and your best surf story; we bring the coconuts and the playlist. Members and their guests are welcome.',
      date: '2026-12-18 15:00:00',
      author: RINA,
    },
  ];
}

export function announcements(db: Db): AnnouncementRow[] {
  // Answers the stored array itself, not a copy: a change to it is seen by later queries.
  return db.slot('announcements', seed);
}

/** The one announcement a building shows: its latest. */
export function latestAnnouncement(db: Db, uri: string): AnnouncementRow | null {
  // Dates compare correctly as plain strings because they are zero-padded and run from year to
  // second. For "sudirman", row 2 is later than row 1 and wins. On equal dates the row listed
  // first stays, and a building without rows gives null.
  const mine = announcements(db).filter((a) => a.buildingUri === uri);
  return mine.reduce<AnnouncementRow | null>((best, a) => (!best || a.date > best.date ? a : best), null);
}

function buildingAnnouncement(args: Record<string, unknown>, ctx: RequestContext) {
  // Runs before any announcement is read.
  requireSession(ctx);
  // A missing uri becomes an empty string, which matches no seeded building, and the answer is
  // null.
  const row = latestAnnouncement(ctx.db, String(args.uri ?? ''));
  if (!row) return null;
  // A null author skips the lookup; that and an address without a member both end as a null user,
  // while the message is still sent.
  const m = row.author ? findMemberByEmail(ctx.db, row.author) : undefined;
  const user = m && {
    uuid: m.uuid,
    first_name: m.firstName,
    last_name: m.lastName,
    photo: (m.profile.photo as string | null | undefined) ?? null,
    job_title: (m.profile.job_title as string | null | undefined) ?? null,
  };
  // Links are worked out per request from its public base, so the stored text stays independent of
  // the address the server is reached at.
  return { message: withSiteLinks(row.message, publicBase(ctx)), date: row.date, user: user ?? null };
}

/**
 * The key under Query must equal the field name in the schema text. The schema extends Query and
 * refers to User without defining either, so it only builds when merged with modules that do.
 */
export const announcement: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type BuildingAnnouncement {
      message: String!
      date: String
      user: User
    }
    extend type Query {
      buildingAnnouncement(uri: String!): BuildingAnnouncement
    }
  `,
  Query: { buildingAnnouncement },
};
