import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { loadTransactionListsCodeWhenIdle } from '../transaction/transaction_lists_code';
import { useProviders } from '../../services/providers/providers';
import { UserTransactionsProvider } from '../../services/providers/user_transactions/user_transactions_provider';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { pushNamedOnAnswer } from '../../utils/route';

/** The link under the ongoing transactions to the full lists. */
export const ShowBookingHistory = React.memo(function ShowBookingHistory({ isMore }: { isMore: boolean }) {
  const providers = useProviders();
  // The lists' code runs while the member reads this tab, not after the press.
  useEffect(() => loadTransactionListsCodeWhenIdle(), []);
  const open = () => {
    // The screen opens on the ongoing bookings: built once their first page is in, it opens on their rows.
    pushNamedOnAnswer('/my_transactions', undefined, providers.get(UserTransactionsProvider).askOnGoingBookingsAhead());
  };
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.label}>{isMore ? 'View more' : 'View my transactions'}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingHorizontal: Spacing.page, paddingTop: Spacing.l },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: Radii.outlined,
    borderWidth: Sizes.divider,
    borderColor: AppColors.gold,
    backgroundColor: AppColors.white,
  },
  pressed: { backgroundColor: AppColors.pageBackgroundCool },
  label: { ...TextStyles.goldButton },
});
