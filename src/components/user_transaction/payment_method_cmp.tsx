/*
 * Lets the member choose how to pay for the transaction in progress. A plain layout function first
 * splits the methods into a wallet card and a list of plain rows, and decides on icons, separators
 * and the Top Up button; the list component feeds it from the providers and draws the result. Each
 * drawn row handles its own tap by calling the transactions provider, which either selects the
 * method or explains the refusal. Nothing is stored here: selection, amounts and validity are all
 * read from the method objects at render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PaymentMethodModel } from '../../models/transaction/payment_method_model';
import { useProviders } from '../../services/providers/providers';
import { UserProvider } from '../../services/providers/user/user_provider';
import type { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { Bookings } from '../../utils/bookings';
import { pushNamed } from '../../utils/route';
import { getDateTextFour } from '../../utils/texts';
import { UsersUtils } from '../common/users_utils';
import { creditText, moneyText } from './payment_texts';
import { isBookingKind, TransactionKind } from '../../models/transaction/user_transaction_model';
import { clockNow } from '../../utils/device_services';
import { controlProps } from '../common/accessibility_cmp';

const DAY_MS = 24 * 60 * 60 * 1000;
const TOP_UP_WALLET = 'user_wallet_top_up';

/**
 * Undefined for a method without payment detail, which then matches no wallet or free-of-charge
 * check.
 */
const typeOf = (m: PaymentMethodModel) => m.paymentDetail?.paymentType;

/** "Expires on" shows while no more than 7 whole days lie between the end of today and the expiry. */
export function showsExpiry(expireDate: Date | undefined, now: Date): boolean {
  // A method without an expiry date never shows the text.
  if (!expireDate) return false;
  // Built from local date parts, so the count does not depend on the hour at which the list is
  // opened.
  const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59);
  // Truncation makes 7 days and 23 hours count as 7, so the text still shows; from 8 full days on
  // it does not. An expiry earlier than the end of today gives zero or a negative count and shows
  // as well.
  return Math.trunc((expireDate.getTime() - endOfToday.getTime()) / DAY_MS) <= 7;
}

export interface PaymentMethodRow {
  method: PaymentMethodModel;
  /**
   * At most one wallet in the card has this set.
   */
  showIcon: boolean;
  /**
   * Fades a wallet row when false. It does not block the tap, which is judged by the method's own
   * flags.
   */
  usable: boolean;
  separatorBelow: boolean;
}

export interface PaymentMethodLayout {
  /** The wallet card's rows; empty when the card is not shown. */
  wallets: PaymentMethodRow[];
  /**
   * True only together with a non-empty card, since the button is drawn inside it.
   */
  showTopUp: boolean;
  rows: PaymentMethodRow[];
}

/** Which methods the list shows, grouped as the member sees them. */
export function paymentMethodLayout(
  methods: readonly PaymentMethodModel[],
  kind: TransactionKind,
  showWallet: boolean,
): PaymentMethodLayout {
  // Changes both halves of the layout: the card is not built at all, and available wallets are let
  // into the plain rows instead.
  const free = Bookings.checkPaymentContainFreeOfCharges(methods);
  const wallets: PaymentMethodRow[] = [];
  let showTopUp = false;
  // Wallets are grouped only for booking kinds. For other kinds both the list and the button flag
  // keep their empty defaults, so the card cannot appear.
  if (isBookingKind(kind) && !free) {
    let iconGiven = false;
    for (const m of methods) {
      // Availability is not checked here, so a wallet that was not offered still takes its place
      // in the card, faded if it does not apply.
      if (!m.isCredit) continue;
      // The first applicable wallet gets the icon and closes the door for the rest. With company
      // not applicable, membership and top-up applicable, only membership shows it.
      const showIcon = !iconGiven && m.applicable;
      if (showIcon) iconGiven = true;
      // The rule below is dropped only for an applicable top-up wallet; in that case no Top Up
      // button follows.
      wallets.push({
        method: m,
        showIcon,
        usable: m.applicable,
        separatorBelow: !(typeOf(m) === TOP_UP_WALLET && m.applicable),
      });
    }
    // Also true when there are no wallets at all, because some() is false on an empty list. The
    // entry count below keeps a lone button from making a card.
    showTopUp = !wallets.some((w) => typeOf(w.method) === TOP_UP_WALLET && w.method.applicable);
  }
  // The button counts as an entry. One wallet that does not apply plus the button makes 2 and
  // shows the card, whereas a single applicable top-up wallet makes 1 and does not.
  const cardEntries = wallets.length + (showTopUp ? 1 : 0);
  const cardShown = showWallet && cardEntries > 1;
  // Wallets stay out of these rows even when the card is hidden, unless free of charge is offered.
  // The flags are constants because a plain row takes its fading from the method itself.
  const rows = methods
    .filter((m) => m.isAvailable && (!m.isCredit || free))
    .map((method) => ({ method, showIcon: false, usable: true, separatorBelow: true }));
  return { wallets: cardShown ? wallets : [], showTopUp: cardShown && showTopUp, rows };
}

