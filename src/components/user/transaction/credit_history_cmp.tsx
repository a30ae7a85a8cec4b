/*
 * Turns credit history records and credit batches into list rows. For a history entry, the kind
 * first decides the label parts, the amount's colour and whether the row can be opened; the row
 * component then draws that result together with the date and the signed amount. Colour and sign
 * are worked out separately: the colour follows the kind of entry, the sign follows the number.
 * Batches have a simpler three-column row that shares only the styles.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CreditBalanceModel } from '../../../models/credit/credit_balance_model';
import type { UserTransactionCreditModel } from '../../../models/credit/user_transaction_credit_model';
import { AppColors } from '../../../themes/colors';
import { Fonts, FontSizes } from '../../../themes/fonts';
import { KavoraGlyphs, KavoraIcon } from '../../../themes/kavora_icons';
import { Sizes, Spacing } from '../../../themes/tokens';
import { getDateTextTwo, getFormatNumberOne, getTimeThree } from '../../../utils/texts';

/** Credits added, taken, or neither. */
export const AMOUNT_COLORS = { added: AppColors.accentBlue, taken: AppColors.error, neutral: AppColors.textBody };

/**
 * One run of text within a label. A label is a list of these so that a part of it, such as a
 * person's name, can be bold or red while the rest stays plain.
 */
export interface LabelPart {
  text: string;
  bold?: boolean;
  red?: boolean;
}

export interface CreditHistoryLook {
  label: LabelPart[];
  /** The trailing glyph after the label; such rows open the transaction on a tap. */
  opensDetail: boolean;
  /**
   * Taken from AMOUNT_COLORS by the entry's type; only type 6 also looks at the amount.
   */
  amountColor: string;
}

/** How a history entry reads, by its kind; desk texts for "Coworking", meeting-room texts otherwise. */
export function creditHistoryLook(e: UserTransactionCreditModel): CreditHistoryLook {
  // Any product type other than exactly "Coworking" gets the meeting-room wording, a missing one
  // included. Only types 1, 2 and 3 use this text.
  const space = e.productType === 'Coworking' ? 'Desk booking' : 'Meeting Room booking';
  const look = (label: LabelPart[], opensDetail: boolean, amountColor: string) => ({
    label,
    opensDetail,
    amountColor,
  });
  // The server's numeric type selects the look. A number without a case, such as 9, ends in the
  // default: no label, no tap, neutral colour, so the row still shows its date and amount.
  switch (e.type) {
    // The name is a part of its own so that it alone is bold; it is added only when the entry
    // carries a user. The blank after "by" separates the two parts.
    case 1:
      return look(
        [{ text: `${space} by ` }, ...(e.user ? [{ text: e.user.fullName, bold: true }] : [])],
        false,
        AMOUNT_COLORS.neutral,
      );
    case 2:
      return look([{ text: space }], true, AMOUNT_COLORS.neutral);
    case 3:
      return look([{ text: `${space} refunded` }], true, AMOUNT_COLORS.added);
    case 4:
      return look([{ text: 'Monthly membership credit' }], false, AMOUNT_COLORS.added);
    case 5:
      return look([{ text: 'Unused credit expired', red: true }], false, AMOUNT_COLORS.taken);
    // The one kind whose colour depends on the sign, as the amount can go either way: -3 is shown
    // in the taken colour, 4 in the added colour, and 0 counts as added.
    case 6:
      return look([{ text: 'Set by Admin' }], false, e.credit < 0 ? AMOUNT_COLORS.taken : AMOUNT_COLORS.added);
    case 7:
      return look([{ text: `${e.membershipName ?? ''} ${' membership'}` }], true, AMOUNT_COLORS.added);
    case 8:
      return look([{ text: `Top Up #${e.userTransactionUuid}` }], true, AMOUNT_COLORS.added);
    // Both types share one look, with the product's own name as the label instead of the booking
    // text.
    case 10:
    case 11:
      return look([{ text: e.productName }], true, AMOUNT_COLORS.neutral);
    default:
      return look([], false, AMOUNT_COLORS.neutral);
  }
}

