/*
 * Fetches one transaction by uuid and shows exactly one of four faces: its detail, a not-found
 * notice, a load failure with a retry, or the skeleton. The effect asks the provider, and the
 * reply sets either the transaction or the failure; the render tests the transaction first, then
 * the failure, and falls back to the skeleton when both are null. A retry bumps a counter that the
 * effect depends on, which sends the request again.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';

import type { TransactionDetailDialogProps } from '../common/bottom_sheet_util';
import { TransactionDetailPanel } from '../common/bottom_sheet_util';
import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { Bookings } from '../../utils/bookings';
import { RowKind, sheetKindOf } from '../../utils/transaction_kinds';
import { TransactionDetailContent } from './transaction_detail_content_cmp';
import { TransactionDetailContentSkeleton } from './transaction_skeleton_cmp';
import { handleReply } from '../common/reply_handler';
import { LoadFailed } from '../common/load_failed_cmp';
import { useBottomSheetRoute } from '../common/bottom_sheet_custom';

/**
 * Whether the sheet may offer a cancellation, by the rule the lists apply: a
 * desk or room booking only while its notice has not run out.
 */
export function showCancelBookingOf(t: UserTransactionModel): boolean {
  // Desk and room bookings ask the notice rule; any other kind, an event for example, gets true
  // without a check of its notice or status here.
  const kind = sheetKindOf(t);
  if (kind === RowKind.desk || kind === RowKind.room) return Bookings.isAllowCancelBooking(t);
  return true;
}

/** Loads a transaction known only by its uuid, under the placeholder, then shows its detail. */
export function TransactionDetailDialog({ uuid, title }: TransactionDetailDialogProps) {
  const providers = useProviders();
  const [transaction, setTransaction] = useState<UserTransactionModel | null>(null);
  const [failure, setFailure] = useState<'notFound' | 'failed' | null>(null);
  // The number has no meaning of its own: as a dependency of the effect, a change from 0 to 1 is
  // what starts a second request.
  const [attempt, askAgain] = useReducer((n: number) => n + 1, 0);
  const sheet = useBottomSheetRoute();
  // Only the dispatch is kept, since bumping the hidden count is enough to render this component
  // and the content under it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup of the previous run left this false, so without setting it back the reply to a
    // retry would be dropped.
    shown.current = true;
    // On a later turn, once the sheet is up.
    const timer = setTimeout(() => {
      void (async () => {
        const reply = await providers.get(UserTransactionsProvider).getUserTransactionDetail(uuid);
        // The sheet may have closed while the request was out; leaving here keeps a late reply
        // from setting state or reaching handleReply.
        if (!shown.current) return;
        if (reply.success && reply.data != null) {
          setTransaction(reply.data);
          return;
        }
        // The back end answers an unknown or foreign uuid with no transaction.
        if (reply.success) {
          setFailure('notFound');
          return;
        }
        // An ended session sets no failure, so the skeleton stays up instead of a retry notice.
        if (handleReply(providers, reply) !== 'sessionEnded') setFailure('failed');
      })();
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, [providers, uuid, attempt]);

  const close = () => sheet?.pop();
  // Clearing the failure brings the skeleton back while the new request runs; askAgain alone would
  // leave the failure notice on screen until the reply.
  const retry = () => {
    setFailure(null);
    askAgain();
  };

  return (
    <TransactionDetailPanel>
      {transaction ? (
        <TransactionDetailContent
          transaction={transaction}
          setState={rebuild}
          showCancelBooking={showCancelBookingOf(transaction)}
          isConfirmation={false}
          fromWhere=""
        />
      ) : failure === 'notFound' ? (
        <LoadFailed
          testID="transaction-not-found"
          message="This transaction could not be found."
          action={{ text: 'Back', onPressed: close }}
        />
      ) : failure === 'failed' ? (
        <LoadFailed
          testID="transaction-load-failed"
          message="This transaction could not be loaded."
          onRetry={retry}
          action={{ text: 'Back', onPressed: close }}
        />
      ) : (
        <TransactionDetailContentSkeleton title={title} />
      )}
    </TransactionDetailPanel>
  );
}
