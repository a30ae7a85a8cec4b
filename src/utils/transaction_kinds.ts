import type { UserTransactionModel } from '../models/transaction/user_transaction_model';

/** The kinds of the row; the detail sheet numbers add-ons as 6 and has no 7. */
export const RowKind = {
  none: 0,
  desk: 1,
  room: 2,
  event: 3,
  shop: 4,
  topUp: 5,
  membership: 6,
  addOn: 7,
  privateOffice: 8,
} as const;

const PRODUCT_ROW_KINDS: Readonly<Record<string, number>> = {
  events: RowKind.event,
  in_stores: RowKind.shop,
  credit_top_ups: RowKind.topUp,
  membership_plans: RowKind.membership,
  addons: RowKind.addOn,
};

/**
 * The row's kind from the action and a type name: space types compare
 * ignoring case, product types exactly.
 */
export function rowKindOf(t: UserTransactionModel): number {
  const action = t.actionType?.name;
  if (action === 'book') {
    const type = (t.content?.space?.type?.name ?? '').toLowerCase();
    if (type === 'coworking') return RowKind.desk;
    if (type === 'private office on-demand') return RowKind.privateOffice;
    return RowKind.room;
  }
  if (action === 'purchase') {
    const type = t.txPurchaseProduct?.product?.productType?.name ?? '';
    return Object.prototype.hasOwnProperty.call(PRODUCT_ROW_KINDS, type) ? PRODUCT_ROW_KINDS[type] : RowKind.none;
  }
  return RowKind.none;
}

/** The detail sheet's kind: the row's, with an add-on counted as a membership. */
export function sheetKindOf(t: UserTransactionModel): number {
  const kind = rowKindOf(t);
  return kind === RowKind.addOn ? RowKind.membership : kind;
}
