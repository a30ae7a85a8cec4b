/*
 * Runs a company's life from creation to removal, along with its team, profile, e-mail and service
 * offerings. Membership is kept on the member's profile as company_uuid, role, role_status and
 * team_member_type, and most mutations move a member from one combination to another. Requests,
 * invitations and handovers are recorded as a role_status other than "active", and a second
 * mutation settles them. Callers are checked through ownCompany or requireRole, targets through
 * teammate. Seats are counted afresh from the active full members whenever one is to be given out.
 */
import { randomUUID } from 'node:crypto';

import { pendingCode } from '../codes';
import type { Db } from '../db';
import { textRefusal } from '../input_text';
import { companyView, userView } from '../member_views';
import {
  clearCompany,
  companies,
  companyRow,
  companyMembers,
  findMemberByEmail,
  findMemberByUuid,
  findOrAddTag,
  serviceCatalogue,
  touch,
  type CompanyRow,
  type MemberRow,
} from '../members';
import { viewerOf, type GraphQLModule, type RequestContext } from './module';
import { admitTags, checkTagName, fail, issueCode, me, takeCode } from './user';

// Companies, their team, roles and service offerings.

export const companyEmailKey = (uuid: string) => `company:${uuid}:email`;

/** The code "sent" to a company's new e-mail address, as the tests read it. */
export function companyEmailCode(db: Db, uuid: string): string | undefined {
  // Reads the code under the same key that changeCompanyEmailRequest issues it with.
  return pendingCode(db, companyEmailKey(uuid));
}

/**
 * User, EmailVerificationRequest and TagInput are used but not declared here, so this schema has
 * to be merged with the definitions that declare them.
 */
const typeDefs = /* GraphQL */ `
  type ServiceOffering {
    id: Int
    name: String
  }
  type Company {
    uuid: String
    name: String
    email: String
    description: String
    image: String
    role: String
    role_status: String
    website: String
    instagram: String
    twitter: String
    facebook: String
    linkedin: String
    membership_usage_type: String
    domain_name: String
    max_team_members: Int
    count_full_members: Int
    admin: User
    users: [User]
    service_offerings: [ServiceOffering]
  }
  input CreateCompanyInput {
    name: String!
  }
  input UpdateCompanyInput {
    name: String
    description: String
    website: String
    instagram: String
    twitter: String
    facebook: String
    linkedin: String
  }
  input ChangeCompanyEmailInput {
    email: String!
    "Four digits, as typed: a leading zero is part of the code."
    verification_code: String!
  }

  extend type Query {
    company(uuid: String!): Company
    companies(q: String!): [Company]
    serviceOfferings(q: String!): [ServiceOffering]
  }
  extend type Mutation {
    leaveTeamMember: User
    removeCompany: User
    assignTeamMemberTypeFullMemberRequest(uuid: String!): User
    acceptAssignTeamMemberTypeFullMemberRequest(uuid: String!): User
    rejectTeamMemberTypeFullMemberRequest(uuid: String!): User
    acceptTeamMemberRequest(uuid: String!): Company
    rejectTeamMemberRequest(uuid: String!): Company
    acceptTeamMemberAdminChangeRequest: Company
    rejectTeamMemberAdminChangeRequest: Company
    removeTeamMember(uuid: String!): User
    assignTeamMemberTypeGuest(uuid: String!): User
    setAsAdmin(uuid: String!): User
    assignTeamMemberRole(uuid: String!, role: String!): User
    setAsManager(uuid: String!): User
    inviteTeamMemberRequest(uuid: String!): Company
    inviteTeamNonMemberRequest(email: String!): Company
    acceptTeamMemberInvite(uuid: String!): Company
    rejectTeamMemberInvite(uuid: String!): Company
    cancelTeamMemberRequest(uuid: String!): User
    joinTeamMemberRequest(uuid: String!): Company
    createCompany(input: CreateCompanyInput!): Company
    updateCompany(input: UpdateCompanyInput!): Company
    changeCompanyEmailRequest(email: String!): EmailVerificationRequest
    changeCompanyEmail(input: ChangeCompanyEmailInput!): Company
    storeServiceOfferings(input: [TagInput!]!): [ServiceOffering]
  }
`;

