import type { Db } from './db';
import {
  companies,
  companyMembers,
  interestCatalogue,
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

/**
 * A member as `viewerId` may see them: the wallets and the preferences (with
 * the bank account) are the member's own business and stay empty for others.
 */
export function userView(db: Db, m: MemberRow, viewerId?: number): Record<string, unknown> {
  const p = m.profile;
  const own = viewerId === m.id;
  const company = typeof p.company_uuid === 'string' ? companies(db).get(p.company_uuid) : undefined;
  return {
    ...p,
    id: m.id,
    uuid: m.uuid,
    first_name: m.firstName,
    last_name: m.lastName,
    email: m.email,
    country_code: p.country_code ?? null,
    mobile_number: p.mobile_number ?? m.mobile,
    is_verified: p.is_verified ?? false,
    user_wallets: own ? (p.user_wallets ?? null) : null,
    preferences: own ? (p.preferences ?? null) : null,
    company: () => (company ? companyView(db, company, m) : null),
    skills: () => tags(skillCatalogue(db), p.skills),
    interests: () => tags(interestCatalogue(db), p.interests),
  };
}

/** The company as `viewer` sees it: the role fields are the viewer's own in it. */
export function companyView(db: Db, c: CompanyRow, viewer?: MemberRow): Record<string, unknown> {
  const inIt = viewer && viewer.profile.company_uuid === c.uuid;
  const people = () => companyMembers(db, c.uuid);
  return {
    ...c,
    role: inIt ? viewer.profile.role : null,
    role_status: inIt ? viewer.profile.role_status : null,
    users: () => people().map((m) => userView(db, m)),
    admin: () => {
      const a = people().find((m) => m.profile.role === 'admin' && m.profile.role_status === 'active');
      return a ? userView(db, a) : null;
    },
    count_full_members: () =>
      people().filter((m) => m.profile.team_member_type === 'full_member' && m.profile.role_status === 'active').length,
    service_offerings: () => tags(serviceCatalogue(db), c.serviceIds),
  };
}
