import type { Providers } from '../../../services/providers/providers';

/**
 * On a phone the app's code is compiled ahead (bytecode): there is nothing to
 * run ahead of My Transactions' first visit (see my_transactions_warm_up.web.tsx).
 */
export function warmMyTransactions(_providers: Providers): void {}