/**
 * "admin" is left out on purpose of the check in assignTeamMemberRole: that role passes on through
 * setAsAdmin and the target's consent.
 */
const ROLES = ['manager', 'finance', 'member', 'limited_member'];

/**
 * Any status other than "active" fails, including that of a member waiting for a full seat or for
 * the admin role. Without a company argument only the status is tested.
 */
function isActive(m: MemberRow, company?: string): boolean {
  return m.profile.role_status === 'active' && (company === undefined || m.profile.company_uuid === company);
}

/** The caller's company, when the caller is an active member of it. */
function ownCompany(ctx: RequestContext): { self: MemberRow; company: CompanyRow } {
  const self = me(ctx);
  const company =
    typeof self.profile.company_uuid === 'string' ? companies(ctx.db).get(self.profile.company_uuid) : undefined;
  // fail does not return, so below this line the company is known to exist.
  if (!company || !isActive(self)) fail('You are not an active member of a company.');
  return { self, company };
}

function requireRole(ctx: RequestContext, roles: string[]): { self: MemberRow; company: CompanyRow } {
  const own = ownCompany(ctx);
  // Goes through ownCompany first, so a role held with a pending status gives no rights. A missing
  // role turns into the text "undefined", which is in no list.
  if (!roles.includes(String(own.self.profile.role))) fail('You are not allowed to manage this team.');
  return own;
}

/** A member of the caller's company (in any role status), never the caller. */
function teammate(ctx: RequestContext, company: CompanyRow, self: MemberRow, uuid: unknown): MemberRow {
  // The status of the result is left open, so each caller tests for the one it needs.
  const m = findMemberByUuid(ctx.db, String(uuid));
  if (!m || m.profile.company_uuid !== company.uuid) fail('The member is not in your company.');
  if (m.id === self.id) fail('You cannot do this to yourself.');
  return m;
}

function company(ctx: RequestContext, uuid: unknown): CompanyRow {
  // Here an unknown id is a failure, unlike in the company query, which answers null.
  return companies(ctx.db).get(String(uuid)) ?? fail('Company not found.');
}

const view = (ctx: RequestContext, c: CompanyRow, viewer: MemberRow) => companyView(ctx.db, c, viewer, viewer.id);
/**
 * Anything that is not a string becomes empty text, so callers handle a wrong type like a missing
 * value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The longest text of each company field; the description alone runs over several lines. */
const COMPANY_TEXT_BOUNDS: Record<string, number> = {
  name: 100,
  description: 2000,
  website: 255,
  instagram: 255,
  twitter: 255,
  facebook: 255,
  linkedin: 255,
};

function checkCompanyText(key: string, value: string): void {
  // The key must be one of COMPANY_TEXT_BOUNDS, which supplies the limit.
  const refusal = textRefusal(value, `The ${key}`, COMPANY_TEXT_BOUNDS[key], { multiLine: key === 'description' });
  if (refusal) fail(refusal);
}

function setPlace(
  m: MemberRow,
  place: { company_uuid: string; role: string; role_status: string; team_member_type: string },
) {
  // The four fields are written together, so no mix of an old role and a new status remains. The
  // rest of the profile stays as it was.
  Object.assign(m.profile, place);
  touch(m);
}

const ADMINS = ['admin', 'manager'];

/** The refusal a guest meets asking for a full-member seat when none is left. */
export const CAPACITY_REFUSAL = 'The company has reached the maximum capacity of team members.';

/**
 * Guests and members still waiting for an answer take up no seat.
 */
const activeFullMembers = (ctx: RequestContext, c: CompanyRow) =>
  companyMembers(ctx.db, c.uuid).filter((o) => o.profile.team_member_type === 'full_member' && isActive(o)).length;

/**
 * With a maximum of 5, four active full members leave a seat and five do not.
 */
const hasSeat = (ctx: RequestContext, c: CompanyRow) => activeFullMembers(ctx, c) < c.max_team_members;

/** Whether the address is at the company's e-mail domain (or a subdomain of it), on whole labels. */
function atCompanyDomain(c: CompanyRow, email: string): boolean {
  // A company without a domain matches no address.
  const domain = (c.domain_name ?? '').toLowerCase();
  const host = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  // The added dot keeps the match on whole labels: for example.com, mail.example.com matches and
  // notexample.com does not.
  return domain !== '' && email.includes('@') && (host === domain || host.endsWith('.' + domain));
}

