/*
 * Shows a fixed header with the building's name, location and a directions button, above a
 * scrolling list of transport cards. An entry's `type` string decides the card's subtitle, whether
 * its description shows, and which action it offers. Directions, routes and taxi calls all leave
 * the app through `openExternalLink`. The only state held here is each picture's own failure flag;
 * the rest is drawn from the `building` prop.
 */
import React, { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { checkResumeActivityUserLogout } from '../../components/common/force_logout_dialog';
import { useScreenAnalytics } from '../../components/common/screen_analytics';
import { LocationInfo } from '../../components/my_building/location_info_cmp';
import type { PublicTransportModel } from '../../models/building/building_guide_model';
import type { BuildingModel } from '../../models/building/building_model';
import { useProviders } from '../../services/providers/providers';
import { ApplicationBar } from '../../themes/application_bar';
import { AssetPicture } from '../../themes/asset_picture';
import { AppColors } from '../../themes/colors';
import { Fonts } from '../../themes/fonts';
import { MyBuildingPictures } from '../../themes/my_building_pictures';
import { TextStyles } from '../../themes/text_styles';
import { Radii, Sizes, Spacing } from '../../themes/tokens';
import { useLifecycleEventHandler } from '../../utils/lifecycle_event_handler';
import { pop } from '../../utils/route';
import { openExternalLink } from '../../utils/texts';

/**
 * Used for both width and height, so entry pictures are square.
 */
const PICTURE = 34;

/** The line under an entry's name, by its exact type. */
export function transportSubtitle(type: string): string {
  // The match is case-sensitive: 'train' gives a subtitle, 'Train' falls through to the empty
  // string. `_buildLink` tests the same three values, so a new type has to be added in both
  // places.
  if (type === 'train') return 'Nearest station';
  if (type === 'bus') return 'Nearest shelter';
  if (type === 'taxi') return 'Just call to order';
  return '';
}

/**
 * A component of its own so that each card has its own `failed` state: one broken picture
 * disappears without touching the others. The right margin belongs to the image, so the texts move
 * to the card's left edge when it is gone.
 */
function EntryPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image testID="transport-image" source={{ uri: address }} onError={() => setFailed(true)} style={styles.picture} />
  );
}

/** How to reach the building: one card per transport entry of its guide. */
export function PublicTransportScreen({ building }: { building: BuildingModel }) {
  const providers = useProviders();
  useScreenAnalytics('building-guide-public-transport', { reportView: true });
  // Memoised so the lifecycle hook gets the same function on each render as long as `providers` is
  // unchanged.
  const onResume = useCallback(() => void checkResumeActivityUserLogout(providers), [providers]);
  useLifecycleEventHandler(onResume);

  // A building without a map link passes an empty string, as the button is shown either way.
  const _navigateToMap = () => void openExternalLink(building.googleMapsLink ?? '');
  const _callPhone = (number: string) => void openExternalLink(`tel://${number}`);

  // The meaning of `link` depends on `type`: for a train or bus it is opened unchanged, for a taxi
  // it is a phone number that `_callPhone` puts into a `tel:` address.
  const _buildLink = (type: string, link: string) => {
    if (type === 'train' || type === 'bus') {
      return (
        <Pressable accessibilityRole="link" onPress={() => void openExternalLink(link)} style={styles.action}>
          <Text style={TextStyles.goldButtonSmall}>Check route</Text>
        </Pressable>
      );
    }
    if (type === 'taxi') {
      return (
        <Pressable accessibilityRole="button" onPress={() => _callPhone(link)} style={[styles.action, styles.taxi]}>
          <AssetPicture path={MyBuildingPictures.phone} width={Sizes.iconSmall} height={Sizes.iconSmall} />
          <Text style={[TextStyles.goldButtonSmall, styles.taxiLabel]}>Call a taxi</Text>
        </Pressable>
      );
    }
    // An entry of another type still gets its card, with name and description but no action.
    return null;
  };

  // An entry with a null or empty `image` gets no picture at all. A taxi card leaves out the
  // description and shows the call button under its subtitle. `name` must be a string, since it is
  // upper-cased without a check.
  const _buildTransportationCard = (entry: PublicTransportModel, i: number) => (
    <View key={i} testID={`transport-${i}`} style={styles.card}>
      {entry.image ? <EntryPicture address={entry.image} /> : null}
      <View style={styles.texts}>
        <Text style={TextStyles.listTitle}>{entry.name.toUpperCase()}</Text>
        <Text style={TextStyles.secondary}>{transportSubtitle(entry.type)}</Text>
        {entry.type === 'taxi' ? null : <Text style={[TextStyles.bodySmall, styles.bold]}>{entry.description}</Text>}
        {_buildLink(entry.type, entry.link)}
      </View>
    </View>
  );

  // A missing name leaves just the prefix in the title. The `flex` wrapper gives the location text
  // the width that the 40-wide directions button leaves free.
  const _buildLocationInfo = () => (
    <View style={styles.header}>
      <Text style={[TextStyles.title, styles.name]}>{`Kavora ${building.name ?? ''}`}</Text>
      <View style={styles.headerRow}>
        <View style={styles.flex}>
          <LocationInfo building={building} />
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Directions" onPress={_navigateToMap}>
          <AssetPicture path={MyBuildingPictures.direction} width={40} height={40} />
        </Pressable>
      </View>
    </View>
  );

  // The header sits outside the `ScrollView`, so it stays in place while the cards scroll. A
  // building with no guide, or a guide with no transport list, shows an empty panel.
  return (
    <View style={styles.page}>
      {ApplicationBar.getAppBarOne(() => pop(), 'Public Transport'.toUpperCase())}
      {_buildLocationInfo()}
      <ScrollView style={styles.panel} contentContainerStyle={styles.list}>
        {(building.buildingGuide?.publicTransport ?? []).map(_buildTransportationCard)}
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` on `page` and `panel` lets the list fill the height below the header; on `texts` it
 * keeps long descriptions wrapping beside the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  header: { padding: Spacing.page },
  name: { marginBottom: Spacing.s },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  panel: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: Spacing.page },
  card: {
    flexDirection: 'row',
    padding: Spacing.page,
    marginBottom: Spacing.m,
    borderRadius: Radii.card,
    backgroundColor: AppColors.white,
  },
  picture: { width: PICTURE, height: PICTURE, marginRight: Spacing.m },
  texts: { flex: 1 },
  bold: { fontFamily: Fonts.bold },
  action: { marginTop: Spacing.s },
  taxi: { flexDirection: 'row', alignItems: 'center' },
  taxiLabel: { marginLeft: Spacing.s },
});
