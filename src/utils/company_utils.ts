import type { CompanyModel } from '../models/company/company_model';
import type { UserModel } from '../models/user/user_model';

/** A member's role in a company. */
export const TEAM_ROLES = ['admin', 'manager', 'finance', 'member', 'limited_member'] as const;
export type TeamRole = (typeof TEAM_ROLES)[number];

/** Which team list a label or a button is for: the team screen, or the management screen of the own company. */
export type TeamScreenKind = 'team' | 'manage' | 'other';

interface StatusLabel {
  text: string;
  outline: boolean;
}

/** The status label of an active member's row, by role and screen. */
const STATUS_LABELS = {
  admin: { team: { text: 'Admin', outline: false }, manage: { text: 'Admin', outline: false } },
  manager: { team: { text: 'Manager', outline: false }, manage: { text: 'Manager', outline: false } },
  finance: { team: null, manage: { text: 'Finance', outline: false } },
  member: { team: null, manage: null },
  limited_member: { team: { text: 'Limited', outline: true }, manage: { text: 'Limited', outline: true } },
} as const satisfies Record<TeamRole, Record<Exclude<TeamScreenKind, 'other'>, StatusLabel | null>>;

function roleOf(member: UserModel): TeamRole | undefined {
  return TEAM_ROLES.find((r) => r === member.role);
}

const isActive = (member: UserModel) => member.roleStatus === 'active';

/** An active admin or manager: the viewers who run the team. */
function runsTeam(viewer: UserModel): boolean {
  return isActive(viewer) && (viewer.role === 'admin' || viewer.role === 'manager');
}

const isActiveAdmin = (viewer: UserModel) => isActive(viewer) && viewer.role === 'admin';

/** Stateless tests on a company and its people. */
export class CompanyUtils {
  static canEditTeam(member: UserModel | null | undefined): boolean {
    return member != null && runsTeam(member);
  }

  /** A full member who is neither admin nor manager (a role-less full member included). */
  static isRegularMember(member: UserModel): boolean {
    return member.teamMemberType === 'full_member' && member.role !== 'admin' && member.role !== 'manager';
  }

  /**
   * Whether the address is at the company's domain or one of its subdomains:
   * the part after the last "@", compared without case and on whole labels,
   * so "x@corp.com.other.example" is not an address of "corp.com".
   */
  static isCompanyEmail(email: string | null | undefined, domain: string | null | undefined): boolean {
    if (!email || !domain) return false;
    const at = email.lastIndexOf('@');
    if (at < 0) return false;
    const host = email
      .slice(at + 1)
      .trim()
      .toLowerCase();
    const own = domain.trim().toLowerCase().replace(/^@/, '');
    if (host === '' || own === '') return false;
    return host === own || host.endsWith('.' + own);
  }

  static getGuestMembers(company: CompanyModel): UserModel[] {
    return company.users.filter((u) => u.teamMemberType === 'guest');
  }

  /** The number of action buttons under the member list for this member. */
  static getFmtCtaBtnLength(member: UserModel): number {
    if (CompanyUtils.isRegularMember(member)) return 1;
    if (member.role === 'manager') return 2;
    if (member.role === 'admin') return 1;
    return 0;
  }

  static getFmtCtaBtnHeight(member: UserModel): number {
    return buttonsHeight(CompanyUtils.getFmtCtaBtnLength(member));
  }

  /** The number of buttons under the guest list for a guest: no "Leave company" with a company address. */
  static getGCtaBtnLength(member: UserModel): number {
    return CompanyUtils.isCompanyEmail(member.email, member.company?.domainName) ? 1 : 2;
  }

  static getGCtaBtnHeight(member: UserModel): number {
    return buttonsHeight(CompanyUtils.getGCtaBtnLength(member));
  }

  static getGContentHeight(company: CompanyModel): number {
    return GUEST_ROW_HEIGHT * CompanyUtils.getGuestMembers(company).length;
  }
}

export const GUEST_ROW_HEIGHT = 91;

function buttonsHeight(n: number): number {
  return 40 * n + 32 + (n === 2 ? 15 : 0);
}

