import type { Db } from './db';
import {
  companies,
  companyMembers,
  interestCatalogue,
  members,
  serviceCatalogue,
  skillCatalogue,
  type CompanyRow,
  type MemberRow,
  type Tag,
} from './members';

// Views are plain objects keyed as the GraphQL fields; nested records are
// functions, so a reply builds only what its selection asks for.

function tags(list: Tag[], ids: unknown): Tag[] {
  return (Array.isArray(ids) ? ids : []).map((id) => list.find((t) => t.id === id)).filter((t): t is Tag => !!t);
}

/** Who asks: the signed-in member's id, or undefined for a guest. */
export type ViewerId = number | undefined;

/**
 * What a viewer may read of a member. Another member sees what a profile,
 * a post or a team list shows: names, photo, job, about, company, skills,
 * interests and social handles. The e-mail, mobile number, birth date,
 * gender, preferences (with the bank account) and wallets are the member's
 * own; an active admin or manager of the member's company also reads the
 * e-mail, which the team screens show and compare with the company's.
 */
export type Sight = 'own' | 'team-admin' | 'public';

const TEAM_ADMIN_ROLES = new Set(['admin', 'manager']);

export function sightOf(db: Db, m: MemberRow, viewerId: ViewerId): Sight {
  if (viewerId === undefined) return 'public';
  if (viewerId === m.id) return 'own';
  const viewer = members(db).get(viewerId);
  const company = m.profile.company_uuid;
  const runsTeam =
    viewer != null &&
    typeof company === 'string' &&
    viewer.profile.company_uuid === company &&
    viewer.profile.role_status === 'active' &&
    TEAM_ADMIN_ROLES.has(String(viewer.profile.role));
  return runsTeam ? 'team-admin' : 'public';
}

/** Profile keys anyone signed in or not may read; everything else of the profile is private. */
const PUBLIC_PROFILE = [
  'photo',
  'website',
  'job_title',
  'description',
  'instagram',
  'twitter',
  'facebook',
  'linkedin',
  'role',
  'role_status',
  'team_member_type',
  'updated_at',
  'building_community_team',
  'membership',
] as const;

/** A member as the viewer may see them (see `Sight`); private fields of others are null. */
export function userView(db: Db, m: MemberRow, viewerId: ViewerId): Record<string, unknown> {
  const p = m.profile;
  const sight = sightOf(db, m, viewerId);
  const own = sight === 'own';
  const company = typeof p.company_uuid === 'string' ? companies(db).get(p.company_uuid) : undefined;
  const shown = own ? { ...p } : Object.fromEntries(PUBLIC_PROFILE.map((k) => [k, p[k] ?? null]));
  return {
    ...shown,
    id: m.id,
    uuid: m.uuid,
    first_name: m.firstName,
    last_name: m.lastName,
    email: own || sight === 'team-admin' ? m.email : null,
    country_code: own ? (p.country_code ?? null) : null,
    mobile_number: own ? (p.mobile_number ?? m.mobile) : null,
    birth_date: own ? (p.birth_date ?? null) : null,
    gender: own ? (p.gender ?? null) : null,
    is_verified: own ? (p.is_verified ?? false) : null,
    source: own ? (p.source ?? null) : null,
    label_user_referral: own ? (p.label_user_referral ?? null) : null,
    user_wallets: own ? (p.user_wallets ?? null) : null,
    preferences: own ? (p.preferences ?? null) : null,
    company: () => (company ? companyView(db, company, m, viewerId) : null),
    skills: () => tags(skillCatalogue(db), p.skills),
    interests: () => tags(interestCatalogue(db), p.interests),
  };
}

/**
 * The company as `subject` belongs to it (the role fields are the subject's
 * own in it), its people as `viewerId` may see them.
 */
export function companyView(
  db: Db,
  c: CompanyRow,
  subject: MemberRow | undefined,
  viewerId: ViewerId,
): Record<string, unknown> {
  const inIt = subject && subject.profile.company_uuid === c.uuid;
  const people = () => companyMembers(db, c.uuid);
  return {
    ...c,
    role: inIt ? subject.profile.role : null,
    role_status: inIt ? subject.profile.role_status : null,
    users: () => people().map((m) => userView(db, m, viewerId)),
    admin: () => {
      const a = people().find((m) => m.profile.role === 'admin' && m.profile.role_status === 'active');
      return a ? userView(db, a, viewerId) : null;
    },
    count_full_members: () =>
      people().filter((m) => m.profile.team_member_type === 'full_member' && m.profile.role_status === 'active').length,
    service_offerings: () => tags(serviceCatalogue(db), c.serviceIds),
  };
}
