/*
 * Draws the place of a transaction below a separator, as a pin with a name, as an address, or as
 * neither. The kind and the online flag decide which blocks appear, and the address lines are
 * filtered before they are drawn. It keeps no state and takes its texts ready to show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Separator } from '../common/separator_cmp';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Sizes, Spacing, Space } from '../../themes/tokens';
import { RowKind } from '../../utils/transaction_kinds';

export interface TransactionLocationProps {
  /** The detail sheet's numbering: 1 desk, 2 room, 3 event, 4 shop, 5 top-up, 6 membership, 8 private office. */
  kind: number;
  /**
   * Stands beside the pin for shops and online transactions, and as a heading above the address
   * for an event held on site; otherwise it is not drawn.
   */
  name: string;
  line1: string;
  line2: string;
  line3: string;
  noIndent?: boolean;
  online?: boolean;
}

/**
 * Left margin used unless noIndent is set: the width of a small icon plus one small gap.
 */
const INDENT = Sizes.iconSmall + Spacing.s;

/** Where a transaction takes place: a name row or an address block by kind, under a dashed rule. */
export function TransactionLocation({
  kind,
  name,
  line1,
  line2,
  line3,
  noIndent = false,
  online = false,
}: TransactionLocationProps) {
  // Online switches an event from its address to the name row, so its name is not shown twice.
  const showNameRow = kind === RowKind.shop || online;
  const addressKinds: number[] = [RowKind.desk, RowKind.room, RowKind.privateOffice];
  // A top-up or membership matches neither test unless online is set, which leaves just the
  // separator.
  const showAddress = addressKinds.includes(kind) || (kind === RowKind.event && !online);
  // Empty lines are dropped so they leave no gap: "A", "" and "C" become two lines. If none remain
  // the pin goes too, though an event's name still shows.
  const lines = [line1, line2, line3].filter((l) => l !== '');
  return (
    <View testID="transaction-location" style={[styles.block, { marginLeft: noIndent ? Space[0] : INDENT }]}>
      <Separator color={AppColors.fieldBorder} />
      {showNameRow ? (
        <View testID="location-name-row" style={styles.row}>
          <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconTiny} color={AppColors.greyIcon} />
          <Text style={[TextStyles.bodySmall, styles.text]}>{name}</Text>
        </View>
      ) : null}
      {showAddress ? (
        <View testID="location-address">
          {kind === RowKind.event ? <Text style={[TextStyles.listTitle, styles.eventName]}>{name}</Text> : null}
          {lines.length > 0 ? (
            <View style={[styles.row, styles.top]}>
              <KavoraIcon codePoint={KavoraGlyphs.location} size={Sizes.iconTiny} color={AppColors.greyIcon} />
              <View style={styles.text}>
                {lines.map((l, i) => (
                  <Text key={i} style={TextStyles.bodySmall}>
                    {l}
                  </Text>
                ))}
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: Spacing.m },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.m },
  top: { alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: Spacing.s },
  eventName: { marginTop: Spacing.m },
});
