import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';

import type { UserModel } from '../../models/user/user_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { Providers } from '../../services/providers/providers';
import { useProviders } from '../../services/providers/providers';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { blueSnackBarTwo, type SnackBar } from '../../themes/snackbars';
import { LEAVE_NOTE, TEAM_CAPACITY_REFUSAL, TeamRules, type TeamScreenKind } from '../../utils/company_utils';
import { pop, pushNamedAndRemoveAll, pushReplacementNamed } from '../../utils/route';
import type { TeamOption } from '../../utils/team_options';
import { LoadFailed } from '../common/load_failed_cmp';
import { useLoadedMember } from '../common/loaded_member';
import { handleReply } from '../common/reply_handler';
import { showConfirmationDialog } from './team_members_cmp';

/**
 * Handles the reply as every screen does and tells whether it is a success:
 * a successful reply that carries data. One without data changes nothing.
 */
export function isDone(providers: Providers, reply: GResponseModel<unknown>): boolean {
  return handleReply(providers, reply) === 'ok' && reply.data != null;
}

/** Reloads the signed-in member after a team change; the reply is not looked at. */
export async function refreshUserData(providers: Providers): Promise<void> {
  await providers.get(UserProvider).getGUser(providers.get(SettingsProvider), providers.get(UserTransactionsProvider));
}

/**
 * The signed-in member with a company for a company screen, or what stands
 * in its place: while the member has not loaded (a page reopened at its
 * address) the load and its failure with "Retry"; a member without a company
 * is told so and can go back.
 */
export function useMemberWithCompany(): { member: UserModel | null; placeholder: ReactElement | null } {
  const { member, placeholder } = useLoadedMember('Your company could not be loaded.');
  if (!member) return { member: null, placeholder };
  if (!member.company?.uuid) {
    return {
      member: null,
      placeholder: (
        <LoadFailed message="You are not a member of a company." action={{ text: 'Back', onPressed: () => pop() }} />
      ),
    };
  }
  return { member, placeholder: null };
}

type Messenger = { showSnackBar(bar: SnackBar): void };

const snack = (messenger: Messenger, text: string) =>
  messenger.showSnackBar(blueSnackBarTwo(<Text style={snackText}>{text}</Text>));

const snackText = { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.white };

/**
 * The team screens' operations with their dialogs and reply handling: an
 * ended session opens the force sign-out, another failure the shared
 * handling; a success does what the item or button says.
 */
export function useTeamActions(
  messenger: Messenger,
  screen: TeamScreenKind,
  { onGuests }: { onGuests?: () => void } = {},
) {
  const providers = useProviders();
  const users = providers.get(UserProvider);
  const s = () => [providers.get(SettingsProvider), providers.get(UserTransactionsProvider)] as const;
  const succeeded = (reply: GResponseModel) => isDone(providers, reply);

  const call = (option: TeamOption, uuid: string): Promise<GResponseModel> => {
    const op = option.operation;
    switch (op.kind) {
      case 'setAsManager':
        return users.setAsManager(uuid, ...s());
      case 'setRole':
        return users.setAsMemberRole(uuid, op.role, ...s());
      case 'setAsAdmin':
        return users.setAsAdmin(uuid, ...s());
      case 'assignGuest':
        return users.assignTeamMemberTypeGuest(uuid);
      case 'makeFullMember':
        return users.acceptAssignTeamMemberTypeFullMemberRequest(uuid);
      case 'remove':
        return users.removeTeamMember(uuid);
    }
  };

  /** A tapped item of the option sheet: blocked, it only closes the sheet and says why; else it asks first. */
  const chooseOption = (option: TeamOption, member: UserModel, closeSheet: () => void) => {
    if (option.blocked) {
      closeSheet();
      snack(messenger, option.blocked);
      return;
    }
    void showConfirmationDialog({
      title: option.dialogTitle,
      description: option.dialogDescription,
      confirmButton: option.confirm,
      lines: option.lines,
      height: screen === 'manage' ? 160 : undefined,
      closeSheet,
      onConfirm: (close) => {
        void (async () => {
          if (option.closeFirst) {
            close();
            closeSheet();
          }
          const reply = await call(option, member.uuid ?? '');
          if (!option.closeFirst) {
            close();
            closeSheet();
          }
          if (!succeeded(reply)) return;
          // The management screen closes once it has removed someone; the holder has reloaded after a role change.
          if (screen === 'manage' && option.operation.kind === 'remove') return pop();
          if (option.after === 'reloaded') return;
          await refreshUserData(providers);
          if (option.after === 'refreshToGuests') onGuests?.();
        })();
      },
    });
  };

  /** "Confirm" or "Reject" of a request to join or to become a full member. */
  const answerRequest = async (requester: UserModel, accept: boolean) => {
    const uuid = requester.uuid ?? '';
    const joining = requester.roleStatus === 'request-pending';
    const reply = joining
      ? await (accept ? users.acceptTeamMemberRequest(uuid) : users.rejectRequestCompanyMember(uuid))
      : await (accept
          ? users.acceptAssignTeamMemberTypeFullMemberRequest(uuid)
          : users.rejectTeamMemberTypeFullMemberRequest(uuid));
    // A join answer brings the company back with it; the team screen reloads the member after any answer.
    if (succeeded(reply) && screen === 'team') await refreshUserData(providers);
  };

  const answerAdminInvitation = async (accept: boolean) => {
    const reply = accept ? await users.acceptAsAdmin(...s()) : await users.rejectAsAdmin(...s());
    succeeded(reply);
  };

  /** A guest's request for a seat; without one left the back end refuses with its capacity text. */
  const requestSeat = async (viewer: UserModel) => {
    if (viewer.roleStatus !== 'active') return snack(messenger, 'You have been requested to join a team member');
    const reply = await users.assignTeamMemberTypeFullMemberRequest(viewer.uuid ?? '');
    if (!reply.success && reply.isSessionValid && reply.errorMessage === TEAM_CAPACITY_REFUSAL) {
      return snack(messenger, TEAM_CAPACITY_REFUSAL);
    }
    if (succeeded(reply)) await refreshUserData(providers);
  };

  const leave = (viewer: UserModel) => {
    const note = TeamRules.leaveNote(viewer);
    const manage = screen === 'manage';
    void showConfirmationDialog({
      title: 'Are you sure you want to leave?',
      description: !manage && note ? LEAVE_NOTE : undefined,
      lines: note ? 3 : 1,
      height: manage ? 160 : undefined,
      confirmButton: manage ? 'Exit team' : 'Leave',
      type: 1,
      onConfirm: (close) => {
        close();
        void (async () => {
          const reply = await users.exitFromCompany();
          if (!succeeded(reply)) return;
          if (manage) return pushReplacementNamed('/home');
          pop();
          pop();
          await refreshUserData(providers);
        })();
      },
    });
  };

  const removeCompany = () => {
    void showConfirmationDialog({
      title: 'Are you sure to remove your company?',
      confirmButton: 'Remove',
      lines: 1,
      height: screen === 'manage' ? 160 : undefined,
      type: 1,
      onConfirm: (close) => {
        void (async () => {
          const reply = await users.removeCompany();
          if (!succeeded(reply)) return;
          close();
          if (screen === 'manage') pushNamedAndRemoveAll('/main', 3);
          else pushReplacementNamed('/home');
          await refreshUserData(providers);
        })();
      },
    });
  };

  return { chooseOption, answerRequest, answerAdminInvitation, requestSeat, leave, removeCompany };
}