// ---- Ordering ---------------------------------------------------------------

/** First names without case, by code units; a missing name sorts first. */
function byFirstName(a: UserModel, b: UserModel): number {
  const x = (a.firstName ?? '').toLowerCase();
  const y = (b.firstName ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Puts the viewer's entry first unless it is the admin, then the rest, keeping the viewer once. */
function viewerFirst(members: UserModel[], viewer: UserModel, rest: UserModel[]): UserModel[] {
  const own = members.find((m) => m.uuid === viewer.uuid);
  const lead = own && own.role !== 'admin' ? own : undefined;
  const result = lead ? [lead, ...rest] : [...rest];
  // The viewer's second appearance, inside its role group, goes.
  const again = lead ? result.map((m) => m.uuid).lastIndexOf(viewer.uuid) : -1;
  if (again > 0) result.splice(again, 1);
  return result;
}

/**
 * A member list in display order: the viewer (unless the admin), the first
 * admin, then managers, finance, members and limited members, each by first
 * name. Entries without one of the five roles are left out.
 */
export function orderingMembers(members: UserModel[], viewer: UserModel): UserModel[] {
  const group = (role: TeamRole) => members.filter((m) => m.role === role).sort(byFirstName);
  const admin = members.find((m) => m.role === 'admin');
  const rest = [
    ...(admin ? [admin] : []),
    ...group('manager'),
    ...group('finance'),
    ...group('member'),
    ...group('limited_member'),
  ];
  return viewerFirst(members, viewer, rest);
}

/** The guest list in display order: the viewer first (unless the admin), then every guest by first name. */
export function orderingGuests(guests: UserModel[], viewer: UserModel): UserModel[] {
  return viewerFirst(guests, viewer, [...guests].sort(byFirstName));
}

/** The label of a member row: only an active member with a labelled role carries one. */
export function statusLabelOf(member: UserModel, screen: TeamScreenKind): StatusLabel | null {
  const role = roleOf(member);
  // Another company's list shows no labels.
  if (!isActive(member) || !role || screen === 'other') return null;
  return STATUS_LABELS[role][screen];
}

// ---- Permission rules ---------------------------------------------------------

export type MemberButton = 'add' | 'removeCompany' | 'leave';

/**
 * What the viewer (the signed-in member, with its company) may see and do on
 * the team screens. Every test of the viewer's role also asks for an active
 * role status: a member whose role was offered, requested or withdrawn runs
 * nothing.
 */
export const TeamRules = {
  /** Rule 1: "Manage team" as the title. */
  managesTitle: (viewer: UserModel) => CompanyUtils.canEditTeam(viewer),
  /** Rule 2: requests are listed with "Reject" and "Confirm". */
  seesRequests: (viewer: UserModel) => runsTeam(viewer),
  /** Rule 3: the option button on a member's row. */
  hasOptionButton: (viewer: UserModel, member: UserModel) =>
    member.uuid !== viewer.uuid && isActive(member) && isActiveAdmin(viewer),
  /** Rule 4: role items in the option sheet of a full member. */
  offersRoles: (viewer: UserModel) => viewer.company?.membershipUsageType === 'team' && isActiveAdmin(viewer),
  /** Rule 6: a guest can be made a full member: a seat is left. */
  hasFullMemberSeat: (company: CompanyModel | undefined) =>
    company?.countFullMembers != null &&
    company.maxTeamMembers != null &&
    company.countFullMembers < company.maxTeamMembers,
  /** Rule 7: a guest can be removed from the guests: not with a company address. */
  canRemoveGuest: (viewer: UserModel, guest: UserModel) =>
    !CompanyUtils.isCompanyEmail(guest.email, viewer.company?.domainName),
  /** Rule 8: the buttons under the member list. */
  memberButtons(viewer: UserModel, screen: TeamScreenKind): MemberButton[] {
    if (!isActive(viewer)) return [];
    const alone = (viewer.company?.users.length ?? 0) === 1;
    if (viewer.role === 'admin') return alone ? ['add', 'removeCompany'] : ['add'];
    if (viewer.role === 'manager') return ['add', 'leave'];
    if (screen === 'manage' || CompanyUtils.isRegularMember(viewer)) return ['leave'];
    return [];
  },
  /** Rule 9: a guest's buttons under the guest list: the request, and leaving unless with a company address. */
  guestButtons(viewer: UserModel): ('request' | 'leave')[] {
    if (viewer.teamMemberType !== 'guest') return [];
    return TeamRules.leaveNote(viewer) ? ['request'] : ['request', 'leave'];
  },
  /** Rule 10: the request button is faded when no seat is left or the viewer is not active. */
  requestFaded: (viewer: UserModel) =>
    viewer.company?.countFullMembers === viewer.company?.maxTeamMembers || !isActive(viewer),
  requestLabel: (viewer: UserModel) =>
    isActive(viewer) ? 'Request to be team member' : 'Requested to be team member...',
  /** Rule 11: the admin sees who has been offered the admin role. */
  showsAdminBadge: (viewer: UserModel, member: UserModel) =>
    member.roleStatus === 'pending-admin' && isActiveAdmin(viewer),
  /** Rule 12: the viewer's own row carries the offer of the admin role. */
  showsAdminInvitation: (viewer: UserModel, member: UserModel) =>
    member.uuid === viewer.uuid && member.roleStatus === 'pending-admin',
  /** Rule 13: the guests on the guest tab; the admin sees full-member requests among the requests instead. */
  listedGuests: (viewer: UserModel, guests: UserModel[]) =>
    isActiveAdmin(viewer) ? guests.filter((g) => g.roleStatus !== 'request-pending-team-member-type') : guests,
  /** Rule 14: a member with a company address stays attached as a guest after leaving. */
  leaveNote: (viewer: UserModel) => CompanyUtils.isCompanyEmail(viewer.email, viewer.company?.domainName),
} as const;

export const LEAVE_NOTE = "You'll be a Guest member \n once you leave the team.";

// ---- Social handles -----------------------------------------------------------

export type SocialNetwork = 'instagram' | 'twitter' | 'facebook' | 'linkedin';

/**
 * Per network: what the edit form puts before a stored handle, the address a
 * profile's link opens with the handle after it, and the hosts a pasted
 * address may carry.
 */
export const SOCIAL_NETWORKS = {
  instagram: { fieldPrefix: '@', linkPrefix: 'https://instagram.com/', hosts: ['instagram.com'] },
  twitter: { fieldPrefix: '@', linkPrefix: 'https://twitter.com/', hosts: ['twitter.com', 'x.com'] },
  facebook: {
    fieldPrefix: 'https://www.facebook.com/',
    linkPrefix: 'https://fb.com/',
    hosts: ['facebook.com', 'fb.com'],
  },
  linkedin: {
    fieldPrefix: 'https://www.linkedin.com/',
    linkPrefix: 'https://www.linkedin.com/',
    hosts: ['linkedin.com'],
  },
} as const satisfies Record<SocialNetwork, { fieldPrefix: string; linkPrefix: string; hosts: readonly string[] }>;

/** The edit form's text for a stored handle: the handle after its display prefix, or empty. */
export function socialFieldText(network: SocialNetwork, handle: unknown): string {
  return typeof handle === 'string' && handle !== '' ? SOCIAL_NETWORKS[network].fieldPrefix + handle : '';
}

/**
 * The handle alone from what the form holds: without the at signs and
 * without the network's address (with or without scheme and "www."), as
 * the profiles append it to the network's address themselves.
 */
export function bareSocialHandle(network: SocialNetwork, text: string): string {
  let t = text.trim();
  for (const host of SOCIAL_NETWORKS[network].hosts) {
    const prefix = new RegExp(`^(https?://)?(www\\.)?${host.replace(/\./g, '\\.')}(/+|$)`, 'i');
    if (prefix.test(t)) {
      t = t.replace(prefix, '');
      break;
    }
  }
  return t.replace(/^@+/, '').trim();
}

/** The text the back end gives when a guest asks for a full-member seat and none is left. */
export const TEAM_CAPACITY_REFUSAL = 'The company has reached the maximum capacity of team members.';
