import { showForceLogoutDialog } from '../components/common/force_logout_dialog';
import type { UserMembershipModel } from '../models/membership/user_membership_model';
import type { UserModel } from '../models/user/user_model';
import type { GResponseModel } from '../services/api/graphql/g_response_model';
import type { ProviderContext } from '../services/providers/provider_context';
import { SettingsProvider } from '../services/providers/settings_provider';
import { UserProvider } from '../services/providers/user_provider';
import { UserTransactionsProvider } from '../services/providers/user_transactions_provider';

/** Membership types: starter (or no plan), any other plan, private office. */
export const MEMBERSHIP_STARTER = 1;
export const MEMBERSHIP_OTHER = 2;
export const MEMBERSHIP_PRIVATE_OFFICE = 3;

function present(text: string | undefined | null): text is string {
  return text != null && text !== '';
}

/** Tests and small texts on members. */
export class UsersUtils {
  static getMembershipType(membership: UserMembershipModel | undefined | null): number {
    const group = membership?.membershipPlan?.membershipGroup;
    if (!group) return MEMBERSHIP_STARTER;
    if (group.name === 'starter') return MEMBERSHIP_STARTER;
    if (group.name === 'private_office') return MEMBERSHIP_PRIVATE_OFFICE;
    return MEMBERSHIP_OTHER;
  }

  static isUserGuest(context: ProviderContext): boolean {
    return !context.provider(UserProvider, { listen: false }).isLogin;
  }

  static isUserStarter(context: ProviderContext, { listen = false }: { listen?: boolean } = {}): boolean {
    const user = context.provider(UserProvider, { listen }).user;
    return user != null && user.membershipType === MEMBERSHIP_STARTER;
  }

  static isUserStarterHasCreditTopUp(context: ProviderContext, member: UserModel): boolean {
    if (!UsersUtils.isUserStarter(context)) return false;
    const topUp = Number(member.userWallets?.topUpCredits ?? 0);
    return Number.isFinite(topUp) && topUp > 0;
  }

  static isShowUserWallet(context: ProviderContext, member: UserModel): boolean {
    if (UsersUtils.isUserGuest(context)) return false;
    if (!UsersUtils.isUserStarter(context)) return true;
    return UsersUtils.isUserStarterHasCreditTopUp(context, member);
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

  /** Loads the member; an ended session opens the force-logout dialog. */
  static async loadAndCheckUserData(context: ProviderContext): Promise<GResponseModel> {
    const users = context.provider(UserProvider, { listen: false });
    const settings = context.provider(SettingsProvider, { listen: false });
    const transactions = context.provider(UserTransactionsProvider, { listen: false });
    const reply = await users.getGUser(settings, transactions);
    if (!reply.isSessionValid) showForceLogoutDialog(context, reply);
    return reply;
  }
}
