/*
 * Draws a fixed message that a feature is not available for the member's account, under a header
 * that is given the navigation object. It loads nothing, keeps no state and takes no parameters.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildHeaderPrimary } from '../components/common/appbar_cmp';
import { AssetPicture } from '../themes/asset_picture';
import { AppColors } from '../themes/colors';
import { Fonts, FontSizes } from '../themes/fonts';
import { TextStyles } from '../themes/text_styles';

/** A destination that needs a full membership: explains, and offers the way back. */
export function ExceptionScreen() {
  // The header comes from a plain function call and not from a component element, so the
  // navigation object is obtained here and passed in.
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      {buildHeaderPrimary(navigation)}
      <View style={styles.middle}>
        <View style={styles.block}>
          <AssetPicture path="assets/images/not_available.svg" width={100} height={100} />
          <View style={{ height: 10 }} />
          <Text style={styles.title}>Oops, it seems like this feature not available for your account</Text>
          <View style={{ height: 10 }} />
          <Text style={[TextStyles.bodySmall, styles.centred]}>
            Go back and explore the other pages available to you. Or ask your Hub Mates for more information.
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The middle part takes the height left under the header and centres the block in it; the fixed
 * width of 280 makes the text wrap alike on wider screens.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  block: { width: 280, alignItems: 'center' },
  title: {
    fontFamily: Fonts.semiBold,
    fontSize: FontSizes.title,
    color: AppColors.blueGreen,
    letterSpacing: 0.15,
    textAlign: 'center',
  },
  centred: { textAlign: 'center' },
});
