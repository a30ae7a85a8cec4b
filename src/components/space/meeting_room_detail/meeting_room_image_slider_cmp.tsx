import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { SpaceBannerImageModel } from '../../../models/building/space_banner_image_model';
import type { SpaceMeetingRoomProvider } from '../../../services/providers/space_meeting_room_provider';
import { Radii, Space } from '../../../themes/tokens';

export const AUTOPLAY_MS = 3000;
const TURN_MS = 800;
/** Share of the width one page takes; the neighbours show at the sides. */
const PAGE_SHARE = 0.8;

/** The page the auto-play turns to: the next one, and from the last back to the first. */
export const nextSlide = (index: number, count: number) => (count > 0 ? (index + 1) % count : 0);

/** The room's pictures, the centre one enlarged; turns by itself while its screen is on top and untouched. */
export function MeetingRoomImageSlider({ holder }: { holder: SpaceMeetingRoomProvider }) {
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const pictures: SpaceBannerImageModel[] = holder.selectedMeetingRoom?.bannerImages ?? [];
  const carousel = useRef<CarouselRef>(null);
  const index = useRef(0);
  const [touched, setTouched] = useState(false);
  const count = pictures.length;

  useEffect(() => {
    if (!focused || touched || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = nextSlide(index.current, count);
      index.current = next;
      carousel.current?.scrollTo({ index: next, animated: true });
    }, AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [focused, touched, count]);

  const pageWidth = width * PAGE_SHARE;
  const height = (pageWidth * 9) / 16;
  return (
    <View testID="meeting-room-image-slider" style={styles.frame}>
      <Carousel
        ref={carousel}
        data={pictures}
        // One page wide and centred; the neighbours show beside it.
        style={{ width: pageWidth, height, overflow: 'visible' }}
        itemSize={pageWidth}
        loop={false}
        defaultIndex={0}
        layout={{ type: 'parallax', scale: 1, adjacentScale: 0.7, offset: 0 }}
        animation={{ type: 'timing', duration: TURN_MS, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        onScrollStart={() => setTouched(true)}
        onSnapToItem={(i) => {
          index.current = i;
          setTouched(false);
        }}
        renderItem={({ item, index: i }) => (
          <View style={styles.page}>
            <Image
              testID={`meeting-room-slide-${i}`}
              source={{ uri: item.image }}
              resizeMode="cover"
              style={[styles.picture, { width: pageWidth - 3, height }]}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center' },
  picture: { borderRadius: Radii.outlined, marginRight: Space[3] },
});
