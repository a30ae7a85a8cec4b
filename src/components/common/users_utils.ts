/*
 * Answers questions about the signed-in member by reading holders out of a ProviderContext, and
 * reloads that member through the user holder. The tests build on each other: the wallet test asks
 * the guest test first, then the starter test, then the top-up test. Nothing is stored here, as
 * the state stays in the holders.
 */
import type { UserModel } from '../../models/user/user_model';
import type { GResponseModel } from '../../services/api/graphql/g_response_model';
import type { ProviderContext } from '../../services/providers/provider_context';
import { SettingsProvider } from '../../services/providers/settings_provider';
import { UserProvider } from '../../services/providers/user/user_provider';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { MEMBERSHIP_STARTER, UsersUtils as MemberRecordTests } from '../../utils/users_utils';
import { handleReply } from './reply_handler';

export { MEMBERSHIP_OTHER, MEMBERSHIP_PRIVATE_OFFICE, MEMBERSHIP_STARTER } from '../../utils/users_utils';

/** The tests on members: those on a record, and those on the signed-in member of the context's holders. */
export class UsersUtils extends MemberRecordTests {
  static isUserGuest(context: ProviderContext): boolean {
    return !context.provider(UserProvider, { listen: false }).isLogin;
  }

  static isUserStarter(context: ProviderContext, { listen = false }: { listen?: boolean } = {}): boolean {
    const user = context.provider(UserProvider, { listen }).user;
    return user != null && user.membershipType === MEMBERSHIP_STARTER;
  }

  static isUserStarterHasCreditTopUp(context: ProviderContext, member: UserModel): boolean {
    if (!UsersUtils.isUserStarter(context)) return false;
    // A missing wallet or amount counts as 0, and text that is no number becomes NaN, which the
    // next line turns into false. So "12.5" gives true, while 0 and "abc" give false.
    const topUp = Number(member.userWallets?.topUpCredits ?? 0);
    return Number.isFinite(topUp) && topUp > 0;
  }

  static isShowUserWallet(context: ProviderContext, member: UserModel): boolean {
    // Guests must be ruled out first: with no user loaded, isUserStarter is false, and the next
    // line would then show the wallet.
    if (UsersUtils.isUserGuest(context)) return false;
    if (!UsersUtils.isUserStarter(context)) return true;
    return UsersUtils.isUserStarterHasCreditTopUp(context, member);
  }

  /** Loads the member; an ended session opens the force-logout dialog. */
  static async loadAndCheckUserData(context: ProviderContext): Promise<GResponseModel> {
    const users = context.provider(UserProvider, { listen: false });
    const settings = context.provider(SettingsProvider, { listen: false });
    const transactions = context.provider(UserTransactionsProvider, { listen: false });
    const reply = await users.getGUser(settings, transactions);
    handleReply(context, reply, { sessionOnly: true });
    return reply;
  }
}
