import type { UserMembershipModel } from '../models/membership/user_membership_model';
import { MEMBERSHIP_TYPES, MembershipType, type UserModel } from '../models/user/user_model';

export const MEMBERSHIP_STARTER = MembershipType.starter;
export const MEMBERSHIP_OTHER = MembershipType.other;
export const MEMBERSHIP_PRIVATE_OFFICE = MembershipType.privateOffice;

function present(text: string | undefined | null): text is string {
  return text != null && text !== '';
}

/**
 * Tests and small texts on a member record. The tests on the signed-in
 * member, which read the member state holder, add to these one layer up
 * (components/common/users_utils.ts).
 */
export class UsersUtils {
  /** The type by the group of the member's plan: a starter without a plan, `other` for a group of no type of its own. */
  static getMembershipType(membership: UserMembershipModel | undefined | null): MembershipType {
    const group = membership?.membershipPlan?.membershipGroup;
    if (!group) return MembershipType.starter;
    for (const type of [MembershipType.starter, MembershipType.privateOffice] as const) {
      if (MEMBERSHIP_TYPES[type].group === group.name) return type;
    }
    return MembershipType.other;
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
