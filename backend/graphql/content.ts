/*
 * Answers the `staticContent` query, which finds one entry by name and returns either a banner
 * list or a single text value. The entries sit in a map keyed by name, held in the `contents` slot
 * of the database and filled from the seed rows. A row's `kind` decides which member of the
 * GraphQL union goes out. Paths are joined to the caller's base address only while the answer is
 * built, so the stored rows hold no host.
 */
import { GraphQLError } from 'graphql';

import type { Db } from '../db';
import { publicBase } from '../public_url';
import { CONTENT_IMAGE_PATH } from '../rest/content_images';
import type { GraphQLModule, RequestContext } from './module';

/**
 * Named static content: the home banners, the home background picture and
 * the legal texts (Markdown). Picture addresses are kept as paths and given
 * out on the address the caller used.
 */
export type ContentRow =
  | { kind: 'banner'; name: string; images: { src: string; url: string | null; target: string }[]; updated_at: string }
  | { kind: 'value'; name: string; value: string };

/**
 * The lines start at the margin because a template literal keeps leading spaces, and four of them
 * would turn a Markdown line into a code block.
 */
const TERMS = `# Terms of Use

Last updated: 1 November 2026

These terms apply to every member who books desks, meeting rooms, events or services at a Kavora building through this app.

## 1. Membership
Your membership is personal. Credits, vouchers and benefits may not be sold or transferred except to members of your own company team.

## 2. Bookings
A booking is confirmed once it appears under My Transactions. Cancellations made less than 24 hours before the start are charged in full.

## 3. Use of the buildings
Respect the quiet zones, leave meeting rooms as you found them and follow the instructions of the community team.

## 4. Payment
Prices are shown in Indonesian Rupiah and include VAT where it applies.`;

export const GUIDELINES = `# Community Guidelines

Kavora is a shared home for people who work. To keep it one:

- **Be kind.** Treat every member, guest and team member with respect.
- **Share the space.** Keep phone calls to the phone booths and meeting rooms.
- **Keep it clean.** Clear your desk at the end of the day and wash your cup.
- **Post with care.** The community feed is for members: no spam, no hate, no selling of personal data.

Members who break these guidelines may have their access suspended.`;

const PRIVACY = `# Privacy Policy

Last updated: 1 November 2026

We collect the details you give us when you register (name, e-mail address, mobile number), your bookings and payments, and the device information needed to send you notifications.

We use them to run your membership, to let you into our buildings and to tell you about events. We never sell your personal data.

You can ask us to correct or delete your data at any time by writing to the community team of your building.`;

function seed(): Map<string, ContentRow> {
  const rows: ContentRow[] = [
    {
      kind: 'banner',
      name: 'Home Banner Images',
      updated_at: '2026-12-15 08:00:00',
      images: [
        { src: CONTENT_IMAGE_PATH + 'banner-membership.png', url: '/web/app/membership-plans', target: 'internal' },
        { src: CONTENT_IMAGE_PATH + 'banner-community-week.png', url: '/web/blog/community-week', target: 'external' },
        { src: CONTENT_IMAGE_PATH + 'banner-meeting-rooms.png', url: null, target: 'internal' },
      ],
    },
    { kind: 'value', name: 'App Background Image', value: CONTENT_IMAGE_PATH + 'home-background.png' },
    { kind: 'value', name: 'Terms of Use', value: TERMS },
    { kind: 'value', name: 'Community Guidelines', value: GUIDELINES },
    { kind: 'value', name: 'Privacy Policy', value: PRIVACY },
  ];
  // Names must be unique: with two rows of the same name, the later one silently replaces the
  // earlier.
  return new Map(rows.map((r) => [r.name, r]));
}

export function contents(db: Db): Map<string, ContentRow> {
  return db.slot('contents', seed);
}

/**
 * Entries of kind `value` whose text is a path, not prose. A new picture entry has to be listed
 * here under its exact name, or clients receive the bare path.
 */
const PICTURE_VALUES = new Set(['App Background Image']);

/**
 * Prefixes only paths that begin with a slash: '/web/blog/community-week' becomes the base
 * followed by that path. A full address passes unchanged, and null stays null, as for the meeting
 * rooms banner, which has no link.
 */
function absolute(base: string, path: string | null): string | null {
  return path != null && path.startsWith('/') ? base + path : path;
}

function staticContent(args: Record<string, unknown>, ctx: RequestContext) {
  const row = contents(ctx.db).get(String(args.name));
  // The query field is nullable, so an unknown name yields null for it plus an error carrying the
  // 404 in its extensions. The match is exact, including case.
  if (!row) throw new GraphQLError('Content not found.', { extensions: { status_code: 404 } });
  const base = publicBase(ctx);
  if (row.kind === 'banner') {
    // `__typename` is how GraphQL tells the union's members apart, so it must equal the type name
    // in the schema below.
    return {
      __typename: 'ContentTypeBanner',
      updated_at: row.updated_at,
      images: row.images.map((i) => ({ src: absolute(base, i.src), url: absolute(base, i.url), target: i.target })),
    };
  }
  return { __typename: 'Content', value: PICTURE_VALUES.has(row.name) ? absolute(base, row.value) : row.value };
}

/**
 * `extend type Query` needs a root Query type to build on, which the `core` module declares.
 */
export const content: GraphQLModule = {
  typeDefs: /* GraphQL */ `
    type ContentBannerImage {
      src: String!
      url: String
      target: String!
    }
    type ContentTypeBanner {
      images: [ContentBannerImage!]!
      updated_at: String!
    }
    type Content {
      value: String
    }
    union StaticContent = Content | ContentTypeBanner
    extend type Query {
      staticContent(name: String!): StaticContent
    }
  `,
  Query: { staticContent },
};
