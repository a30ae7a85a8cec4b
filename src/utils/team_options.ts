import type { UserModel } from '../models/user/user_model';
import { TeamRules, type TeamScreenKind } from './company_utils';

/** What a confirmed item asks the member holder to do with the row's member. */
export type TeamOperation =
  | { kind: 'setAsManager' }
  | { kind: 'setRole'; role: 'finance' | 'member' | 'limited_member' }
  | { kind: 'setAsAdmin' }
  | { kind: 'assignGuest' }
  | { kind: 'makeFullMember' }
  | { kind: 'remove' };

/**
 * What follows a confirmed item: `closeFirst` closes the dialog and the sheet
 * before the call (else after it); `after` is what a success does: the holder
 * reloads the member itself, the screen refreshes the member, or it also
 * turns to the guest tab.
 */
export interface TeamOption {
  title: string;
  description?: string;
  dialogTitle: string;
  dialogDescription?: string;
  confirm: string;
  lines?: number;
  operation: TeamOperation;
  closeFirst: boolean;
  after: 'reloaded' | 'refresh' | 'refreshToGuests';
  /** A removal item, drawn in red with its icon. */
  removal: boolean;
  /** Set when the item may not be used: the snackbar its tap shows instead. */
  blocked?: string;
}

export const SEAT_LIMIT_TEXT = 'The Team Member has reached the maximum limit.';
export const COMPANY_EMAIL_GUEST_TEXT = 'This user cannot be removed from "Guest" as they are using a company email.';

const roleOption = (
  o: Omit<TeamOption, 'confirm' | 'closeFirst' | 'after' | 'removal'> & Partial<TeamOption>,
): TeamOption => ({
  confirm: 'Assign',
  closeFirst: true,
  after: 'reloaded',
  removal: false,
  ...o,
});

const MANAGER = roleOption({
  title: 'Set as Manager',
  description: 'Managers can add/remove team member',
  dialogTitle: 'Are you sure want to set \n this team member as Manager?',
  dialogDescription: 'By assigning this team member as Manager, they will be able to add/remove \n team member.',
  operation: { kind: 'setAsManager' },
});
const FINANCE = roleOption({
  title: 'Set as Finance',
  description: 'Finance users can view billing information',
  dialogTitle: 'Are you sure want to set \n this team member as Finance?',
  dialogDescription: 'By assigning this team member as \n Finance, they will be able to view billing \n information.',
  operation: { kind: 'setRole', role: 'finance' },
});
const MEMBER = roleOption({
  title: 'Set as Member',
  description: 'Members can use company credits',
  dialogTitle: 'Re-assign this user \n back as a Member?',
  dialogDescription: 'By assigning this user as Member, they will \n have access to company credits.',
  lines: 4,
  operation: { kind: 'setRole', role: 'member' },
});
const LIMITED = roleOption({
  title: 'Set as Limited',
  description: 'Limited users do not have access to company credits',
  dialogTitle: 'Are you sure want to set this team member as Limited member?',
  dialogDescription: 'By assigning this team member as Limited, \n they will not have access to company credits.',
  lines: 4,
  operation: { kind: 'setRole', role: 'limited_member' },
});
const TRANSFER = roleOption({
  title: 'Transfer company admin account',
  description: 'Admin have full access to company account',
  dialogTitle: 'Transfer company admin account to this team member?',
  dialogDescription: "Once you transfer company admin account, your role will be set as 'Member'",
  confirm: 'Transfer',
  lines: 4,
  operation: { kind: 'setAsAdmin' },
});
const GUEST = roleOption({
  title: 'Set as Guest',
  description: 'Guest users is not part of team members',
  dialogTitle: 'Are you sure want to \n set this team member as Guest?',
  dialogDescription: 'By assigning this user as Guest, they will \n no longer be part of the Team.',
  lines: 4,
  operation: { kind: 'assignGuest' },
  closeFirst: false,
  after: 'refreshToGuests',
});
const FULL_MEMBER = roleOption({
  title: 'Set to Team Member',
  description: 'Team Member is part of company team',
  dialogTitle: 'Are you sure want to set this \n user as Team Member?',
  dialogDescription:
    'By assigning this user as Team Member, \n they will be a part of company team and \n have access to company credits.',
  lines: 5,
  operation: { kind: 'makeFullMember' },
  closeFirst: false,
  after: 'refresh',
});
const REMOVE_MEMBER: TeamOption = {
  title: 'Remove from team',
  dialogTitle: 'Remove this user from the team?',
  dialogDescription: 'Once you remove this user from your team, their membership will return to "Ambulo".',
  confirm: 'Remove',
  lines: 3,
  operation: { kind: 'remove' },
  closeFirst: true,
  after: 'refresh',
  removal: true,
};
const REMOVE_GUEST: TeamOption = {
  ...REMOVE_MEMBER,
  title: 'Remove from Guests',
  dialogTitle: 'Are you sure to remove this user from Guests team?',
  dialogDescription: undefined,
  lines: 2,
};

const ROLE_OF: Partial<Record<string, TeamOption>> = {
  manager: MANAGER,
  finance: FINANCE,
  member: MEMBER,
  limited_member: LIMITED,
};

/**
 * The items of a member's option sheet for the viewer (the signed-in member):
 * for a full member the role items that rule 4 allows (the management screen
 * adds "Set as Finance" and has no "Set as Guest") and "Remove from team";
 * for a guest "Set to Team Member" and "Remove from Guests", each blocked
 * where rules 6 and 7 say so. Both screens offer the same items and blocks.
 */
export function teamOptions(viewer: UserModel, member: UserModel, screen: TeamScreenKind): TeamOption[] {
  if (member.teamMemberType !== 'full_member') {
    return [
      TeamRules.hasFullMemberSeat(viewer.company) ? FULL_MEMBER : { ...FULL_MEMBER, blocked: SEAT_LIMIT_TEXT },
      TeamRules.canRemoveGuest(viewer, member) ? REMOVE_GUEST : { ...REMOVE_GUEST, blocked: COMPANY_EMAIL_GUEST_TEXT },
    ];
  }
  const roles: TeamOption[] = [];
  if (TeamRules.offersRoles(viewer)) {
    const choices =
      screen === 'manage'
        ? ['manager', 'finance', 'member', 'limited_member']
        : ['manager', 'member', 'limited_member'];
    for (const role of choices) if (member.role !== role) roles.push(ROLE_OF[role]!);
    roles.push(TRANSFER);
    if (screen === 'team') roles.push(GUEST);
  }
  return [...roles, REMOVE_MEMBER];
}
