/*
 * Works out the figures of an order and draws them as a block of label and value rows. A plain
 * function turns the transaction and its total discount into display figures at every render, and
 * the component then picks one of four bodies: free event, free of charge, paid in credits, or
 * paid in money. The last two end in a shared total row, which opens and closes the detail lines
 * during checkout; elsewhere the lines are always open. The open state is the only state kept
 * here, as everything else is derived from the transaction.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { readProvider } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Sizes, Spacing } from '../../themes/tokens';
import { PaymentUtils } from '../../utils/payment_utils';
import { creditText, moneyText, paymentPictureOf } from './payment_texts';

/** The figures of the order details, worked out from the transaction at each rebuild. */
export interface PaymentDetailFigures {
  kind: number;
  /**
   * Chooses the body and the main currency of the total; in checkout a booking shows the other
   * currency beneath it.
   */
  inCredits: boolean;
  /**
   * True when prices are shown with VAT already in them, which hides the VAT and sub-total rows.
   */
  vatInclusive: boolean;
  hasVoucher: boolean;
  voucherCode: string;
  /**
   * The price before the discount, cut to a whole number.
   */
  amount: number;
  vat: number;
  total: number;
  discount: number;
  /**
   * The price after the discount and before VAT; 0 without a voucher, when its row is not drawn.
   */
  subTotal: number;
  /**
   * Credits due after the discount. Like the two credit figures below, it is 0 for anything but a
   * booking.
   */
  creditsTotal: number;
  creditsAmount: number;
  creditDiscount: number;
  /**
   * The original price of a free-of-charge order, drawn with a line through it; 0 without a
   * benefit.
   */
  struckAmount: number;
  /**
   * Decides whether the struck figure is drawn in credits or in money.
   */
  creditVoucher: boolean;
  picture: string | undefined;
}

/**
 * Takes the discount as an argument instead of reading a provider, so it can be called with plain
 * data. For an original price of 200,000, a total of 199,800, VAT of 19,800 and a discount of
 * 20,000, it gives a sub-total of 180,000.
 */
export function paymentDetailFigures(t: UserTransactionModel, totalDiscount: number): PaymentDetailFigures {
  const kind = t.transactionType;
  // The loose comparison covers null and undefined alike. A benefit may also come without a
  // voucher object, hence the optional reads further down.
  const hasVoucher = t.benefit != null;
  const voucher = t.benefit?.voucher;
  const free = t.paymentDetail?.paymentType === 'free_of_charge';
  // Credits have a meaning only for kinds 1 and 2; for the others both credit figures are forced
  // to 0 whatever the transaction holds.
  const booking = kind === 1 || kind === 2;
  const creditsTotal = booking ? t.totalCredit : 0;
  const creditsAmount = booking ? t.originalTotalCredit : 0;
  // Money is cut to whole numbers, while credits keep their fraction: 3 original credits and a
  // total of 0.5 give a discount of 2.5.
  return {
    kind,
    inCredits: t.paidInCredits,
    vatInclusive: t.isDisplayInclusiveVat,
    hasVoucher,
    voucherCode: voucher?.code ?? '',
    amount: Math.trunc(t.originalTotalPrice),
    vat: t.isDisplayInclusiveVat ? 0 : Math.trunc(t.totalVat),
    total: Math.trunc(t.totalPrice),
    discount: hasVoucher ? Math.trunc(totalDiscount) : 0,
    subTotal: hasVoucher ? Math.trunc(t.totalPrice - t.totalVat) : 0,
    creditsTotal,
    creditsAmount,
    creditDiscount: creditsAmount - creditsTotal,
    struckAmount: free && hasVoucher ? Math.trunc(t.originalTotalPrice) : 0,
    creditVoucher: free && hasVoucher && booking && PaymentUtils.isCredit(voucher?.paymentTypes ?? []),
    picture: paymentPictureOf(t.paymentDetail?.paymentType),
  };
}

export interface PaymentDetailInfoProps {
  transaction: UserTransactionModel;
  /** On the confirmation screen; false in the transaction's detail. */
  inCheckout: boolean;
}

