import type { GResponseModel } from '../../../services/api/graphql/g_response_model';
import { CreditProvider } from '../../../services/providers/credit_provider';
import type { Providers } from '../../../services/providers/providers';
import { UserProvider } from '../../../services/providers/user/user_provider';
import { handleReply } from '../../common/reply_handler';

// The last credit load started per holder: only it lowers the loading flag,
// so an earlier wallet's load ending first never shows an empty page early.
const latestLoad = new WeakMap<CreditProvider, number>();

/**
 * The screens' credit load: the loading flag up, the given page load, the
 * member's balances refreshed whatever the page did, each reply tested, and
 * the flag down again in every case.
 */
export async function runCreditLoad(
  context: Providers,
  load: (credits: CreditProvider) => Promise<GResponseModel<unknown>>,
): Promise<void> {
  const credits = context.get(CreditProvider);
  const ticket = (latestLoad.get(credits) ?? 0) + 1;
  latestLoad.set(credits, ticket);
  credits.setLoading(true);
  try {
    handleReply(context, await load(credits));
    handleReply(context, await context.get(UserProvider).loadUserCreditWallet());
  } finally {
    if (latestLoad.get(credits) === ticket) credits.setLoading(false);
  }
}
