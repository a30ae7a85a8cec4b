import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApplicationBar } from '../../themes/application_bar';
import { AppColors } from '../../themes/colors';
import { TextStyles } from '../../themes/text_styles';
import { pop } from '../../utils/route';

/** A screen the payment screens lead to that is still to come; for now it only names itself. */
export function RoutePlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOne(pop, '')}
      <View style={styles.body}>
        <Text style={TextStyles.body}>{name}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
