/*
 * Shows the home banners as a sideways carousel that advances by itself, or a row of shimmers
 * while they load. A timer moves the scroll view and the index together, and a swipe by hand
 * writes the index back from where the scrolling stopped. The index only marks the selected banner
 * for accessibility; the visible position belongs to the scroll view.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerModel } from '../../models/banner/banner_model';
import { Radii, Space, Spacing } from '../../themes/tokens';
import { bannerHint } from '../../utils/home';
import { controlProps } from '../common/accessibility_cmp';
import { shimmerRounded } from '../common/shimmer_cmp';

/**
 * Stands in for a banner without an image address and is also the default source while a remote
 * picture loads.
 */
const bannerPlaceholder = require('../../../assets/images/background/banner_placeholder.png');

/** Auto-play of the banner carousel. */
export const BANNER_INTERVAL_MS = 3000;

export interface HomeSliderProps {
  /**
   * Null and an empty list are treated alike: nothing is drawn, not even the slider's margins.
   */
  banners: readonly BannerModel[] | null;
  /** Banners are being fetched: the placeholder row shows. */
  loading: boolean;
  onTap: (banner: BannerModel) => void;
}

/** The carousel of home banners (nothing without any), or its placeholder while they load. Memoised. */
export const HomeSlider = React.memo(function HomeSlider({ banners, loading, onTap }: HomeSliderProps) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const skeletonScroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // A ref, not state, so that touching the carousel neither renders it again nor restarts the
  // timer.
  const touching = useRef(false);
  // A page is 90% of the screen, with half of the rest as padding on each side. At a width of 400
  // a page is 360 and the padding 20, so offset n × 360 centres banner n. Snapping, auto-play and
  // the index calculation all rely on this one value.
  const pageWidth = width * 0.9;
  const count = banners?.length ?? 0;

  useEffect(() => {
    // With a single banner there is nowhere to move, so no timer is started.
    if (loading || count < 2) return;
    const timer = setInterval(() => {
      // The tick is skipped, not postponed: the interval keeps running and the next chance comes
      // one full interval later.
      if (touching.current) return;
      setIndex((i) => {
        // Wraps at the end: with 3 banners the index runs 0, 1, 2, 0.
        const next = (i + 1) % count;
        scroll.current?.scrollTo({ x: next * pageWidth, animated: true });
        return next;
      });
    }, BANNER_INTERVAL_MS);
    // Clears the old timer whenever the count or the page width changes, for instance on rotation;
    // otherwise it would go on scrolling by the old measures next to the new one.
    return () => clearInterval(timer);
  }, [loading, count, pageWidth]);

  // The shimmer row is scrolled to its middle once its size is known: content 980 wide on a 400
  // screen goes to (980 - 400) / 2 = 290. Content narrower than the screen stays at 0.
  if (loading) {
    return (
      <View style={styles.slider}>
        <ScrollView
          ref={skeletonScroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ height: 120 }}
          testID="home-slider-skeleton"
          onContentSizeChange={(w) =>
            skeletonScroll.current?.scrollTo({ x: Math.max(0, (w - width) / 2), animated: false })
          }
        >
          {[0, 1, 2].map((i) => (
            <View key={i} style={{ marginRight: i < 2 ? Space[10] : Space[0] }}>
              {shimmerRounded(320, 120)}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
  // Both early returns come after all hooks, since React needs the same hooks to run in the same
  // order on every render.
  if (!banners || banners.length === 0) return null;
  return (
    <View style={styles.slider}>
      <ScrollView
        ref={scroll}
        horizontal
        snapToInterval={pageWidth}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onTouchStart={() => (touching.current = true)}
        onTouchEnd={() => (touching.current = false)}
        onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
        contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
        testID="home-slider"
      >
        {banners.map((b, i) => (
          <Pressable
            key={`${b.image}-${i}`}
            {...controlProps({
              role: 'imagebutton',
              label: `Banner ${i + 1} of ${count}`,
              hint: bannerHint(b),
              selected: i === index,
            })}
            onPress={() => onTap(b)}
            style={{ width: pageWidth, paddingHorizontal: Space[5] }}
            testID="home-banner"
          >
            <Image
              source={b.image ? { uri: b.image } : bannerPlaceholder}
              defaultSource={bannerPlaceholder}
              style={styles.banner}
              resizeMode="cover"
            />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  slider: { marginVertical: Spacing.page },
  banner: { width: '100%', aspectRatio: 8 / 3, borderRadius: Radii.outlined },
});
