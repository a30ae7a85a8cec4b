import type { Db } from '../db';
import { publicBase } from '../public_url';
import { CONTENT_IMAGE_PATH } from '../rest/content_images';
import { requireSession, type GraphQLModule, type RequestContext } from './module';

/** A community-team member who writes announcements. */
export interface AnnouncementAuthor {
  uuid: string;
  first_name: string;
  last_name: string;
  /** A path on the stand-in, or null for a member without a photo. */
  photo: string | null;
  job_title: string | null;
}

export interface AnnouncementRow {
  id: number;
  buildingUri: string;
  message: string;
  /** "YYYY-MM-DD HH:mm:ss" in the building's local time, as the back end stores it. */
  date: string;
  author: AnnouncementAuthor | null;
}

const RINA: AnnouncementAuthor = {
  uuid: '7a1c2e8e-3b0f-4d52-9a61-0c5d1e2f3a01',
  first_name: 'Rina',
  last_name: 'Wulandari',
  photo: CONTENT_IMAGE_PATH + 'avatar-rina.png',
  job_title: 'Community Manager',
};
const DIMAS: AnnouncementAuthor = {
  uuid: '7a1c2e8e-3b0f-4d52-9a61-0c5d1e2f3a02',
  first_name: 'Dimas',
  last_name: 'Prasetyo',
  photo: CONTENT_IMAGE_PATH + 'avatar-dimas.png',
  job_title: 'Community Associate',
};
const SARI: AnnouncementAuthor = {
  uuid: '7a1c2e8e-3b0f-4d52-9a61-0c5d1e2f3a03',
  first_name: 'Sari',
  last_name: 'Hutapea',
  photo: null,
  job_title: null,
};

function seed(): AnnouncementRow[] {
  return [
    {
      id: 1,
      buildingUri: 'sudirman',
      message:
        'The lifts on the east side will be serviced on Saturday from 07:00 to 12:00. Please use the west lifts. More at https://kavora.example/notices or ask us at community@kavora.example.',
      date: '2026-12-14 09:15:00',
      author: DIMAS,
    },
    {
      id: 2,
      buildingUri: 'sudirman',
      message:
        'Year-end members\u2019 gathering this Friday at 17:00 in the Level 12 lounge. Food and drinks are on us, bring a friend!',
      date: '2026-12-18 10:30:00',
      author: RINA,
    },
    {
      id: 3,
      buildingUri: 'kuningan',
      message: 'Water will be off on Level 5 on Tuesday between 13:00 and 15:00 while the pantry is repaired.',
      date: '2026-12-17 16:05:00',
      author: SARI,
    },
    {
      id: 4,
      buildingUri: 'thamrin',
      message: 'Parking on basement B2 is closed for repainting until 23 December.',
      date: '2026-12-16 08:00:00',
      author: null,
    },
  ];
}

export function announcements(db: Db): AnnouncementRow[] {
  return db.slot('announcements', seed);
}

/** The one announcement a building shows: its latest. */
export function latestAnnouncement(db: Db, uri: string): AnnouncementRow | null {
  const mine = announcements(db).filter((a) => a.buildingUri === uri);
  return mine.reduce<AnnouncementRow | null>((best, a) => (!best || a.date > best.date ? a : best), null);
}

function buildingAnnouncement(args: Record<string, unknown>, ctx: RequestContext) {
  requireSession(ctx);
  const row = latestAnnouncement(ctx.db, String(args.uri ?? ''));
  if (!row) return null;
  const base = publicBase(ctx);
  const user = row.author && { ...row.author, photo: row.author.photo && base + row.author.photo };
  return { message: row.message, date: row.date, user };
}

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