/** The payment methods the member can choose for the transaction in progress. */
export function PaymentMethodList({ transactions }: { transactions: UserTransactionsProvider }) {
  const providers = useProviders();
  const member = providers.get(UserProvider).user;
  // Without a transaction the kind falls back to none instead of failing on a missing object.
  const kind = transactions.userTransaction?.transactionType ?? TransactionKind.none;
  // A guest has no user, so the check stops before the helper is called with one.
  const showWallet = member != null && UsersUtils.isShowUserWallet(providers, member);
  const layout = paymentMethodLayout(transactions.paymentMethods, kind, showWallet);
  // React uses the method ids as keys, so they have to differ among the wallets and among the
  // rows.
  return (
    <View testID="payment-method-list">
      <Text style={styles.heading}>SELECT PAYMENT</Text>
      {layout.wallets.length > 0 ? (
        <View style={styles.card} testID="wallet-card">
          {layout.wallets.map((row) => (
            <PaymentMethod key={row.method.id} transactions={transactions} {...row} />
          ))}
          {layout.showTopUp ? (
            <View style={styles.topUpRow}>
              <Pressable accessibilityRole="button" style={styles.topUp} onPress={() => pushNamed('/my_credit/top_up')}>
                <KavoraIcon codePoint={KavoraGlyphs.topUp} size={Sizes.iconTiny} color={AppColors.gold} />
                <Text style={styles.topUpText}>Top Up</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      ) : null}
      {layout.rows.map((row) => (
        <PaymentMethod key={row.method.id} transactions={transactions} {...row} />
      ))}
    </View>
  );
}

export interface PaymentMethodProps extends PaymentMethodRow {
  /**
   * Receives the taps: selection and refusal both go through this provider, not through local
   * state.
   */
  transactions: UserTransactionsProvider;
}

/** One method; a tap chooses it, or says why it cannot be chosen. */
export function PaymentMethod({ transactions, method, showIcon, usable, separatorBelow }: PaymentMethodProps) {
  const type = typeOf(method);
  // The row is never disabled, so that a tap on a faded method can still explain itself. Both
  // flags must hold for a selection; an applicable but invalid method is refused as well.
  const onPress = () => {
    if (!method.applicable || !method.isValid) transactions.showPaymentWithVoucherNotValid(method);
    else transactions.selectPayment(method.id ?? 0);
  };
  // Only the selected method shows an amount, in credits for a wallet and in money otherwise. For
  // free of charge it is struck through.
  const amount = method.isSelected ? (
    <Text style={[styles.amount, type === 'free_of_charge' ? styles.struck : null]}>
      {method.isCredit ? creditText(method.value) : moneyText(method.value)}
    </Text>
  ) : null;
  const picture = (
    <AssetPicture
      path={method.isSelected ? 'assets/images/icon/common/selected.svg' : 'assets/images/icon/common/unselected.svg'}
      width={Sizes.iconSmall}
      height={Sizes.iconSmall}
    />
  );
  // The empty view has the size of an icon, so names line up whether or not a glyph is drawn.
  const glyph = method.icon ? (
    <KavoraIcon codePoint={method.icon} size={Sizes.icon} color={AppColors.greyIcon} />
  ) : (
    <View style={styles.glyphSpace} />
  );

  // Covers wallets both inside the card and among the plain rows when free of charge is offered;
  // there showIcon is false, so the space is kept but the glyph is not.
  if (method.isCredit && type !== 'free_of_charge') {
    // The two halves fade separately: an applicable but invalid wallet has its name at 0.3 while
    // the amount and radio picture stay at full strength.
    const leftStrong = usable && method.applicable && method.isValid;
    const rightStrong = usable && method.applicable;
    // The result is the date itself or a falsy value, so it serves as both the condition and the
    // argument of the date text below.
    const expiry = showsExpiry(method.expireDate, clockNow()) && method.expireDate;
    return (
      <View>
        <Pressable
          {...controlProps({ role: 'radio', checked: method.isSelected, label: method.name })}
          testID={`payment-method-${type}`}
          onPress={onPress}
          style={styles.walletRow}
        >
          <View style={[styles.left, { opacity: leftStrong ? 1 : 0.3 }]}>
            {showIcon ? glyph : <View style={styles.glyphSpace} />}
            <View style={styles.names}>
              <Text style={styles.name}>{method.name}</Text>
              {expiry ? <Text style={styles.expiry}>{`Expires on ${getDateTextFour(expiry)}`}</Text> : null}
            </View>
          </View>
          <View style={[styles.right, { opacity: rightStrong ? 1 : 0.3 }]}>
            {amount}
            {picture}
          </View>
        </Pressable>
        {separatorBelow ? <View style={styles.dashed} /> : null}
      </View>
    );
  }
  // The remaining methods each get a bordered box of their own. Only applicable sets the fading,
  // at 0.5 instead of 0.3, and the row flags for icon, use and separator play no part here.
  return (
    <Pressable
      {...controlProps({ role: 'radio', checked: method.isSelected, label: method.name })}
      testID={`payment-method-${type}`}
      onPress={onPress}
      style={[styles.card, styles.plainRow, { opacity: method.applicable ? 1 : 0.5 }]}
    >
      <View style={styles.left}>
        {glyph}
        <Text style={[styles.name, styles.names]}>{method.name}</Text>
      </View>
      <View style={styles.right}>
        {amount}
        {picture}
      </View>
    </Pressable>
  );
}

/**
 * The card style serves twice, as the frame around all wallets and as the box of each plain row,
 * so a change to it shows in both. The padding sits in the row styles, which lets wallet rows fill
 * the shared frame.
 */
const styles = StyleSheet.create({
  heading: {
    fontFamily: Fonts.bold,
    fontSize: FontSizes.small,
    color: AppColors.textStrong,
    letterSpacing: 1,
    marginTop: Spacing.l,
    marginBottom: Spacing.s,
  },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    marginBottom: Spacing.s,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  plainRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.m,
  },
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.m,
  },
  left: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: Spacing.s },
  name: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong },
  expiry: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.error },
  amount: { fontFamily: Fonts.semiBold, fontSize: FontSizes.body, color: AppColors.textStrong, marginRight: Spacing.s },
  struck: { textDecorationLine: 'line-through' },
  glyphSpace: { width: Sizes.icon, height: Sizes.icon },
  dashed: {
    marginHorizontal: Spacing.m,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.fieldBorder,
  },
  topUpRow: { alignItems: 'flex-end', padding: Spacing.m },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.gold,
    borderRadius: Radii.outlined,
    paddingHorizontal: Spacing.s,
    paddingVertical: Spacing.xs,
  },
  topUpText: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.gold, marginLeft: Spacing.xs },
});
