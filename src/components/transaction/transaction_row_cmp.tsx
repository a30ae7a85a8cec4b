/*
 * Draws one transaction as a header, a name and a detail line, framed as a bordered card, a
 * divided list row or bare content. The transaction first passes through transactionRowValues,
 * which flattens the nested model into one record according to its kind. detailEntriesOf then
 * turns that record into icon-and-text facts, and entryElement draws each of them. The record sits
 * in state from the first render while the entries are derived again on every render, so
 * isConfirmation may change on a mounted row but a changed transaction is ignored. A new kind
 * needs a look here, a case in transactionRowValues and a branch in detailEntriesOf.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import type { UserTransactionModel } from '../../models/transaction/user_transaction_model';
import { AppColors } from '../../themes/colors';
import { compiledStyle } from '../../themes/compiled_style';
import { glyphStyle, KavoraGlyphs } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { UserTransactionUtils } from '../../utils/payment_utils';
import { getDateTextTwo, getEndDateText, getNumberFormatted, getPluralText, getTimeThree } from '../../utils/texts';
import { RowKind, rowKindOf } from '../../utils/transaction_kinds';

/**
 * A kind absent from this table yields undefined at run time although the type says otherwise,
 * which is why transactionRowValues reads the result with optional chaining. The glyph values are
 * code points of the icon font, not image assets.
 */
const KIND_LOOK: Readonly<Record<number, { label: string; glyph: number; color: string }>> = {
  [RowKind.desk]: { label: 'Desk', glyph: KavoraGlyphs.desk, color: AppColors.blueGreen },
  [RowKind.privateOffice]: {
    label: 'Private Office on-demand',
    glyph: KavoraGlyphs.privateOffice,
    color: AppColors.kindPrivateOffice,
  },
  [RowKind.room]: { label: 'Room', glyph: KavoraGlyphs.room, color: AppColors.seed },
  [RowKind.event]: { label: 'Event', glyph: KavoraGlyphs.event, color: AppColors.kindEvent },
  [RowKind.shop]: { label: 'Shop', glyph: KavoraGlyphs.shop, color: AppColors.kindShop },
  [RowKind.topUp]: { label: 'Top Up', glyph: KavoraGlyphs.topUp, color: AppColors.goldFill },
  [RowKind.membership]: { label: 'Membership', glyph: KavoraGlyphs.membership, color: AppColors.textBarTitle },
  [RowKind.addOn]: {
    label: 'Membership Add-On',
    glyph: KavoraGlyphs.membershipAddOn,
    color: AppColors.statusConfirmed,
  },
};

/** What the row shows of one transaction, worked out once when the row is attached. */
export interface TransactionRowValues {
  kind: number;
  typeLabel: string;
  /**
   * A code point for glyph(), not an image source. Left undefined for a kind without a look, and
   * the row then draws no kind icon.
   */
  typeImage?: number;
  typeColor: string;
  statusLabel: string;
  statusImage?: number;
  statusColor: string;
  name: string;
  /**
   * The start of a booking or event; for a shop purchase, top-up or membership it is the creation
   * time instead. An add-on leaves it undefined.
   */
  startDate?: Date;
  endDate?: Date;
  /** Seats of a room, pax of a private office. */
  headCount: number;
  /**
   * Set for a private office only and shown in the block that rowStyle 3 adds; it stays 0 for the
   * other kinds.
   */
  days: number;
  quantity: number;
  unitPrice: number;
  creditCount: number;
  /**
   * Set for a top-up only, as a number of days; the date itself is in expiryDate.
   */
  validityDays: number;
  /** The credit unit of an add-on. */
  credits: string;
  /** A top-up's expiry. */
  expiryDate?: Date;
  productDescription: string;
  /** A membership's or add-on's validity. */
  validThru?: Date;
}

/**
 * Starts from a record of neutral defaults, then lets the switch fill just the fields its kind
 * uses. An unknown kind therefore still returns a complete record: empty name, zero counts, no
 * dates, and the status if there is one.
 */
