import React, { useReducer } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { AppColors } from '../../themes/colors';
import { SHEET_TOP_GAP, showModalBottomSheetCustom, type SheetShape } from './bottom_sheet_custom';
import { Radius } from '../../themes/tokens';

/** What the transaction-detail sheet is given by the opener. */
export interface TransactionDetailContentProps {
  transaction: UserTransactionModel;
  /** Rebuilds the sheet's content, e.g. after a cancellation changed the transaction. */
  setState: () => void;
  showCancelBooking: boolean;
  isConfirmation: boolean;
  /** The route the detail was opened from. */
  fromWhere: string;
}

export interface TransactionDetailDialogProps {
  uuid: string;
  title: string;
}

/**
 * The sheet's bodies belong to the transaction area, which puts them in place
 * when it loads; the openers here only frame them.
 */
export interface TransactionDetailViews {
  TransactionDetailContent: React.ComponentType<TransactionDetailContentProps>;
  TransactionDetailDialog: React.ComponentType<TransactionDetailDialogProps>;
}

let views: TransactionDetailViews | null = null;

export function setTransactionDetailViews(v: TransactionDetailViews | null): void {
  views = v;
}

function requireViews(): TransactionDetailViews {
  if (!views) throw new Error('The transaction detail views are not registered');
  return views;
}

// The detail opens the invoice as a screen of its own: it comes over the sheet, and back uncovers the sheet.
const OVER_ITS_SCREEN = { ownedByScreen: true };

export const transactionSheetShape: SheetShape = {
  borderTopLeftRadius: Radius[20],
  borderTopRightRadius: Radius[20],
  borderBottomLeftRadius: Radius[0],
  borderBottomRightRadius: Radius[0],
  borderWidth: 1,
  borderColor: AppColors.white,
};

/**
 * The white panel of the detail: as wide as the screen less 32 and as tall as
 * the sheet may rise, so that its foot (the cancel area) is never cut off.
 */
export function TransactionDetailPanel({ children }: { children: React.ReactNode }) {
  const { width, height } = useWindowDimensions();
  return <View style={[styles.panel, { width: width - 32, height: height - SHEET_TOP_GAP }]}>{children}</View>;
}

function DetailContentHolder({ transaction, ...flags }: Omit<TransactionDetailContentProps, 'setState'>) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { TransactionDetailContent } = requireViews();
  return (
    <TransactionDetailPanel>
      <TransactionDetailContent transaction={transaction} setState={rebuild} {...flags} />
    </TransactionDetailPanel>
  );
}

/** Opens the detail of a transaction that is already loaded. */
export function showTransactionDetail(
  context: unknown,
  transaction: UserTransactionModel,
  {
    fromWhere = '',
    isConfirmation = false,
    showCancelBooking = true,
  }: { fromWhere?: string; isConfirmation?: boolean; showCancelBooking?: boolean } = {},
): Promise<void> {
  requireViews();
  return showModalBottomSheetCustom<unknown>(
    context,
    () => (
      <DetailContentHolder
        transaction={transaction}
        fromWhere={fromWhere}
        isConfirmation={isConfirmation}
        showCancelBooking={showCancelBooking}
      />
    ),
    transactionSheetShape,
    undefined,
    OVER_ITS_SCREEN,
  ).then(() => undefined);
}

/** Opens the detail of a transaction by its uuid; the dialog loads it and shows a placeholder meanwhile. */
export function showTransactionDetailFuture(context: unknown, uuid: string, title: string): Promise<void> {
  const { TransactionDetailDialog } = requireViews();
  return showModalBottomSheetCustom<unknown>(
    context,
    () => <TransactionDetailDialog uuid={uuid} title={title} />,
    transactionSheetShape,
    title,
    OVER_ITS_SCREEN,
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radius[20],
    borderTopRightRadius: Radius[20],
  },
});
