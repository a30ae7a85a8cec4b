/*
 * Draws the home tab's header, which is pinned to the top and grows with the device's safe area.
 * The contents are built once and then placed in either a picture background or a plain coloured
 * view, depending on whether a picture address was given. The same address also picks the logo
 * variant, so the two change together.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts, FontSizes } from '../../themes/fonts';
import { Radius, Spacing } from '../../themes/tokens';

/**
 * Used for the header's ground and for both gradient stops. Without a picture the gradient
 * therefore blends into the ground and can't be seen; over a picture it darkens the top left
 * corner.
 */
const HEADER_BASE = AppColors.darkTeal;

export interface HomeHeaderProps {
  greeting: string;
  /** The header's picture; "" keeps the base colour. */
  backgroundImage: string;
  /** The scan button, highlighted by the tour. */
  scanKey: React.RefObject<View | null>;
  /**
   * Should keep its identity between renders of the owner: a new function each time defeats the
   * memo.
   */
  onScan: () => void;
}

/** The home tab's header: the logo, the greeting and the scan button over the dark ground or its picture. Memoised. */
export const HomeHeader = React.memo(function HomeHeader({
  greeting,
  backgroundImage,
  scanKey,
  onScan,
}: HomeHeaderProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The top inset is added so that the visible part stays the same under any status bar: an inset
  // of 47 gives a height of 193, with the contents starting at 47 + 16 = 63.
  const height = insets.top + 146;
  // The Svg comes first so that the gradient lies behind the logo and the greeting. The view
  // around the scan button has `collapsable` off because Android may otherwise flatten it away,
  // leaving the tour's ref without a native view to measure.
  const inner = (
    <>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="homeHeader" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0.3403" stopColor={HEADER_BASE} stopOpacity={153 / 255} />
            <Stop offset="0.6414" stopColor={HEADER_BASE} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill="url(#homeHeader)" />
      </Svg>
      <View style={[styles.content, { paddingTop: insets.top + 16 }]}>
        <AssetPicture
          path={
            backgroundImage
              ? 'assets/images/logo/logo-kavora-pure-white.svg'
              : 'assets/images/logo/logo-kavora-white.svg'
          }
          width={81}
          height={24}
        />
        <View style={{ width: 16 }} />
        <Text style={styles.greeting} numberOfLines={1}>
          {greeting}
        </Text>
        <View ref={scanKey} collapsable={false}>
          <Pressable accessibilityRole="button" accessibilityLabel="Scan" onPress={onScan}>
            <AssetPicture path="assets/images/icon/home/scan.svg" width={24} height={24} />
          </Pressable>
        </View>
      </View>
    </>
  );
  // An empty string is falsy and takes the plain view. Both branches carry the same style, height
  // and testID.
  return backgroundImage ? (
    <ImageBackground
      source={{ uri: backgroundImage }}
      resizeMode="cover"
      style={[styles.header, { height }]}
      imageStyle={styles.image}
      testID="home-header"
    >
      {inner}
    </ImageBackground>
  ) : (
    <View style={[styles.header, { height }]} testID="home-header">
      {inner}
    </View>
  );
});

/**
 * Being absolute, the header takes no room in the layout, so what follows must bring its own top
 * offset. The bottom radii are repeated in `image` to round the picture itself as well.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: HEADER_BASE,
    borderBottomLeftRadius: Radius[20],
    borderBottomRightRadius: Radius[20],
    overflow: 'hidden',
  },
  image: { borderBottomLeftRadius: Radius[20], borderBottomRightRadius: Radius[20] },
  content: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Spacing.page },
  greeting: { flex: 1, fontFamily: Fonts.semiBold, fontSize: FontSizes.title, color: AppColors.white },
});