export function transactionRowValues(t: UserTransactionModel): TransactionRowValues {
  const kind = rowKindOf(t);
  const look = KIND_LOOK[kind];
  // The icon lookup is skipped when the transaction has no status; the label then falls back to an
  // empty string and the image to undefined, so the badge is drawn with nothing in it.
  const status = t.status ? UserTransactionUtils.getTransactionStatusIcon(t.status) : undefined;
  const v: TransactionRowValues = {
    kind,
    typeLabel: look?.label ?? '',
    typeImage: look?.glyph,
    typeColor: look?.color ?? AppColors.greyIcon,
    statusLabel: status?.statusLabel ?? '',
    statusImage: status?.statusImage,
    statusColor: status?.statusColor ?? AppColors.greyIcon,
    name: '',
    headCount: 0,
    days: 0,
    quantity: 0,
    unitPrice: 0,
    creditCount: 0,
    validityDays: 0,
    credits: '',
    productDescription: '',
  };
  // These shortcuts are read before the kind is checked, so they must tolerate a transaction that
  // lacks the branch altogether: a missing link anywhere in a chain gives undefined instead of
  // throwing.
  const space = t.content?.space;
  const detail = t.content?.bookingDetail;
  const buildingName = space?.floor?.building?.name ?? '';
  const purchase = t.txPurchaseProduct;
  const product = purchase?.product;
  const content = product?.content;
  switch (kind) {
    case RowKind.desk:
    case RowKind.privateOffice:
    case RowKind.room:
      // A room is named with its building, so a space "Boardroom" in "Tower A" becomes "Boardroom,
      // Tower A". Desks and private offices show the building alone.
      v.name = kind === RowKind.room ? `${space?.name ?? ''}, ${buildingName}` : buildingName;
      v.startDate = detail?.startAt;
      v.endDate = detail?.endAt;
      if (kind === RowKind.privateOffice) {
        // A private office takes its head count from the booking detail, whereas a room takes it
        // from the space itself. A desk sets none, so its headCount stays 0.
        v.headCount = detail?.capacity ?? 0;
        v.days = detail?.totalDays ?? 0;
      }
      if (kind === RowKind.room) v.headCount = space?.capacity ?? 0;
      break;
    case RowKind.event:
      v.name = t.event?.title ?? '';
      v.startDate = t.event?.startAt;
      v.endDate = t.event?.endAt;
      break;
    case RowKind.shop:
      v.name = product?.name ?? '';
      v.startDate = t.createdAt;
      v.quantity = purchase?.qty ?? 0;
      v.unitPrice = purchase?.unitPrice ?? 0;
      break;
    case RowKind.topUp:
      v.name = product?.name ?? '';
      v.startDate = t.createdAt;
      v.expiryDate = t.creditTopUps?.expiryDate;
      v.productDescription = product?.description ?? '';
      // The custom period wins over the standard one. Because ?? passes over only null and
      // undefined, a custom value of 0 is kept: customExpiryDays 0 with expiryDays 30 gives 0, not
      // 30.
      v.validityDays = content?.customExpiryDays ?? content?.expiryDays ?? 0;
      break;
    case RowKind.membership:
      v.name = t.membershipPlan?.name ?? '';
      v.startDate = t.createdAt;
      // The most specific source wins: the purchase's own attributes, then the product content,
      // then the plan. With nothing on the purchase, 20 on the content and 10 on the plan, the
      // result is 20. A custom 0 also counts as a value and stops the search.
      v.creditCount =
        purchase?.customAttributes?.customGivenCredits ??
        content?.customGivenCredits ??
        t.membershipPlan?.givenCredits ??
        0;
      v.validThru = purchase?.customAttributes?.validThru ?? content?.validThru;
      break;
    case RowKind.addOn:
      v.name = content?.name ?? '';
      // There is no fallback to the product or plan as for a membership: without a figure on the
      // purchase the count is 0.
      v.creditCount = purchase?.givenCredits ?? 0;
      v.credits = purchase?.intervalUnitGivenCredits ?? '';
      // The expiry recorded on the purchase comes first, and the custom attribute and product
      // content stand in for it in that order. If all three are missing the field stays undefined
      // and the detail line drops the entry.
      v.validThru = purchase?.expiryDate ?? purchase?.customAttributes?.validThru ?? content?.validThru;
      break;
  }
  return v;
}

