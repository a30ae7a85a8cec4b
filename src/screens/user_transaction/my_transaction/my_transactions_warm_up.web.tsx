import React from 'react';

import { TransactionKind } from '../../../models/transaction/user_transaction_model';
import type { Providers } from '../../../services/providers/providers';
import { drawOutOfSight } from '../../../components/common/out_of_sight';
import { readMyBuildingSamples } from '../../my_building/my_building_warm_up_views';
import { MyTransactionsWarmUpViews } from './my_transactions_screen';

let warmed = false;

/**
 * Runs the code of My Transactions' first visit once, out of sight: its bar,
 * its tabs and the bookings' first frame, built from sample bookings into a
 * root never attached to the page and dropped at once. The browser compiles a
 * function on its first run: otherwise that falls between the press on the
 * building tab's history link and the screen's first frame. No request
 * leaves, no holder is written, nothing of it is ever shown. Once per page:
 * code once run stays compiled.
 */
export function warmMyTransactions(providers: Providers): void {
  if (warmed) return;
  warmed = true;
  const bookings = readMyBuildingSamples().ongoing.filter((t) => t.transactionType !== TransactionKind.events);
  drawOutOfSight(<MyTransactionsWarmUpViews rows={bookings} />, providers);
}