/** "+ 5", "- 2.5", and a plain "0.0" for nothing. */
export function creditAmountText(credit: number): string {
  if (credit > 0) return `+ ${getFormatNumberOne(credit)}`;
  // The number is negated before formatting because the minus is written by hand with a blank
  // after it: -2.5 is formatted as 2.5 and becomes "- 2.5". Passing the raw value would give a
  // second minus.
  if (credit < 0) return `- ${getFormatNumberOne(-credit)}`;
  return '0.0';
}

/** One entry of the history: date and time, the label, and the amount on the right. */
export function CreditHistoryRow({ entry, onOpen }: { entry: UserTransactionCreditModel; onOpen: () => void }) {
  const look = creditHistoryLook(entry);
  // Built once and wrapped below in either a plain view or a pressable, so both sorts of row look
  // the same apart from the glyph.
  const body = (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.date}>
          {entry.date ? getDateTextTwo(entry.date) : ''}
          {entry.date ? <Text style={styles.time}>{`  ${getTimeThree(entry.date)}`}</Text> : null}
        </Text>
        <View style={styles.labelLine}>
          {look.label.length > 0 ? (
            <Text style={styles.label}>
              {look.label.map((p, i) => (
                <Text key={i} style={[p.bold ? styles.bold : null, p.red ? styles.red : null]}>
                  {p.text}
                </Text>
              ))}
            </Text>
          ) : null}
          {look.opensDetail ? (
            <KavoraIcon codePoint={KavoraGlyphs.chevronRight} size={Sizes.iconTiny} color={AppColors.textBody} />
          ) : null}
        </View>
      </View>
      <Text style={[styles.amount, { color: look.amountColor }]}>{creditAmountText(entry.credit)}</Text>
    </View>
  );
  // The same flag that draws the chevron decides whether the row reacts, so the two cannot
  // disagree. For a row that does not open, onOpen is never called. Both wrappers carry the same
  // testID.
  if (!look.opensDetail) return <View testID="credit-history-row">{body}</View>;
  return (
    <Pressable accessibilityRole="button" testID="credit-history-row" onPress={onOpen}>
      {body}
    </Pressable>
  );
}

/** One credit batch: its credits, the day acquired and the day it expires. */
export function CreditBatchRow({ batch }: { batch: CreditBalanceModel }) {
  // A missing date is shown as "-", so the column is never blank.
  const day = (d: Date | undefined) => (d ? getDateTextTwo(d) : '-');
  return (
    <View style={styles.row} testID="credit-batch-row">
      <Text style={[styles.cell, styles.bold]}>{getFormatNumberOne(batch.credit)}</Text>
      <Text style={styles.cell}>{day(batch.acquiredDate)}</Text>
      <Text style={styles.cell}>{day(batch.expiredDate)}</Text>
    </View>
  );
}

/**
 * The label may shrink, so a long text wraps and leaves room for the chevron beside it. The bold
 * and red styles set only what differs, since nested texts inherit size and colour from the text
 * around them; in a batch row, bold has to come after cell to replace its font family.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.page,
    paddingVertical: Spacing.m,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  grow: { flex: 1, gap: Spacing.xs },
  date: { fontFamily: Fonts.semiBold, fontSize: FontSizes.small, color: AppColors.textBody },
  time: { fontFamily: Fonts.regular, fontSize: FontSizes.caption, color: AppColors.hint },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  label: { fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody, flexShrink: 1 },
  bold: { fontFamily: Fonts.bold },
  red: { color: AppColors.error },
  amount: { fontFamily: Fonts.bold, fontSize: FontSizes.body, marginLeft: Spacing.m },
  cell: { flex: 1, fontFamily: Fonts.regular, fontSize: FontSizes.small, color: AppColors.textBody },
});
