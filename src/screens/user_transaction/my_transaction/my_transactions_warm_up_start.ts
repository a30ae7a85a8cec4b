import type { Providers } from '../../../services/providers/providers';
import { UserTransactionsProvider } from '../../../services/providers/user_transactions/user_transactions_provider';
import { whenIdleAfterPaint } from '../../../utils/after_paint';
import { myTransactionsOpened } from './my_transactions_screen';
import { warmMyTransactions } from './my_transactions_warm_up';

/**
 * Once the frame in front has painted, runs My Transactions' code ahead in an
 * idle moment (`warmMyTransactions`), for the building tab once its first load
 * is on screen: the screen its history link opens. Skipped once the screen has
 * been opened, and while a list of the member's transactions is on its way (a
 * press on the link asks for the bookings before the screen is built: the
 * idle moment while that travels belongs to the screen). Gives back its cancel.
 */
export function warmMyTransactionsAfterPaint(providers: Providers): () => void {
  return whenIdleAfterPaint(() => {
    if (myTransactionsOpened(providers) || providers.get(UserTransactionsProvider).isLoading) return;
    warmMyTransactions(providers);
  });
}