/** The order details: amount, voucher discount, sub-total, VAT and total, in money or credits. */
export function PaymentDetailInfo({ transaction: t, inCheckout }: PaymentDetailInfoProps) {
  // Lives as long as the component is mounted and starts closed. It has no effect outside
  // checkout, where the next line ignores it.
  const [expandedInCheckout, setExpanded] = useState(false);
  const expanded = inCheckout ? expandedInCheckout : true;
  const f = paymentDetailFigures(t, readProvider(UserTransactionsProvider).getTotalDiscount(t));
  // With VAT included and no voucher the total is the whole story, so the row is disabled in that
  // case.
  const canExpand = !f.vatInclusive || f.hasVoucher;
  const booking = f.kind === 1 || f.kind === 2;
  const picture = f.picture ? <AssetPicture path={f.picture} width={40} height={20} /> : null;

  // Built once because three of the four bodies place it: free of charge, credits and money.
  const voucherLabel = (
    <View style={styles.rowLeft}>
      <KavoraIcon codePoint={KavoraGlyphs.ticket} size={Sizes.iconTiny} color={AppColors.accentBlue} />
      <Text style={[styles.label, styles.blue]}>{` ${f.voucherCode}`}</Text>
    </View>
  );

  // Shared by the credits and money bodies. The press is active only in checkout and when there is
  // something to break down. The chevron has its own condition: an order paid in credits without a
  // voucher has no lines above the total, so it gets none. The updater form of setExpanded flips
  // the latest value even if presses are batched.
  const totalRow = (
    <Pressable
      testID="order-total"
      accessibilityRole="button"
      disabled={!inCheckout || !canExpand}
      onPress={() => setExpanded((e) => !e)}
      style={styles.row}
    >
      <View style={styles.rowLeft}>
        <Text style={styles.total}>Total</Text>
        {inCheckout && ((!f.vatInclusive && !f.inCredits) || f.hasVoucher) ? (
          <View
            style={{ transform: [{ rotate: expanded ? '-90deg' : '90deg' }] }}
            testID={expanded ? 'expanded' : 'collapsed'}
          >
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconTiny} color={AppColors.greyIcon} />
          </View>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        {!inCheckout ? picture : null}
        <View style={styles.totals}>
          <Text style={styles.total}>{f.inCredits ? creditText(f.creditsTotal) : moneyText(f.total)}</Text>
          {inCheckout && booking ? (
            <Text style={styles.other}>{`or ${f.inCredits ? moneyText(f.total) : creditText(f.creditsTotal)}`}</Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );

  // The order of the branches matters. A free event wins over any payment type, and free of charge
  // wins over payment in credits, since neither of these has a breakdown to open.
  let body: React.ReactNode;
  if (t.event?.isFree === true) {
    body = (
      <View style={styles.row}>
        <Text style={styles.total}>Total</Text>
        <Text style={[styles.total, styles.blue]}>FREE</Text>
      </View>
    );
  } else if (t.paymentDetail?.paymentType === 'free_of_charge') {
    body = (
      <View>
        <View style={styles.row}>
          <Text style={styles.total}>Total</Text>
          <View style={styles.rowRight}>
            {voucherLabel}
            <Text style={[styles.total, styles.struck, styles.gap]}>
              {f.creditVoucher ? creditText(f.creditsAmount) : moneyText(f.struckAmount)}
            </Text>
          </View>
        </View>
        {!inCheckout && picture ? <View style={styles.pictureRow}>{picture}</View> : null}
      </View>
    );
  } else if (f.inCredits) {
    // Credits have no VAT or sub-total rows, so without a voucher only the total is left, even
    // when expanded.
    body = (
      <View>
        {expanded && f.hasVoucher ? (
          <>
            <Line label="Amount" value={creditText(f.creditsAmount)} />
            <View style={styles.row}>
              {voucherLabel}
              <Text style={[styles.label, styles.blue]}>{`- ${creditText(f.creditDiscount)}`}</Text>
            </View>
            <View style={styles.dashed} />
          </>
        ) : null}
        {totalRow}
      </View>
    );
  } else {
    // With VAT included, a voucher order shows just the amount and the discount above the total.
    // With VAT separate, the VAT row is added, and the sub-total too if there is a voucher.
    body = (
      <View>
        {expanded ? (
          <>
            {!(f.vatInclusive && !f.hasVoucher) ? <Line label="Amount" value={moneyText(f.amount)} /> : null}
            {f.hasVoucher ? (
              <>
                <View style={styles.row}>
                  {voucherLabel}
                  <Text style={[styles.label, styles.blue]}>{`- ${moneyText(f.discount)}`}</Text>
                </View>
                <View style={styles.dashed} />
              </>
            ) : null}
            {f.hasVoucher && !f.vatInclusive ? <Line label="Sub-total" value={moneyText(f.subTotal)} /> : null}
            {!f.vatInclusive ? <Line label="VAT" value={moneyText(f.vat)} /> : null}
            {!f.vatInclusive ? <View style={styles.dashed} /> : null}
          </>
        ) : null}
        {totalRow}
      </View>
    );
  }

  return (
    <View testID="order-details">
      <Text style={styles.heading}>ORDER DETAILS</Text>
      {body}
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.label}>{value}</Text>
    </View>
  );
}

/**
 * Where styles are combined in an array the later entry wins, so blue has to follow label or total
 * to replace its colour.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
    letterSpacing: 1,
    marginBottom: Spacing.s,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing.xs,
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  totals: { alignItems: 'flex-end', marginLeft: Spacing.s },
  pictureRow: { alignItems: 'flex-end' },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.body, color: AppColors.textBody },
  total: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  other: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.greyCaption },
  blue: { color: AppColors.accentBlue },
  struck: { textDecorationLine: 'line-through' },
  gap: { marginLeft: Spacing.s },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.fieldBorder,
    marginVertical: Spacing.xs,
  },
});
