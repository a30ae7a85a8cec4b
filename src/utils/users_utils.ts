import type { UserMembershipModel } from '../models/membership/user_membership_model';
import type { UserModel } from '../models/user/user_model';

/** Membership types: starter (or no plan), any other plan, private office. */
export const MEMBERSHIP_STARTER = 1;
export const MEMBERSHIP_OTHER = 2;
export const MEMBERSHIP_PRIVATE_OFFICE = 3;

function present(text: string | undefined | null): text is string {
  return text != null && text !== '';
}

/**
 * Tests and small texts on a member record. The tests on the signed-in
 * member, which read the member state holder, add to these one layer up
 * (components/common/users_utils.ts).
 */
export class UsersUtils {
  static getMembershipType(membership: UserMembershipModel | undefined | null): number {
    const group = membership?.membershipPlan?.membershipGroup;
    if (!group) return MEMBERSHIP_STARTER;
    if (group.name === 'starter') return MEMBERSHIP_STARTER;
    if (group.name === 'private_office') return MEMBERSHIP_PRIVATE_OFFICE;
    return MEMBERSHIP_OTHER;
  }

  static hasJobTitle(member: UserModel): boolean {
    return present(member.jobTitle);
  }

  static hasCompany(member: UserModel): boolean {
    return present(member.company?.name) && member.roleStatus === 'active';
  }

  static hasJobTitleOrCompany(member: UserModel): boolean {
    return UsersUtils.hasJobTitle(member) || UsersUtils.hasCompany(member);
  }

  /** "Designer at Acme", or whichever of the two the member has. */
  static jobTitleCompany(member: UserModel): string {
    const job = UsersUtils.hasJobTitle(member);
    const company = UsersUtils.hasCompany(member);
    if (job && company) return `${member.jobTitle} at ${member.company!.name}`;
    if (job) return member.jobTitle!;
    if (company) return member.company!.name!;
    return '';
  }

  /** The mentioned members' ids as the back end takes them: "[3, 7]". */
  static getUserMentionsId(members: UserModel[]): string {
    if (members.length === 0) return '';
    const ids = [...new Set(members.map((m) => String(m.id ?? null)))];
    return `[${ids.join(', ')}]`;
  }
}
