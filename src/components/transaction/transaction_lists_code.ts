import { loadListCodeWhenIdle } from '../common/pull_refresher_cmp';
import { MyTabBar, TabController } from '../common/tabbar_cmp';
import { TransactionRow } from './transaction_row_cmp';
import { OngoingTransactionSkeleton } from './transaction_skeleton_cmp';
import { TransactionTitle } from './transaction_title_cmp';

/**
 * Runs the code of the member's transaction lists in an idle moment, for a
 * screen that links to them: FlashList and the parts the lists' first frame
 * draws (tab bar, placeholders, title, rows). Gives back its cancel.
 */
export function loadTransactionListsCodeWhenIdle(): () => void {
  return loadListCodeWhenIdle(() => [
    TabController,
    MyTabBar,
    OngoingTransactionSkeleton,
    TransactionTitle,
    TransactionRow,
  ]);
}
