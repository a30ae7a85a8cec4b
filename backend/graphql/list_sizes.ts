import type { Db } from '../db';
import type { ListSizes } from '../graphql_limits';
import { members } from '../members';
import { MAX_TAGS_PER_MEMBER } from '../quotas';
import type { CommentRow } from './comment_threads';
import { eventRecords, FEATURED_TICKETS, ticketsOf } from './event';
import { FEED_PAGE_SIZE, feedPosts } from './feed';
import { MAX_PAGE_SIZE } from './paging';

// How long each list of the schema can be, so that a query is priced by the
// most it could resolve before any of it runs.

/** The most a search of names (skills, interests, companies, services) answers with. */
export const MAX_SEARCH_RESULTS = 20;

/**
 * Lists the stand-in fills itself or keeps short: never longer than this
 * (an answer is cut to it), so their price holds whatever the store holds.
 */
export const LIST_BOUNDS: Readonly<Record<string, number>> = {
  'Query.usersByEmail': 1,
  'Query.userReferralMap': MAX_PAGE_SIZE,
  'Query.skills': MAX_SEARCH_RESULTS,
  'Query.interests': MAX_SEARCH_RESULTS,
  'Query.companies': MAX_SEARCH_RESULTS,
  'Query.serviceOfferings': MAX_SEARCH_RESULTS,
  'Query.userPaymentPreference': 20,
  'Query.myTransactionBookings': MAX_PAGE_SIZE,
  'Query.bookSpacePaymentAvailability': 20,
  'Query.purchaseEventTicketPaymentAvailability': 20,
  'Query.purchaseInStorePaymentAvailability': 20,
  'Query.purchaseCreditTopUpPaymentAvailability': 20,
  'Query.purchaseMembershipPaymentAvailability': 20,
  'Query.benefits': MAX_PAGE_SIZE,
  'Query.benefitCategories': 20,
  'Query.buildings': 10,
  'Query.productMemberships': 8,
  'Query.creditTopUps': 10,
  'Mutation.storeSkills': MAX_TAGS_PER_MEMBER,
  'Mutation.storeInterests': MAX_TAGS_PER_MEMBER,
  'Mutation.storeServiceOfferings': MAX_TAGS_PER_MEMBER,
  'User.skills': MAX_TAGS_PER_MEMBER,
  'User.interests': MAX_TAGS_PER_MEMBER,
  'Company.service_offerings': MAX_TAGS_PER_MEMBER,
  'MembershipPlan.benefits': 12,
  'MembershipPlan.add_ons': 12,
  'MembershipPlan.amenities': 12,
  'MembershipPlan.banner_images': 6,
  'ProductMembership.benefits': 12,
  'ProductMembershipGroup.products': 6,
  'ContentTypeBanner.images': 10,
  'BenefitGiftCard.payment_types': 20,
  'BenefitGiftCard.applied_for': 10,
  'BenefitReferral.payment_types': 20,
  'BenefitReferral.applied_for': 10,
  'BenefitVoucher.payment_types': 20,
  'BenefitVoucher.applied_for': 10,
  'Benefit.benefit_group': 5,
  'Benefit.categories': 10,
  'Event.featured_user_event_tickets': FEATURED_TICKETS,
  'BuildingGuide.public_transport': 10,
  'SpaceProperty.facilities': 10,
  'Space.banner_images': 6,
  'Space.facilities': 10,
  'Space.confirm_booking': 48,
  'Floor.spaces': 12,
  'Building.community_teams': 10,
  'Building.facilities': 12,
  'Building.floors': 6,
  'UserTransaction.user_event_tickets': 20,
  // The pages a paged field answers when no size is asked for.
  'Query.feeds': FEED_PAGE_SIZE,
  'Query.myOnGoingTransactionBookingsWithPagination': 10,
  'Query.myOnGoingTransactionOrdersWithPagination': 10,
  'Query.myTransactionBookingsWithPagination': 10,
  'Query.myTransactionOrdersWithPagination': 10,
};

function longest(lengths: Iterable<number>): number {
  let n = 0;
  for (const l of lengths) if (l > n) n = l;
  return n;
}

function* threadComments(threads: Iterable<CommentRow[]>): Generator<CommentRow> {
  for (const list of threads)
    for (const c of list) {
      yield c;
      yield* c.children;
    }
}

const postComments = (db: Db) => threadComments(feedPosts(db).map((p) => p.comments));
const eventComments = (db: Db) => threadComments(eventRecords(db).map((e) => e.comments));
const lengths = <T>(items: Iterable<T>, of: (item: T) => number) => longest([...items].map(of));

/** Lists that members grow: the longest of each kind in the store now. */
const MEASURED: Readonly<Record<string, (db: Db) => number>> = {
  'Company.users': (db) => {
    // One pass over the members, however many companies there are.
    const counts = new Map<unknown, number>();
    for (const m of members(db).values())
      if (m.profile.company_uuid) counts.set(m.profile.company_uuid, (counts.get(m.profile.company_uuid) ?? 0) + 1);
    return longest(counts.values());
  },
  'Post.likers': (db) => lengths(feedPosts(db), (p) => p.likerIds.length),
  'Post.mentions': (db) => lengths(feedPosts(db), (p) => p.mentionIds.length),
  'PostComment.mentions': (db) => lengths(postComments(db), (c) => c.mentionIds.length),
  'EventComment.mentions': (db) => lengths(eventComments(db), (c) => c.mentionIds.length),
  'Post.comments': (db) => lengths(feedPosts(db), (p) => p.comments.length),
  'PostComment.likers': (db) => lengths(postComments(db), (c) => c.likerIds.length),
  'PostComment.children': (db) => lengths(postComments(db), (c) => c.children.length),
  'LikedComment.likers': (db) =>
    Math.max(
      lengths(postComments(db), (c) => c.likerIds.length),
      lengths(eventComments(db), (c) => c.likerIds.length),
    ),
  'Event.user_event_tickets': (db) => lengths(eventRecords(db), (e) => ticketsOf(db, e).length),
  'Event.comments': (db) => lengths(eventRecords(db), (e) => e.comments.length),
  'EventComment.likers': (db) => lengths(eventComments(db), (c) => c.likerIds.length),
  'EventComment.children': (db) => lengths(eventComments(db), (c) => c.children.length),
};

/**
 * Lists that hold less under some root fields: a feed page's posts carry no
 * thread (the post by id does), and the answer to a new comment its one thread.
 */
const UNDER_ROOT: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  feeds: { 'Post.comments': 0 },
  postComment: { 'Post.comments': 1 },
};

/** The sizes of the lists for one request's price, each measured once. */
export function listSizes(db: Db): ListSizes {
  return (field, root) => UNDER_ROOT[root]?.[field] ?? LIST_BOUNDS[field] ?? MEASURED[field]?.(db) ?? null;
}
