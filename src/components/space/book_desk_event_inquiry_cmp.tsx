/*
 * Shows the event spaces of the selected building with a button that leads to the enquiry page. A
 * single space is drawn as a plain card, several go into a carousel with a row of dots, and none
 * leaves an empty view. Both forms use EventSpaceCard with the same width, worked out from the
 * window. The one piece of state is the index of the lit dot, which the carousel updates as it
 * settles on a page.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { SpaceModel } from '../../models/building/building_model';
import type { BuildingProvider } from '../../services/providers/building_provider';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { KavoraGlyphs, KavoraIcon } from '../../themes/kavora_icons';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Spacing, Radius, Space } from '../../themes/tokens';
import { pushNamed } from '../../utils/route';
import { FloatingRaisedButton } from '../common/button_cmp';
import { SpaceNetworkImage } from './space_network_image_cmp';
import { SpacePictures } from './space_pictures';

/**
 * The carousel gets this fixed height, while a lone card takes the height of its content. Adding
 * lines to the card means checking this number too.
 */
const PAGE_HEIGHT = 390;

/**
 * The picture is 2 narrower than the card to make room for the border of 1 on each side, but its
 * height is half the full width: a card of 308 holds a picture of 306 by 154. A capacity of 0 is
 * shown as 0 and a missing one as a dash, whereas an empty facility text also becomes a dash.
 */
function EventSpaceCard({ space, width }: { space: SpaceModel; width: number }) {
  const h = width * 0.5;
  return (
    <View testID={`event-space-${space.id ?? ''}`} style={[styles.eventCard, { width }]}>
      <SpaceNetworkImage
        uri={space.image}
        width={width - 2}
        height={h}
        style={styles.top}
        placeholder={<AssetPicture path={SpacePictures.eventSpacePlaceholder} width={width - 2} height={h} />}
      />
      <View style={styles.texts}>
        <Text style={styles.kicker}>{'Event space'.toUpperCase()}</Text>
        <Text style={TextStyles.listTitle}>{`Kavora ${space.addressLine1 ?? ''}`}</Text>
        <View style={styles.line}>
          <KavoraIcon codePoint={KavoraGlyphs.capacity} size={16} color={AppColors.greyIcon} />
          <Text style={styles.lineText}>{`${space.capacity ?? '-'} person based on layout`}</Text>
        </View>
        <View style={styles.line}>
          <KavoraIcon codePoint={KavoraGlyphs.facilities} size={16} color={AppColors.greyIcon} />
          <Text style={styles.lineText}>{space.facilityLists || '-'}</Text>
        </View>
      </View>
    </View>
  );
}

/** The selected building's event spaces (one card, or a carousel with dots) and "Event space enquiry". */
export function BookDeskEventInquiry({ buildingProvider }: { buildingProvider: BuildingProvider }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const spaces = buildingProvider.buildings.find((b) => b.selected)?.eventSpaces;
  // The hooks above must run before this return. The empty view has its own testID, so the empty
  // state can be told apart from a component that wasn't drawn.
  if (!spaces || spaces.length === 0) return <View testID="book-desk-event-inquiry-empty" />;
  // Takes off the 32 around the outer card and 20 for the padding inside it, so a window of 360
  // gives 308. Keep it in step with the padding in styles.card.
  const cardWidth = width - 32 - 20;
  // The carousel calls this with the index of the page it has settled on, and the matching dot
  // lights up.
  const changeIndex = (index: number) => setCurrent(index);
  const _buildPaginationDot = (index: number) => (
    <Pressable
      key={index}
      testID={`event-space-dot-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected: index === current }}
      onPress={() => changeIndex(index)}
      style={[styles.dot, { backgroundColor: index === current ? AppColors.goldFill : AppColors.fieldBorder }]}
    />
  );
  // The carousel doesn't loop, so swiping ends at the first and last space. The dots follow the
  // order of the spaces, which makes a dot's index the same as its page's index.
  return (
    <View testID="book-desk-event-inquiry" style={[styles.card, { width: width - 32 }]}>
      {spaces.length === 1 ? (
        <EventSpaceCard space={spaces[0]} width={cardWidth} />
      ) : (
        <Carousel
          testID="event-space-carousel"
          data={spaces}
          style={{ width: cardWidth, height: PAGE_HEIGHT }}
          loop={false}
          autoplay={false}
          onSnapToItem={changeIndex}
          renderItem={({ item }) => <EventSpaceCard space={item} width={cardWidth} />}
        />
      )}
      {spaces.length > 1 ? <View style={styles.dots}>{spaces.map((_, i) => _buildPaginationDot(i))}</View> : null}
      <View style={styles.button}>
        <FloatingRaisedButton text="Event space enquiry" onPressed={() => pushNamed('/spaces/event_space_inquiry')} />
      </View>
    </View>
  );
}

/**
 * The outer card and the event card each clip their own content; without that the picture's
 * corners would cover the inner border's curve.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: AppColors.white,
    borderRadius: Radii.outlined,
    padding: Space[10],
    overflow: 'hidden',
  },
  eventCard: {
    backgroundColor: AppColors.pageBackgroundCool,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    borderRadius: Radii.outlined,
    overflow: 'hidden',
  },
  top: { borderTopLeftRadius: Radii.outlined, borderTopRightRadius: Radii.outlined },
  texts: { padding: Spacing.m },
  kicker: { ...TextStyles.caption, marginBottom: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s },
  lineText: { ...TextStyles.bodySmall, marginLeft: Spacing.s, flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginVertical: Spacing.m },
  dot: { width: 8, height: 8, borderRadius: Radius[4], marginHorizontal: Spacing.xs },
  button: { marginTop: Spacing.s, alignItems: 'center' },
});