/** One fact of the detail line: a small grey icon and its text. */
export interface DetailEntry {
  /**
   * A code point of the icon font, turned into a character by glyph().
   */
  glyph: number;
  text: string;
  /** Shown after the text in bold. */
  boldText?: string;
  /**
   * Grey when left out, and ignored for an invisible entry, which is always transparent.
   */
  iconColor?: string;
  /** The whole text is bold. */
  bold?: boolean;
  /** Drawn fully transparent: it only keeps the line's spacing. */
  invisible?: boolean;
  /** An empty slot in place of an entry. */
  empty?: boolean;
}

/** The entries of the detail line, in order; a top-up's one entry spans the line. */
export function detailEntriesOf(v: TransactionRowValues, isConfirmation: boolean): DetailEntry[] {
  // Widened to number[] to match the type of v.kind. These four kinds share a date slot and a time
  // slot, followed by slots that depend on the kind.
  const timed = [RowKind.desk, RowKind.room, RowKind.event, RowKind.privateOffice] as number[];
  if (timed.includes(v.kind)) {
    const entries: DetailEntry[] = [];
    const { startDate: start, endDate: end } = v;
    // The date entry is pushed even without a start, with empty text, so the later entries keep
    // their places. The end is added only when both dates exist, because getEndDateText takes the
    // pair.
    entries.push({
      glyph: KavoraGlyphs.date,
      text: start ? `${getDateTextTwo(start)}${end ? getEndDateText(start, end) : ''}` : '',
    });
    // A private office leaves the time slot blank here; its hours appear in the separate block the
    // row adds for rowStyle 3.
    if (v.kind === RowKind.privateOffice) entries.push({ glyph: KavoraGlyphs.time, text: '', empty: true });
    else
      entries.push({
        glyph: KavoraGlyphs.time,
        text: start && end ? `${getTimeThree(start)} - ${getTimeThree(end)}` : '',
      });
    if (v.kind === RowKind.room) entries.push({ glyph: KavoraGlyphs.seats, text: `${v.headCount} seats` });
    if (v.kind === RowKind.privateOffice) entries.push({ glyph: KavoraGlyphs.pax, text: `${v.headCount} pax` });
    // The detail line spreads its entries with space-between, so an extra transparent entry shifts
    // where the visible ones sit. Its text still has width: a desk, whose headCount is 0, reserves
    // the room of "0 seats".
    if (v.kind === RowKind.desk || v.kind === RowKind.privateOffice)
      entries.push({ glyph: KavoraGlyphs.seats, text: `${v.headCount} seats`, invisible: true });
    return entries;
  }
  if (v.kind === RowKind.shop) {
    // An empty list makes the row leave out the whole detail line, margin included.
    if (isConfirmation) return [];
    // The unit price loses its fraction before formatting, by truncation and not rounding: 2 items
    // at 15000.75 pass 15000 to getNumberFormatted after the "2 x Rp " prefix.
    return [
      {
        glyph: KavoraGlyphs.quantity,
        text: `${v.quantity} x Rp ${getNumberFormatted(Math.trunc(v.unitPrice))}`,
      },
      { glyph: KavoraGlyphs.date, text: v.startDate ? getDateTextTwo(v.startDate) : '' },
    ];
  }
  if (v.kind === RowKind.topUp) {
    return [
      {
        glyph: KavoraGlyphs.time,
        text: `Valid for ${v.validityDays} days. Expire on `,
        boldText: v.expiryDate ? getDateTextTwo(v.expiryDate) : '',
      },
    ];
  }
  if (v.kind === RowKind.membership || v.kind === RowKind.addOn) {
    // Only a membership gets a plural here: 5 gives "5 credits", while 1 and 0 both give "credit".
    // An add-on prints its unit exactly as it came with the purchase.
    const unit = v.kind === RowKind.membership ? (v.creditCount > 1 ? 'credits' : 'credit') : v.credits;
    const entries: DetailEntry[] = [
      { glyph: KavoraGlyphs.creditCoins, text: `${v.creditCount} ${unit}`, bold: true, iconColor: AppColors.goldFill },
    ];
    // Without a date the entry is omitted, leaving the credits alone at the start of the line.
    if (v.validThru)
      entries.push({ glyph: KavoraGlyphs.time, text: 'Valid Thru ', boldText: getDateTextTwo(v.validThru) });
    return entries;
  }
  return [];
}