/** A settled member joins the team when a seat is left, else stays attached as a guest. */
const joinedType = (ctx: RequestContext, c: CompanyRow) => (hasSeat(ctx, c) ? 'full_member' : 'guest');

/** Roles change only in a company whose membership is used as a team, and only on an active full member. */
function roleChangeTarget(ctx: RequestContext, uuid: unknown): { self: MemberRow; company: CompanyRow; m: MemberRow } {
  // Shared by setAsAdmin, setAsManager and assignTeamMemberRole. Since teammate refuses the
  // caller, the admin cannot change the own role this way.
  const { self, company: c } = requireRole(ctx, ['admin']);
  if (c.membership_usage_type !== 'team') fail('Roles can only be changed in a team membership.');
  const m = teammate(ctx, c, self, uuid);
  if (!isActive(m) || m.profile.team_member_type !== 'full_member') fail('Only an active team member can change role.');
  return { self, company: c, m };
}

export const companyModule: GraphQLModule = {
  typeDefs,
  Query: {
    company: ({ uuid }, ctx) => {
      const self = me(ctx);
      const c = companies(ctx.db).get(String(uuid));
      return c ? view(ctx, c, self) : null;
    },
    companies: ({ q }, ctx) => {
      const self = me(ctx);
      // An empty search has to match nothing: every name includes the empty text, so the filter
      // below would otherwise list all companies.
      const needle = text(q).toLowerCase();
      return [...companies(ctx.db).values()]
        .filter((c) => needle && c.name.toLowerCase().includes(needle))
        .map((c) => view(ctx, c, self));
    },
    serviceOfferings: ({ q }, ctx) => {
      me(ctx);
      const needle = text(q).toLowerCase();
      return needle ? serviceCatalogue(ctx.db).filter((t) => t.name.toLowerCase().includes(needle)) : [];
    },
  },
  Mutation: {
    joinTeamMemberRequest: ({ uuid }, ctx) => {
      const self = me(ctx);
      const c = company(ctx, uuid);
      // A pending request or invitation also fills company_uuid, so it has to be withdrawn or
      // rejected before asking another company.
      if (self.profile.company_uuid && self.profile.company_uuid !== c.uuid) fail('You already belong to a company.');
      if (isActive(self, c.uuid)) fail('You are already a member of this company.');
      // The request is kept on the member's own profile. The status keeps it without rights until
      // an admin or manager accepts it.
      setPlace(self, {
        company_uuid: c.uuid,
        role: 'member',
        role_status: 'request-pending',
        team_member_type: 'guest',
      });
      return view(ctx, c, self);
    },
    // The uuid has two meanings: that of an invited member when an admin or manager calls, and
    // that of the company when a member takes back a request.
    cancelTeamMemberRequest: ({ uuid }, ctx) => {
      const self = me(ctx);
      // An admin or manager withdraws an invitation; a member withdraws the own join request.
      const invited = findMemberByUuid(ctx.db, String(uuid));
      // When one of these conditions fails, the call is not refused yet but read as the withdrawal
      // of the caller's own request.
      if (
        invited &&
        invited.id !== self.id &&
        ADMINS.includes(String(self.profile.role)) &&
        isActive(self) &&
        invited.profile.company_uuid === self.profile.company_uuid
      ) {
        // Being in the same company is not enough: without this test an active member could be
        // dropped through a call meant for invitations.
        if (invited.profile.role_status !== 'invite-pending') fail('There is no invitation to cancel.');
        clearCompany(invited);
        return userView(ctx.db, invited, viewerOf(ctx));
      }
      if (self.profile.company_uuid !== String(uuid) || self.profile.role_status !== 'request-pending')
        fail('There is no request to cancel.');
      clearCompany(self);
      touch(self);
      return userView(ctx.db, self, viewerOf(ctx));
    },
    acceptTeamMemberRequest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = teammate(ctx, c, self, uuid);
      // teammate also returns active and invited members, so the status decides whether there is a
      // request to accept.
      if (m.profile.role_status !== 'request-pending') fail('The member has not asked to join.');
      // joinedType is worked out before the place is written, so the newcomer is not yet in the
      // count. With 4 of 5 seats taken the member gets the fifth; with 5 of 5 the member joins as
      // an active guest.
      setPlace(m, {
        company_uuid: c.uuid,
        role: 'member',
        role_status: 'active',
        team_member_type: joinedType(ctx, c),
      });
      return view(ctx, c, self);
    },
    rejectTeamMemberRequest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = teammate(ctx, c, self, uuid);
      if (m.profile.role_status !== 'request-pending') fail('The member has not asked to join.');
      clearCompany(m);
      return view(ctx, c, self);
    },
    inviteTeamMemberRequest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = findMemberByUuid(ctx.db, String(uuid)) ?? fail('Member not found.');
      // Covers pending places too: someone who has asked to join, here or elsewhere, cannot be
      // invited.
      if (m.profile.company_uuid) fail('The member already belongs to a company.');
      // The invitation occupies the member's company fields at once, yet gives no rights until
      // acceptTeamMemberInvite makes it active.
      setPlace(m, { company_uuid: c.uuid, role: 'member', role_status: 'invite-pending', team_member_type: 'guest' });
      return view(ctx, c, self);
    },
    inviteTeamNonMemberRequest: ({ email }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const e = text(email).toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) fail('The email must be a valid email address.');
      // An existing account has a profile to carry the invitation, so it goes through
      // inviteTeamMemberRequest.
      if (findMemberByEmail(ctx.db, e)) fail('This e-mail already has an account; invite the member instead.');
      // There is no profile to write to, so the address is kept in a list of its own together with
      // the company's uuid.
      ctx.db
        .slot('companyInvites', () => [] as { email: string; company: string }[])
        .push({ email: e, company: c.uuid });
      return view(ctx, c, self);
    },
    acceptTeamMemberInvite: ({ uuid }, ctx) => {
      const self = me(ctx);
      const c = company(ctx, uuid);
      // Both parts matter: the invitation must come from this very company and must still be open.
      if (self.profile.company_uuid !== c.uuid || self.profile.role_status !== 'invite-pending')
        fail('You have no invitation from this company.');
      // The seat is decided on acceptance, not on invitation, so a team that has filled up in the
      // meantime takes the member as a guest.
      setPlace(self, {
        company_uuid: c.uuid,
        role: 'member',
        role_status: 'active',
        team_member_type: joinedType(ctx, c),
      });
      return view(ctx, c, self);
    },
    rejectTeamMemberInvite: ({ uuid }, ctx) => {
      const self = me(ctx);
      const c = company(ctx, uuid);
      if (self.profile.company_uuid !== c.uuid || self.profile.role_status !== 'invite-pending')
        fail('You have no invitation from this company.');
      clearCompany(self);
      touch(self);
      return view(ctx, c, self);
    },
    leaveTeamMember: (_a, ctx) => {
      const self = me(ctx);
      if (!self.profile.company_uuid) fail('You do not belong to a company.');
      // Otherwise the company would be left without anyone to pass the requireRole checks for
      // "admin".
      if (self.profile.role === 'admin' && isActive(self))
        fail('Hand the admin role to another member before you leave.');
      // If the company is not found, the member is simply detached from it below.
      const own = companies(ctx.db).get(String(self.profile.company_uuid));
      // A member with the company's address stays attached to it as a guest.
      if (own && isActive(self) && self.profile.team_member_type === 'full_member' && atCompanyDomain(own, self.email))
        Object.assign(self.profile, { team_member_type: 'guest', role: 'member' });
      else clearCompany(self);
      touch(self);
      return userView(ctx.db, self, viewerOf(ctx));
    },
    removeCompany: (_a, ctx) => {
      const { self, company: c } = requireRole(ctx, ['admin']);
      // Members are detached first, whatever their status and the caller included, so that no
      // profile points to a company that is gone.
      for (const m of companyMembers(ctx.db, c.uuid)) clearCompany(m);
      companies(ctx.db).delete(c.uuid);
      touch(self);
      return userView(ctx.db, self, viewerOf(ctx));
    },
    removeTeamMember: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = teammate(ctx, c, self, uuid);
      if (m.profile.role === 'admin') fail('The admin cannot be removed.');
      // A manager may remove ordinary members and guests but not another manager.
      if (self.profile.role !== 'admin' && m.profile.role === 'manager') fail('Only the admin can remove a manager.');
      // Such a member can be made a guest but stays attached. leaveTeamMember follows the same
      // idea for full members who leave by themselves.
      if (m.profile.team_member_type === 'guest' && atCompanyDomain(c, m.email))
        fail('This user cannot be removed from "Guest" as they are using a company email.');
      clearCompany(m);
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    assignTeamMemberTypeFullMemberRequest: ({ uuid }, ctx) => {
      const self = me(ctx);
      const { company: c } = ownCompany(ctx);
      // Members may ask for themselves without a special role. For anyone else the comma
      // expression first demands an admin or manager and then looks up the teammate.
      const m = String(uuid) === self.uuid ? self : (requireRole(ctx, ADMINS), teammate(ctx, c, self, uuid));
      if (!isActive(m) || m.profile.team_member_type === 'full_member')
        fail('The member is already a full member or not active.');
      // Tested when asking and again when accepting, because the last seat may be given away in
      // between.
      if (!hasSeat(ctx, c)) fail(CAPACITY_REFUSAL);
      // This replaces "active", so until the request is answered the member fails isActive and the
      // checks built on it.
      m.profile.role_status = 'request-pending-team-member-type';
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    // Handles two cases in one step: a guest who has asked, accepted by an admin or manager, and
    // an active guest whom the admin promotes directly.
    acceptAssignTeamMemberTypeFullMemberRequest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = teammate(ctx, c, self, uuid);
      const asked = m.profile.role_status === 'request-pending-team-member-type';
      // The admin also makes an active guest a team member without a request.
      const moved = self.profile.role === 'admin' && isActive(m) && m.profile.team_member_type === 'guest';
      if (!asked && !moved) fail('There is no full-member request for this member.');
      if (!hasSeat(ctx, c)) fail('The company has no full-member seat left.');
      // Writes the status as well, because a member who asked is not active until now.
      Object.assign(m.profile, { role_status: 'active', team_member_type: 'full_member' });
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    rejectTeamMemberTypeFullMemberRequest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const m = teammate(ctx, c, self, uuid);
      if (m.profile.role_status !== 'request-pending-team-member-type')
        fail('There is no full-member request for this member.');
      // The request changed nothing but the status, so restoring it leaves the member the guest
      // they were.
      m.profile.role_status = 'active';
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    assignTeamMemberTypeGuest: ({ uuid }, ctx) => {
      const { self, company: c } = requireRole(ctx, ['admin']);
      const m = teammate(ctx, c, self, uuid);
      if (m.profile.role === 'admin') fail('The admin stays a full member.');
      // The role is kept; only the type changes, which frees a seat.
      if (!isActive(m) || m.profile.team_member_type !== 'full_member')
        fail('Only an active team member can become a guest.');
      m.profile.team_member_type = 'guest';
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    setAsAdmin: ({ uuid }, ctx) => {
      const { m } = roleChangeTarget(ctx, uuid);
      // Only marks the offer. The present admin keeps the role until the target accepts.
      m.profile.role_status = 'pending-admin';
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    acceptTeamMemberAdminChangeRequest: (_a, ctx) => {
      const self = me(ctx);
      if (self.profile.role_status !== 'pending-admin') fail('You have no admin request to accept.');
      const c = company(ctx, self.profile.company_uuid);
      // The demotion has to run before the caller is promoted; the other way round, the loop would
      // strip the new admin as well. Former admins become ordinary members and keep their type.
      for (const m of companyMembers(ctx.db, c.uuid))
        if (m.profile.role === 'admin') Object.assign(m.profile, { role: 'member' });
      Object.assign(self.profile, { role: 'admin', role_status: 'active', team_member_type: 'full_member' });
      touch(self);
      return view(ctx, c, self);
    },
    rejectTeamMemberAdminChangeRequest: (_a, ctx) => {
      const self = me(ctx);
      if (self.profile.role_status !== 'pending-admin') fail('You have no admin request to reject.');
      // setAsAdmin left the role alone, so resetting the status undoes the offer completely.
      self.profile.role_status = 'active';
      touch(self);
      return view(ctx, company(ctx, self.profile.company_uuid), self);
    },
    assignTeamMemberRole: ({ uuid, role }, ctx) => {
      // Checked before the target is looked up; "admin" is not in the list and is refused here.
      if (!ROLES.includes(String(role))) fail('The selected role is invalid.');
      const { m } = roleChangeTarget(ctx, uuid);
      m.profile.role = role;
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    setAsManager: ({ uuid }, ctx) => {
      const { m } = roleChangeTarget(ctx, uuid);
      m.profile.role = 'manager';
      touch(m);
      return userView(ctx.db, m, viewerOf(ctx));
    },
    createCompany: ({ input }, ctx) => {
      const self = me(ctx);
      const name = text((input as { name?: unknown }).name);
      if (!name) fail('The name field is required.');
      checkCompanyText('name', name);
      // A place that is only pending does not stop a member from founding a company; setPlace
      // overwrites it.
      if (self.profile.company_uuid && isActive(self)) fail('You already belong to a company.');
      // Names are compared without regard to case, so "Studio" blocks "studio".
      if ([...companies(ctx.db).values()].some((c) => c.name.toLowerCase() === name.toLowerCase()))
        fail('The name has already been taken.');
      // The founder takes the single seat, so later members join as guests while the maximum stays
      // at 1.
      const c = companyRow(randomUUID(), name, { max_team_members: 1 });
      companies(ctx.db).set(c.uuid, c);
      setPlace(self, { company_uuid: c.uuid, role: 'admin', role_status: 'active', team_member_type: 'full_member' });
      return view(ctx, c, self);
    },
    updateCompany: ({ input }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const i = input as Record<string, unknown>;
      // Leaving the name out keeps the old one, while null or blanks are refused: unlike the other
      // fields, it cannot be cleared.
      if (i.name !== undefined && !text(i.name)) fail('The name field is required.');
      // Every text is checked before the first one is written, so a refused update leaves the
      // company untouched.
      for (const k of Object.keys(COMPANY_TEXT_BOUNDS)) if (i[k] != null) checkCompanyText(k, text(i[k]));
      if (i.name !== undefined) c.name = text(i.name);
      for (const k of ['description', 'website', 'instagram', 'twitter', 'facebook', 'linkedin'] as const) {
        // A field left out stays as it is, null clears it, and text is stored trimmed.
        if (i[k] !== undefined) c[k] = i[k] == null ? null : text(i[k]);
      }
      return view(ctx, c, self);
    },
    changeCompanyEmailRequest: ({ email }, ctx) => {
      const { company: c } = requireRole(ctx, ADMINS);
      const e = text(email).toLowerCase();
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(e)) fail('The email must be a valid email address.');
      // The key belongs to the company and the code is issued for this lower-cased address.
      // changeCompanyEmail passes the same key and the address in the same form, so the two must
      // be normalised alike.
      const p = issueCode(ctx, companyEmailKey(c.uuid), e, `email:${e}`, { leadingZero: true });
      // The code goes to the new address only: the app does not read it from this reply.
      return { email: e, expired_at: p.expiresAt.toISOString() };
    },
    changeCompanyEmail: ({ input }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const { email, verification_code } = input as { email: string; verification_code: string };
      const e = text(email).toLowerCase();
      // Has to come before the assignment: a code that is refused leaves the old address in place.
      takeCode(ctx, companyEmailKey(c.uuid), e, verification_code);
      c.email = e;
      return view(ctx, c, self);
    },
    storeServiceOfferings: ({ input }, ctx) => {
      const { self, company: c } = requireRole(ctx, ADMINS);
      const catalogue = serviceCatalogue(ctx.db);
      const list = admitTags(ctx, self.id, input, catalogue, 'service offerings').map((e) => {
        // True when both are missing and when both are given, so an entry with an id alone or a
        // name alone passes.
        if ((e.id == null) === (e.name == null)) fail('Each entry holds either an id or a name.');
        checkTagName(e, 'service');
        // An entry that cannot be resolved stops the whole call before the company's list changes.
        return findOrAddTag(catalogue, e) ?? fail(`Unknown service offering ${String(e.id)}.`);
      });
      // An id and a name can lead to the same offering. The first occurrence stays and the order
      // is kept: 4, 7, 4 becomes 4, 7.
      const unique = list.filter((t, i) => list.findIndex((o) => o.id === t.id) === i);
      // Replaces the former list as a whole, so an offering that is not sent again is dropped.
      c.serviceIds = unique.map((t) => t.id);
      return unique;
    },
  },
};