/**
 * Serves as both the size of the kind icon and part of the indent below it, so the details stay in
 * line with the name when the size changes.
 */
const ICON = Sizes.iconSmall;

/**
 * The key holds both inputs of the factory, role and colour. Anything else the style came to
 * depend on would have to join the key, or two different styles would share one.
 */
const colouredStyle = (role: 'caption' | 'tiny', color: string) =>
  compiledStyle<TextStyle>(`${role} ${color}`, () => ({ ...TextStyles[role], color }));
const indentStyle = (indent: number) => compiledStyle<ViewStyle>(`indent ${indent}`, () => ({ marginLeft: indent }));

/** One glyph of the icon font, drawn as `KavoraIcon` draws it, without a component of its own. */
function glyph(codePoint: number, size: number, color: string, testID?: string) {
  // Without a testID the glyph is identified by its code point in hexadecimal, so 0xe901 would
  // give "glyph-e901". Font scaling is off, so the icon keeps its size when the user enlarges
  // text.
  return (
    <Text
      testID={testID ?? `glyph-${codePoint.toString(16)}`}
      accessible={false}
      allowFontScaling={false}
      style={glyphStyle(size, color)}
    >
      {String.fromCodePoint(codePoint)}
    </Text>
  );
}

/** One fact of the detail line; a plain function, as a row builds several. */
function entryElement(entry: DetailEntry, key?: React.Key) {
  // A bare View has no width of its own but still counts as a child when space-between shares out
  // the line.
  if (entry.empty) return <View key={key} testID="row-entry-empty" />;
  const color = entry.invisible ? AppColors.transparent : (entry.iconColor ?? AppColors.greyIcon);
  return (
    <View
      key={key}
      testID={entry.invisible ? 'row-entry-invisible' : 'row-entry'}
      style={styles.entry}
      importantForAccessibility={entry.invisible ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={entry.invisible}
    >
      {glyph(entry.glyph, Sizes.iconTiny, color)}
      <Text style={[styles.entryText, entry.bold && styles.bold, entry.invisible && styles.invisibleText]}>
        {entry.text}
        {entry.boldText !== undefined ? <Text style={styles.bold}>{entry.boldText}</Text> : null}
      </Text>
    </View>
  );
}

export interface TransactionRowProps {
  transaction: UserTransactionModel;
  /** 1 a card, 2 followed by a divider (histories), 3 the content alone (detail, checkout). */
  rowStyle: 1 | 2 | 3;
  /**
   * Without it the row is disabled, has no button role and shows no pressed tint.
   */
  onTap?: () => void;
  /** Checkout's form: no status badge, no kind icon, no shop quantity, a larger name. */
  isConfirmation?: boolean;
}

/**
 * One transaction in brief. Its values are worked out once, when the row is
 * attached: callers key the row by the uuid with the status, so a new status
 * gets a new row. Lists build many at once, so the row is a single component
 * of compiled styles, and a card is the pressable element itself.
 */
export function TransactionRow({ transaction, rowStyle, onTap, isConfirmation = false }: TransactionRowProps) {
  // The function form matters: passing the computed record directly would flatten the model again
  // on every render and throw the result away.
  const [v] = useState(() => transactionRowValues(transaction));
  const entries = detailEntriesOf(v, isConfirmation);
  // Icon size plus the gap before the name, so details start under the name and not under the
  // icon. Confirmation draws no icon and needs no indent.
  const indent = indentStyle(isConfirmation ? 0 : ICON + Spacing.s);
  // A top-up stacks its entry and product description vertically, while the other kinds lay their
  // entries out in one horizontal line. The private office block appears in rowStyle 3 only, and
  // its pax and hours go through entryElement without a key because they are fixed children, not a
  // mapped list.
  const content = (
    <>
      <View style={styles.header}>
        <Text style={colouredStyle('caption', v.typeColor)}>{v.typeLabel.toUpperCase()}</Text>
        {isConfirmation ? null : (
          <View testID="status-badge" style={styles.badge}>
            {v.statusLabel !== '' ? <Text style={colouredStyle('tiny', v.statusColor)}>{v.statusLabel}</Text> : null}
            {v.statusImage !== undefined ? glyph(v.statusImage, Sizes.iconTiny, v.statusColor, 'status-icon') : null}
          </View>
        )}
      </View>
      <View style={styles.title}>
        {isConfirmation || v.typeImage === undefined ? null : glyph(v.typeImage, ICON, v.typeColor, 'kind-icon')}
        <Text style={isConfirmation ? styles.confirmationName : styles.name}>{v.name}</Text>
      </View>
      {v.kind === RowKind.topUp ? (
        <View style={indent}>
          {entries.map((e, i) => entryElement(e, i))}
          {v.productDescription !== '' ? <Text style={styles.description}>{v.productDescription}</Text> : null}
        </View>
      ) : entries.length > 0 ? (
        <View testID="row-details" style={[styles.details, indent]}>
          {entries.map((e, i) => entryElement(e, i))}
        </View>
      ) : null}
      {rowStyle === 3 && v.kind === RowKind.privateOffice ? (
        <View testID="private-office-block" style={indent}>
          <Text style={styles.days}>{`${v.days} ${getPluralText(v.days, 'day')}`}</Text>
          <View style={styles.officeLine}>
            {entryElement({ glyph: KavoraGlyphs.pax, text: `${v.headCount} pax` })}
            <View style={styles.officeGap} />
            {entryElement({
              glyph: KavoraGlyphs.time,
              text: v.startDate && v.endDate ? `${getTimeThree(v.startDate)} - ${getTimeThree(v.endDate)}` : '',
            })}
          </View>
        </View>
      ) : null}
    </>
  );
  // Styles 2 and 3 share the plain frame. The pressed style comes last in the array so that its
  // background overrides the card's white.
  const pressable = (
    <Pressable
      testID="transaction-row"
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={({ pressed }) => [rowStyle === 1 ? styles.card : styles.plain, pressed && onTap && styles.pressed]}
    >
      {content}
    </Pressable>
  );
  // The divider is a sibling of the pressable, not a child, so a press neither tints it nor starts
  // on it.
  if (rowStyle !== 2) return pressable;
  return (
    <View>
      {pressable}
      <View testID="row-divider" style={styles.divider} />
    </View>
  );
}

/**
 * In a horizontal line, flexShrink on both the entry and its text is what lets long text wrap: the
 * entry gives up width first, then the text inside it.
 */
const styles = StyleSheet.create({
  // The card's frame and its padding on the one pressable element: a press tints the card inside its border.
  card: {
    backgroundColor: AppColors.white,
    borderRadius: Radii.card,
    borderWidth: Sizes.divider,
    borderColor: AppColors.lightBorder,
    marginTop: Spacing.m,
    overflow: 'hidden',
    padding: Spacing.page,
  },
  plain: { paddingVertical: Spacing.m },
  pressed: { backgroundColor: AppColors.pageBackgroundCool },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  name: { ...TextStyles.listTitle, flex: 1, marginLeft: Spacing.s },
  confirmationName: { ...TextStyles.title, flex: 1, marginLeft: Spacing.s },
  details: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.s },
  entry: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xs, flexShrink: 1 },
  // A long entry wraps within the row instead of running past its edge.
  entryText: { ...TextStyles.secondary, marginLeft: Spacing.xs, flexShrink: 1 },
  bold: { fontWeight: '700' },
  invisibleText: { color: AppColors.transparent },
  description: { ...TextStyles.secondary, marginTop: Spacing.xs },
  days: { ...TextStyles.secondary, marginTop: Spacing.s },
  officeLine: { flexDirection: 'row', alignItems: 'center' },
  officeGap: { width: Spacing.l },
  divider: { height: Sizes.divider, backgroundColor: AppColors.lightBorder },
});
